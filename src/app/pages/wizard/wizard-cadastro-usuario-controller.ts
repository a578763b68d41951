import { makeAutoObservable } from 'mobx';
import type { DateTime } from '../../../models/json/date-time';
import { ControleCadastro } from '../../../models/model/controle-cadastro';
import { Usuario } from '../../../models/model/usuario';
import { UsuarioRequester } from '../../../requester/requester/usuario-requester';
import { RegexValidator } from '../../../utils/utils/regex-validator';
import { StringUtils } from '../../../utils/utils/string-utils';
import { brxError } from '../../utils/resposta-brx';
import { UmaPorVez, type PortasPasso } from './portas-passo';
import { lerDataDigitada, MENSAGEM_DATA_INVALIDA, MENSAGEM_SENHA, semMascara, textoData, validaSenha } from './regras-wizard';
import { segredoDaResposta } from './wizard-digitar-cpf-controller';
import { WizardSingleton } from './wizard-singleton';

export const SEXOS = [
  { valor: 'MASCULINO', rotulo: 'Masculino' },
  { valor: 'FEMININO', rotulo: 'Feminino' },
  { valor: 'OUTROS', rotulo: 'Outros' },
] as const;

export type CampoCadastro = 'nome' | 'sexo' | 'dataNascimento' | 'celular' | 'email' | 'username' | 'senha' | 'confirmacaoSenha';

/** The registration form of a new user: personal data, access data and password. */
export class WizardCadastroUsuarioController {
  cpf = '';
  // The drop-down starts at "Masculino": an untouched choice registers that.
  sexo = 'MASCULINO';
  exibirSenha = false;
  exibirConfirmacaoSenha = false;
  dataNascimento: DateTime | null = null;

  nome = '';
  dataTexto = '';
  celular = '';
  email = '';
  username = '';
  senha = '';
  confirmacaoSenha = '';
  /** The birth-date text was typed over after the last pick, so the text is what counts. */
  dataDigitada = false;
  /**
   * This form's registration went through: "Finalizar" then only loads the workstations again, as
   * the back office would refuse the same user a second time.
   */
  cadastrado = false;
  private readonly umaPorVez = new UmaPorVez();

  constructor(private readonly portas: PortasPasso) {
    makeAutoObservable<this, 'umaPorVez' | 'portas'>(
      this,
      { umaPorVez: false, portas: false },
      { name: 'WizardCadastroUsuarioBase', autoBind: true },
    );
  }

  setCPF(cpf: string): void {
    this.cpf = cpf;
  }

  setSexo(sexo: string): void {
    this.sexo = sexo;
  }

  changeExibirSenha(valor: boolean): void {
    this.exibirSenha = valor;
  }

  changeExibirConfirmacaoSenha(valor: boolean): void {
    this.exibirConfirmacaoSenha = valor;
  }

  /** A picked date: kept, and written into the field as day/month/year. */
  setDataNascimento(data: DateTime): void {
    this.dataNascimento = data;
    this.dataTexto = textoData(data);
    this.dataDigitada = false;
  }

  digitarDataNascimento(texto: string): void {
    this.dataTexto = texto;
    this.dataDigitada = true;
  }

  setCampo(campo: 'nome' | 'celular' | 'email' | 'username' | 'senha' | 'confirmacaoSenha', valor: string): void {
    this[campo] = valor;
  }

  /** The form's check, run on "Finalizar": the message under each failing field. */
  errosFormulario(): Partial<Record<CampoCadastro, string>> {
    const e: Partial<Record<CampoCadastro, string>> = {};
    if (this.nome === '') e.nome = 'Campo obrigatório';
    if (this.sexo === '') e.sexo = 'Selecione';
    if (this.dataDigitada && !lerDataDigitada(this.dataTexto).ok) e.dataNascimento = MENSAGEM_DATA_INVALIDA;
    if (this.celular === '') e.celular = 'Campo obrigatório';
    if (this.email === '') e.email = 'Campo obrigatório';
    else if (!RegexValidator.validaEmail(this.email)) e.email = 'E-mail inválido.';
    if (this.username === '') e.username = 'Campo obrigatório';
    if (this.senha === '') e.senha = 'Por favor, informe a senha';
    else if (!validaSenha(this.senha)) e.senha = MENSAGEM_SENHA;
    if (this.confirmacaoSenha === '') e.confirmacaoSenha = 'Por favor, informe a confirmação da senha';
    else if (this.confirmacaoSenha !== this.senha) e.confirmacaoSenha = 'As senhas não conferem';
    return e;
  }

  /** The birth date the record gets: the picked one, or the typed text read as if picked. */
  private dataDoRegistro(): DateTime | null {
    if (!this.dataDigitada) return this.dataNascimento;
    const lida = lerDataDigitada(this.dataTexto);
    return lida.ok ? lida.data : null;
  }

  /** Only the password's digest leaves the device. */
  criaObjetoUsuario(): Usuario {
    const u = new Usuario();
    u.cpf = semMascara(this.cpf);
    u.nome = this.nome;
    u.genero = this.sexo;
    u.dataNascimento = this.dataDoRegistro();
    u.telefone = StringUtils.removeMascaraTelefone(this.celular);
    u.email = this.email;
    u.username = this.username;
    u.password = StringUtils.stringToMd5(this.senha);
    u.tentativasLogin = 0;
    u.controleCadastro = new ControleCadastro();
    return u;
  }

  private marcarCadastrado(): void {
    this.cadastrado = true;
  }

  /** "Finalizar" after the form check passed: registers once, then leads to the workstation steps. */
  async onFinalizar(): Promise<void> {
    await this.umaPorVez.executar(this.portas, async () => {
      const passo = await this.portas.emProgresso(async () => {
        if (!this.cadastrado) {
          const r = await UsuarioRequester.cadastrarUsuario(WizardSingleton.config, this.criaObjetoUsuario(), WizardSingleton.idEmpresa());
          if (!r.isSuccess) throw brxError(r);
          WizardSingleton.receberClientSecret(segredoDaResposta(r));
          this.marcarCadastrado();
        }
        return WizardSingleton.carregarEstacoes();
      });
      this.portas.abrir(passo, 'sobre');
    });
  }

  toString(): string {
    return (
      'cpf: ' +
      this.cpf +
      ',\nsexo: ' +
      this.sexo +
      ',\nexibirSenha: ' +
      this.exibirSenha +
      ',\nexibirConfirmacaoSenha: ' +
      this.exibirConfirmacaoSenha +
      ',\ndataNascimento: ' +
      String(this.dataNascimento)
    );
  }
}
