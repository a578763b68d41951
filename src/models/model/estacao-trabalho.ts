import { defineSchema, f, Registro, type Schema } from '../json';
import { Cardapio } from './cardapio';
import { ContaCorrente } from './conta-corrente';
import { ControleCadastro } from './controle-cadastro';
import { EmissorFiscal } from './emissor-fiscal';
import { MarcaDispositivos } from './enum/marca-dispositivos';
import { ModoPesquisaProduto } from './enum/modo-pesquisa-produto';
import { TipoConsumo } from './enum/tipo-consumo';
import { TipoEstacao } from './enum/tipo-estacao';
import { TipoSolucoes } from './enum/tipo-solucoes';
import { TipoTEF } from './enum/tipo-tef';
import { EstacaoBalanca } from './estacao-balanca';
import { EstacaoImpressora } from './estacao-impressora';
import { EstacaoLeitor } from './estacao-leitor';
import { GrupoEstacao } from './grupo-estacao';
import { ServicoFourAll } from './servico-four-all';
import { ServicoIfood } from './servico-ifood';
import { Modulo } from './modulo';
import { ServicoCatraca } from './servico-catraca';
import { ServicoImpressao } from './servico-impressao';
import { Setor } from './setor';

/** This device as the back office has it configured. The device never changes the record it holds. */
export class EstacaoTrabalho extends Registro {
  id: number | null = null;
  /** The device identity under which the start screen finds the workstation. */
  nome: string | null = null;
  /** The name the user gives the workstation in the wizard. */
  descricao: string | null = null;
  idEmpresa: number | null = null;
  idSetor: number | null = null;
  setor: Setor | null = null;
  grupo: GrupoEstacao | null = null;
  osName: string | null = null;
  osVersion: string | null = null;
  javaVersion: string | null = null;
  tipo: TipoEstacao | null = 'MOVEL';
  teclado: string | null = 'TOUCH';
  /** "CAIXA", "AUTOATENDIMENTO" or "PRE_VENDA_LANCAMENTO". */
  finalidade: string | null = 'CAIXA';
  modoOperacao: string | null = 'NENHUM';
  marcaDispositivos: MarcaDispositivos | null = 'NENHUMA';
  tipoSolucoes: TipoSolucoes | null = 'ZELMAR';
  cardapio: Cardapio | null = null;
  modoPesquisaProduto: ModoPesquisaProduto | null = 'TODOS_PRODUTOS';
  idCardapio: number | null = null;
  marcaMicroterminal: string | null = 'NENHUMA';
  ip: string | null = null;
  /** Printed on receipts; the SiTef terminal id is built from it. */
  numeroCaixa: number | null = null;
  utilizaGaveta: boolean | null = false;
  /** "NENHUM" or "NFCE". */
  tipoEmissorFiscal: string | null = 'NENHUM';
  emissorFiscal: EmissorFiscal | null = null;
  concentradorHost: string | null = null;
  concentradorPorta: number | null = null;
  modoHibrido: boolean | null = false;
  padraoOff: boolean | null = false;
  /** Handed to the SiTef configuration; never logged. */
  codigoOTPSitef: string | null = null;
  pontoCapturaPayGo: string | null = null;
  modoVisualizacaoMapa: string | null = 'BOTAO_SIMPLES';
  /** Finishing an order signs the waiter out. */
  exigirLoginGarcom: boolean | null = false;
  utilizaBiometria: boolean | null = false;
  visualizaMapa: boolean | null = false;
  colunasCardapio: number | null = 3;
  balanca: EstacaoBalanca | null = new EstacaoBalanca();
  leitor: EstacaoLeitor | null = new EstacaoLeitor();
  modulos: Modulo[] | null = [];
  impressoras: EstacaoImpressora[] | null = [];
  servicoImpressao: ServicoImpressao | null = null;
  servicoIfood: ServicoIfood | null = null;
  servicoCatraca: ServicoCatraca | null = null;
  servicoFourAll: ServicoFourAll | null = null;
  idContaCorrente: number | null = null;
  contaCorrente: ContaCorrente | null = null;
  versao: number | null = null;
  tipoTEF: TipoTEF | null = 'NENHUM';
  /** "PADRAO", "DESCRICAO" or "INCREMENTAL". */
  modoPesquisa: string | null = 'PADRAO';
  tipoPinPad: string | null = 'ANDROID_AUTO';
  controleCadastro: ControleCadastro | null = null;
  debug: boolean | null = false;
  /** A received sale plays "recebimento.mp3". */
  recebimentoSonoro: boolean | null = false;
  tipoConsumo: TipoConsumo | null = null;

