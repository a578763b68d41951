import type { Application } from '../../../core/application/application';
import type { Modulo } from '../../../models/model/modulo';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { MODELO_FISCAL_NFCE } from '../../../models/model/nota-fiscal';
import { FiscalUtils } from '../../utils/fiscal-utils';
import { falhaDaResposta } from '../../utils/resposta-brx';
import { finalizadoraDaLinha } from './textos-card-pedido';

export const ESPERA_IMPRESSAO_MS = 1000;

/** A sale asks for its NFC-e when the consumer gave a document or a method of its lines asks for the coupon. */
export function vendaFiscal(venda: Nota, app: Application): boolean {
  if ((venda.consumidorDocumento ?? '') !== '') return true;
  return (venda.finalizadoras ?? []).some(
    (l) => (l.finalizadoraEmpresa ?? finalizadoraDaLinha(l, app.finalizadoras))?.imprimeCupomFiscal === true,
  );
}

/**
 * Which sales of a dispatched batch get an NFC-e. Every one on an NFC-e workstation, unless it is
 * hybrid and switched off: then only those that ask for the coupon. None without an NFC-e emitter.
 */
export function dividirLote(vendas: readonly Nota[], app: Application): { fiscais: Nota[]; naoFiscais: Nota[] } {
  if (app.estacaoTrabalho?.emissorFiscal?.modeloFiscal !== MODELO_FISCAL_NFCE) return { fiscais: [], naoFiscais: [...vendas] };
  if (!FiscalUtils.verificaHibrido(app) || !app.modoOff) return { fiscais: [...vendas], naoFiscais: [] };
  const fiscais: Nota[] = [];
  const naoFiscais: Nota[] = [];
  for (const v of vendas) (vendaFiscal(v, app) ? fiscais : naoFiscais).push(v);
  return { fiscais, naoFiscais };
}

/** Tickets are printed only by workstations with a built-in printer. */
export function imprimeNaEstacao(app: Application): boolean {
  const tipo = app.estacaoTrabalho?.tipo;
  return tipo === 'SMART_POS' || tipo === 'MINI_PDV';
}

export interface PortasExpedicao {
  app(): Application;
  /** The batch NFC-e page over the current screen. */
  abrirEmissao(vendas: Nota[]): void;
  /** Back to the board. */
  voltarAoMapa(): void;
  buscarItens(venda: Nota): Promise<ResponseBrx<NotaItem[]>>;
  imprimirVenda(venda: Nota, itens: NotaItem[], modulo: Modulo): Promise<void>;
  /** The print-error dialog on the global context; "Repetir" runs `repetir`. */
  erroImprimir(erro: unknown, repetir: () => unknown): Promise<unknown>;
  erro(e: unknown): Promise<unknown>;
  esperar(ms: number): Promise<void>;
}

/** The end of a dispatch: NFC-e for the fiscal sales, tickets for the others, then back to the board. */
export class DeliveryExpedicaoUtils {
  constructor(private readonly portas: PortasExpedicao) {}

  finalizaVendaEmLote(vendas: readonly Nota[]): void {
    const app = this.portas.app();
    const { fiscais, naoFiscais } = dividirLote(vendas, app);
    if (fiscais.length === 0) {
      this.finalizaNaoFiscal(naoFiscais);
      return;
    }
    this.imprimirVendas(naoFiscais);
    this.portas.abrirEmissao(fiscais);
  }

  finalizaNaoFiscal(vendas: readonly Nota[]): void {
    this.imprimirVendas(vendas);
    this.portas.voltarAoMapa();
  }

  /** Started one after another without waiting: each sale waits only for its own items and pause. */
  private imprimirVendas(vendas: readonly Nota[]): void {
    if (!imprimeNaEstacao(this.portas.app())) return;
    for (const v of vendas) void this.imprimirVenda(v);
  }

  /** One sale's ticket; a print failure offers "Repetir", which starts again from the items. */
  async imprimirVenda(venda: Nota): Promise<void> {
    const app = this.portas.app();
    const modulo = (app.estacaoTrabalho?.modulos ?? []).find((m) => m.tipo === venda.consumo?.modulo);
    if (!modulo) return;
    let itens: NotaItem[];
    try {
      const r = await this.portas.buscarItens(venda);
      if (!r.isSuccess) throw falhaDaResposta(r);
      itens = r.result ?? [];
    } catch (e) {
      await this.portas.erro(e);
      return;
    }
    await this.portas.esperar(ESPERA_IMPRESSAO_MS);
    try {
      await this.portas.imprimirVenda(venda, itens, modulo);
    } catch (e) {
      await this.portas.erroImprimir(e, () => this.imprimirVenda(venda));
    }
  }
}
