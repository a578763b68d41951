import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import type { EmissorFiscal } from '../../../models/model/emissor-fiscal';
import type { MarcaDispositivos } from '../../../models/model/enum/marca-dispositivos';
import type { TipoEstacao } from '../../../models/model/enum/tipo-estacao';
import type { EstacaoPreCadastroDTO } from '../../../models/model/estacao-pre-cadastro-dto';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import type { Modulo } from '../../../models/model/modulo';
import { EstacaoTrabalhoRequester } from '../../../requester/requester/estacao-trabalho-requester';
import { globais } from '../../../platform/config/globais';
import { brxError } from '../../utils/resposta-brx';
import { marcasPara, modulosOferecidos, pedeTipoEmissor, temMarca } from './opcoes-estacao';
import type { PortasPasso } from './portas-passo';
import { WizardSingleton } from './wizard-singleton';

export type CampoEstacao =
  'nome' | 'descricao' | 'tipoEstacao' | 'marcaDispositivos' | 'finalidade' | 'tipoEmissorFiscal' | 'emissorFiscal';

const mesmoModulo = (a: Modulo, b: Modulo) => a === b || (a.id !== null && a.id === b.id);

/**
 * The new workstation's description: type, brand, purpose, waiter sign-in, fiscal emitter and
 * sales modules. Nothing is sent from here; the printer step registers what this builds.
 */
export class WizardEstacaoCadastrarController {
  tipoEstacao: TipoEstacao | null = null;
  marcaDispositivos: MarcaDispositivos | null = null;
  finalidade: string | null = null;
  tipoEmissorFiscal: string | null = null;
  loginGarcom = false;
  emissorFiscal: EmissorFiscal | null = null;
  selectedModulos: Modulo[] = [];
  descricao = '';
  /** The registration defaults, as this screen last saw them in the wizard's state. */
  preCadastro: EstacaoPreCadastroDTO | null = WizardSingleton.estacaoPreCadastro;
  carregando = false;

  constructor(private readonly portas: PortasPasso) {
    makeAutoObservable<this, 'portas'>(
      this,
      { emissorFiscal: observableRef, preCadastro: observableRef, selectedModulos: observableShallow, portas: false },
      { name: 'WizardEstacaoCadastrarBase', autoBind: true },
    );
  }

  /** On showing the screen: the defaults are loaded once per process. */
  initialize(): void {
    if (WizardSingleton.estacaoPreCadastro === null) void this.comunicaAPI();
  }

  /** Loads the registration defaults, without the overlay; a failure shows over the step. */
  async comunicaAPI(): Promise<void> {
    if (this.carregando) return;
    this.definirCarregando(true);
    try {
      const r = await EstacaoTrabalhoRequester.preCadastro(WizardSingleton.config);
      if (!r.isSuccess || r.result === null) throw brxError(r);
      WizardSingleton.estacaoPreCadastro = r.result;
      this.definirPreCadastro(r.result);
    } catch (e) {
      await this.portas.erro(e);
    } finally {
      this.definirCarregando(false);
    }
  }

  private definirPreCadastro(pre: EstacaoPreCadastroDTO): void {
    this.preCadastro = pre;
  }

  private definirCarregando(valor: boolean): void {
    this.carregando = valor;
  }

  setDescricao(texto: string): void {
    this.descricao = texto;
  }

  /** Any type, even the one already chosen, puts the purpose back to "CAIXA". */
  setTipoEstacao(tipo: TipoEstacao): void {
    this.tipoEstacao = tipo;
    // A brand of the other POS type is no longer on offer and would reach the workstation unseen.
    if (this.marcaDispositivos !== null && !marcasPara(tipo, globais.flavor).includes(this.marcaDispositivos))
      this.marcaDispositivos = null;
    this.setFinalidade('CAIXA');
  }

  setMarcaDispositivos(marca: MarcaDispositivos): void {
    this.marcaDispositivos = marca;
  }

  /** Pre-sale has no fiscal emitter; modules the new purpose does not offer are dropped. */
  setFinalidade(finalidade: string): void {
    this.finalidade = finalidade;
    if (finalidade === 'PRE_VENDA_LANCAMENTO') this.setTipoEmissorFiscal('NENHUM');
    const oferecidos = modulosOferecidos(finalidade, this.preCadastro);
    this.selectedModulos = this.selectedModulos.filter((m) => oferecidos.some((o) => mesmoModulo(o, m)));
  }

  /** A series chosen under NFC-e does not outlive the switch back. */
  setTipoEmissorFiscal(tipo: string): void {
    this.tipoEmissorFiscal = tipo;
    if (tipo !== 'NFCE') this.emissorFiscal = null;
  }