  static readonly schema: Schema<EstacaoTrabalho> = defineSchema(EstacaoTrabalho, {
    name: 'EstacaoTrabalho',
    style: 'full',
    // Every field but the secret `codigoOTPSitef`.
    text: 'brace',
    fields: {
      id: f.int(),
      nome: f.text(),
      descricao: f.text(),
      idEmpresa: f.int(),
      idSetor: f.int(),
      setor: f.record(() => Setor),
      grupo: f.record(() => GrupoEstacao),
      osName: f.text(),
      osVersion: f.text(),
      javaVersion: f.text(),
      tipo: f.enum(TipoEstacao, { fallback: () => 'MOVEL' }),
      teclado: f.text(),
      finalidade: f.text(),
      modoOperacao: f.text(),
      marcaDispositivos: f.enum(MarcaDispositivos, { fallback: () => 'NENHUMA' }),
      tipoSolucoes: f.enum(TipoSolucoes, { fallback: () => 'ZELMAR' }),
      cardapio: f.record(() => Cardapio),
      modoPesquisaProduto: f.enum(ModoPesquisaProduto, { fallback: () => 'TODOS_PRODUTOS' }),
      idCardapio: f.int(),
      marcaMicroterminal: f.text(),
      ip: f.text(),
      numeroCaixa: f.int(),
      utilizaGaveta: f.bool(),
      tipoEmissorFiscal: f.text(),
      emissorFiscal: f.record(() => EmissorFiscal),
      concentradorHost: f.text(),
      concentradorPorta: f.int(),
      modoHibrido: f.bool(),
      padraoOff: f.bool(),
      codigoOTPSitef: f.text({ secret: true }),
      pontoCapturaPayGo: f.text(),
      modoVisualizacaoMapa: f.text(),
      exigirLoginGarcom: f.bool(),
      utilizaBiometria: f.bool(),
      visualizaMapa: f.bool(),
      colunasCardapio: f.int(),
      balanca: f.record(() => EstacaoBalanca),
      leitor: f.record(() => EstacaoLeitor),
      modulos: f.list(() => Modulo, { fallback: () => [] }),
      // A null routing line reads as a line with no fields.
      impressoras: f.list(() => EstacaoImpressora, { fallback: () => [], nullElements: () => new EstacaoImpressora() }),
      servicoImpressao: f.record(() => ServicoImpressao),
      servicoIfood: f.record(() => ServicoIfood),
      servicoCatraca: f.record(() => ServicoCatraca),
      servicoFourAll: f.record(() => ServicoFourAll),
      idContaCorrente: f.int(),
      contaCorrente: f.record(() => ContaCorrente),
      versao: f.int(),
      tipoTEF: f.enum(TipoTEF, { fallback: () => 'NENHUM' }),
      modoPesquisa: f.text(),
      tipoPinPad: f.text(),
      controleCadastro: f.record(() => ControleCadastro),
      debug: f.bool(),
      recebimentoSonoro: f.bool({ fallback: () => false }),
      tipoConsumo: f.enum(TipoConsumo, { fallback: () => 'AMBOS' }),
    },
  });

  /** A cashier workstation. */
  isCaixa(): boolean {
    return this.finalidade === 'CAIXA';
  }

  /** A self-service workstation. */
  isAutoAtendimento(): boolean {
    return this.finalidade === 'AUTOATENDIMENTO';
  }

  /** A pre-sale launch terminal. */
  isTerminalLancamento(): boolean {
    return this.finalidade === 'PRE_VENDA_LANCAMENTO';
  }

  /** A POS device with a built-in printer. */
  hasPrinter(): boolean {
    return this.tipo === 'SMART_POS' || this.tipo === 'MINI_PDV';
  }

  /** A POS device with a cash drawer. */
  hasGaveta(): boolean {
    return this.tipo === 'MINI_PDV';
  }

  /** Some module serves delivery. */
  hasDelivery(): boolean {
    return (this.modulos ?? []).some((m) => m.tipo === 'DELIVERY');
  }

  /** The first module whose code is `tipo`, in list order. */
  getModuloFromTipo(tipo: string | null): Modulo | null {
    if (tipo === null) return null;
    return (this.modulos ?? []).find((m) => m.tipo === tipo) ?? null;
  }

  /** The first routing line of the delivery sale ticket. */
  getImpressoraVenda(): EstacaoImpressora | null {
    return (this.impressoras ?? []).find((i) => i.modulo === 'DELIVERY' && i.relatorio === 'TICKET_VENDA') ?? null;
  }
}
