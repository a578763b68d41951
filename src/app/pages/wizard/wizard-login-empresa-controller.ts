import { makeAutoObservable } from 'mobx';
import { EstacaoTrabalhoRequester } from '../../../requester/requester/estacao-trabalho-requester';
import { UsuarioRequester } from '../../../requester/requester/usuario-requester';
import { WizardRequester } from '../../../requester/requester/wizard-requester';
import { Funcoes } from '../../../utils/utils/funcoes';
import { brxError } from '../../utils/resposta-brx';
import { UmaPorVez, type PortasPasso } from './portas-passo';
import { WizardSingleton } from './wizard-singleton';

export const MENSAGEM_EMAIL_MASTER_INVALIDO = 'E-mail do usuário Master inválido';

export interface CamposLoginEmpresa {
  email: string;
  senha: string;
  concentrador: string;
}

/** The master login's form check, run on "Próximo" only; the concentrator field counts when shown. */
export function errosLoginEmpresa(c: CamposLoginEmpresa, usaConcentrador: boolean): Partial<Record<keyof CamposLoginEmpresa, string>> {
  const erros: Partial<Record<keyof CamposLoginEmpresa, string>> = {};
  if (c.email === '') erros.email = 'Por favor, informe o usuário';
  if (c.senha === '') erros.senha = 'Por favor, informe a senha';
  if (usaConcentrador && c.concentrador === '') erros.concentrador = 'Por favor, informe o IP';
  return erros;
}

/**
 * The master login's store: the master confirms the company's e-mail and types the password; the
 * answer brings the installation's secret and the device goes to the completion (already a
 * workstation) or to the workstation steps.
 */
export class WizardLoginEmpresaController {
  exibirSenha = false;
  private readonly umaPorVez = new UmaPorVez();

  constructor(private readonly portas: PortasPasso) {
    makeAutoObservable<this, 'umaPorVez' | 'portas' | 'comEmailMaster'>(
      this,
      { umaPorVez: false, portas: false, comEmailMaster: false },
      { name: 'WizardLoginEmpresaBase', autoBind: true },
    );
  }

  changeExibirSenha(valor: boolean): void {
    this.exibirSenha = valor;
  }

  /** The typed e-mail is the company's master e-mail, case aside. Nothing is sent otherwise. */
  prevalidacao(email: string): boolean {
    const master = WizardSingleton.emailMaster ?? '';
    return email !== '' && email.toLowerCase() === master.toLowerCase();
  }

  /** "Próximo" after the form check: the concentrator's address is kept only for a company that uses one. */
  async proximo(c: CamposLoginEmpresa): Promise<void> {
    WizardSingleton.hostConcentrador = WizardSingleton.usaConcentrador ? c.concentrador : '';
    await this.validacaoUsuarioMaster(c.email, c.senha);
  }

  /** The check and the reset both need the company's master e-mail; another one sends nothing. */
  private async comEmailMaster(email: string, acao: () => Promise<void>): Promise<void> {
    if (!this.prevalidacao(email)) {
      this.portas.snackBar(MENSAGEM_EMAIL_MASTER_INVALIDO);
      return;
    }
    await this.umaPorVez.executar(this.portas, acao);
  }

  async validacaoUsuarioMaster(email: string, senha: string): Promise<void> {
    await this.comEmailMaster(email, async () => {
      // The back office takes the password as typed; the request log masks it.
      const r = await this.portas.emProgresso(() =>
        WizardRequester.validarMaster(WizardSingleton.config, WizardSingleton.idEmpresa(), email, senha),
      );
      if (r.status === 200) {
        WizardSingleton.receberClientSecret(r.result?.clientSecret ?? '');
        if (await this.verificaEstacaoCadastrada()) {
          this.portas.abrir({ nome: 'wizard_concluido' }, 'substitui');
          return;
        }
        const passo = await this.portas.emProgresso(() => WizardSingleton.carregarEstacoes());
        this.portas.abrir(passo, 'substitui');
      } else if (r.status === 401 && r.alert?.code === 'USE_1') {
        this.portas.snackBar('Senha inválida');
      } else if (!r.isSuccess) {
        throw brxError(r);
      }
    });
  }

  /** Whether the back office already knows this device as a workstation (only a 200 says so). */
  private async verificaEstacaoCadastrada(): Promise<boolean> {
    const id = (await Funcoes.getDeviceIdentification()) ?? '';
    if (id === '') return false;
    const r = await EstacaoTrabalhoRequester.buscar(WizardSingleton.config, id);
    return r.status === 200;
  }

  async enviarRedefinicaoSenha(email: string): Promise<void> {
    await this.comEmailMaster(email, async () => {
      const r = await this.portas.emProgresso(() => UsuarioRequester.esqueciSenha(WizardSingleton.config, email));
      if (!r.isSuccess) throw brxError(r);
      await this.portas.aviso({ titulo: 'Senha', mensagem: 'E-mail de recuperação enviado com sucesso', ok: 'Confirmar' });
    });
  }

  toString(): string {
    return `exibirSenha: ${this.exibirSenha}`;
  }
}