  setEmissorFiscal(emissor: EmissorFiscal): void {
    this.emissorFiscal = emissor;
  }

  setLoginGarcom(valor: boolean): void {
    this.loginGarcom = valor;
  }

  addModulo(modulo: Modulo): void {
    if (!this.moduloEscolhido(modulo)) this.selectedModulos = [...this.selectedModulos, modulo];
  }

  removeModulo(modulo: Modulo): void {
    this.selectedModulos = this.selectedModulos.filter((m) => !mesmoModulo(m, modulo));
  }

  moduloEscolhido(modulo: Modulo): boolean {
    return this.selectedModulos.some((m) => mesmoModulo(m, modulo));
  }

  /** The form's check of the controls shown; hidden ones take no part. */
  errosFormulario(): Partial<Record<CampoEstacao, string>> {
    const e: Partial<Record<CampoEstacao, string>> = {};
    if (!globais.identificacaoDispositivo) e.nome = 'Por favor, informe o nome do dispositivo';
    if (this.descricao === '') e.descricao = 'Por favor, informe a descrição do dispositivo';
    if (this.tipoEstacao === null) e.tipoEstacao = 'Selecione o tipo da estação';
    if (temMarca(this.tipoEstacao) && this.marcaDispositivos === null) e.marcaDispositivos = 'Selecione a marca do POS';
    if (this.tipoEstacao !== null && this.finalidade === null) e.finalidade = 'Selecione a finalidade';
    if (pedeTipoEmissor(this.finalidade, this.preCadastro) && this.tipoEmissorFiscal === null)
      e.tipoEmissorFiscal = 'Selecione o tipo do emissor fiscal';
    if (this.mostraEmissor() && this.emissorFiscal === null) e.emissorFiscal = 'Selecione o emissor fiscal';
    return e;
  }

  /** The series list shows for NFC-e, which only a purpose that asks for the emitter type can hold. */
  mostraEmissor(): boolean {
    return this.tipoEmissorFiscal === 'NFCE' && pedeTipoEmissor(this.finalidade, this.preCadastro);
  }

  /**
   * "Próximo" after the form check: the workstation is built anew each time and the printer step
   * opens over this one. False when the modules are missing (the snack bar said so).
   */
  onAvancar(): boolean {
    if (this.preCadastro === null) {
      // The number and the self-service modules come from the defaults: try them again.
      void this.comunicaAPI();
      return false;
    }
    if (this.finalidade !== 'AUTOATENDIMENTO' && this.selectedModulos.length === 0) {
      this.portas.snackBar('Selecione ao menos um Módulo');
      return false;
    }
    WizardSingleton.estacaoTrabalho = this.criaEstacaoTrabalho();
    this.portas.abrir({ nome: 'wizard_estacao_impressora' }, 'sobre');
    return true;
  }

  criaEstacaoTrabalho(): EstacaoTrabalho {
    const pre = this.preCadastro;
    const e = new EstacaoTrabalho();
    e.nome = globais.identificacaoDispositivo;
    e.descricao = this.descricao;
    e.tipo = this.tipoEstacao;
    e.finalidade = this.finalidade;
    e.numeroCaixa = pre?.numeroCaixa ?? null;
    if (this.finalidade === 'CAIXA' || this.finalidade === 'AUTOATENDIMENTO') {
      // Nothing chosen (a company without emitters) means no emitter type at all.
      e.tipoEmissorFiscal = this.tipoEmissorFiscal;
      e.emissorFiscal = this.emissorFiscal;
    }
    if (temMarca(this.tipoEstacao)) e.marcaDispositivos = this.marcaDispositivos;
    if (this.finalidade === 'PRE_VENDA_LANCAMENTO') e.exigirLoginGarcom = this.loginGarcom;
    e.modulos =
      this.finalidade === 'AUTOATENDIMENTO'
        ? (pre?.moduloList ?? []).filter((m) => m.tipo === 'AUTOATENDIMENTO')
        : [...this.selectedModulos];
    return e;
  }

  toString(): string {
    return [
      `tipoEstacao: ${this.tipoEstacao}`,
      `marcaDispositivos: ${this.marcaDispositivos}`,
      `finalidade: ${this.finalidade}`,
      `tipoEmissorFiscal: ${this.tipoEmissorFiscal}`,
      `loginGarcom: ${this.loginGarcom}`,
      `emissorFiscal: ${String(this.emissorFiscal)}`,
      `selectedModulos: ${this.selectedModulos.map(String).join(', ')}`,
      `controllerDescricao: ${this.descricao}`,
    ].join('\n');
  }
}
