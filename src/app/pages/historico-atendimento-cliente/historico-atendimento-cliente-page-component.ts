import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import type { Application } from '../../../core/application/application';
import { HistoricoPedidoDTO } from '../../../models/model/historico-pedido-dto';
import type { PedidoDTO } from '../../../models/model/pedido-dto';
import type { Navigator } from '../../../platform/ui/navigator';
import { ClienteRequester } from '../../../requester/requester/cliente-requester';
import { DateFormat } from '../../../utils/utils/formato';
import { brxError } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';

export const POR_PAGINA = 5;
const DATA_HORA = new DateFormat('dd/MM/yyyy HH:mm');

export interface Bloco {
  titulo: string;
  valor: string;
}

/** The four summary tiles of the history's first page. */
export function createList(resumo: HistoricoPedidoDTO): Bloco[] {
  return [
    { titulo: 'Total de pedidos:', valor: String(resumo.totalPedidos ?? 0) },
    { titulo: 'Ticket médio:', valor: 'R$ ' + (resumo.ticketMedio ? resumo.ticketMedio.toStringAsFixed(2) : '0,00') },
    { titulo: 'Último pedido:', valor: resumo.dataUltimoPedido ? DATA_HORA.format(resumo.dataUltimoPedido) : '' },
    { titulo: 'Média de expedição:', valor: resumo.tempoMedioExpedicao ?? '' },
  ];
}

export const dataHoraPedido = (p: PedidoDTO): string => (p.data ? DATA_HORA.format(p.data) : '');

/** Two tile columns up to 700 logical pixels, four above. */
export const colunasResumo = (largura: number): number => (largura <= 700 ? 2 : 4);

/** The purchase history of one customer: the first page's summary and the orders, five at a time. */
export class HistoricoAtendimentoClienteController {
  nome = '';
  resumo = new HistoricoPedidoDTO();
  pedidos: PedidoDTO[] = [];
  blocos: Bloco[] = [];
  offset = 0;
  total = 0;
  /** "Carregar mais" waits for the page it asked for: pages arrive in order and none is skipped. */
  carregando = false;

  constructor(
    private readonly app: Application,
    private readonly navigator: Navigator,
    readonly idCliente: number,
  ) {
    makeAutoObservable<this, 'app' | 'navigator'>(this, {
      app: false,
      navigator: false,
      resumo: observableRef,
      pedidos: observableShallow,
    });
  }

  initialize(): void {
    void this.buscarHistorico(0);
    void this.buscarCliente();
  }

  async buscarCliente(): Promise<void> {
    try {
      const r = await ClienteRequester.carregar(this.app.brxConfigZelmar, this.app.token, this.idCliente);
      if (r.status !== 200 || !r.result) throw brxError(r);
      this.definirNome(r.result.pessoa?.nome ?? '');
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.navigator });
    }
  }

  definirNome(nome: string): void {
    this.nome = nome;
  }

  /** Only the first page sets the summary and the total; the offset moves once its page arrived. */
  aplicarPagina(offset: number, pagina: HistoricoPedidoDTO): void {
    if (offset === 0) {
      this.resumo = pagina;
      this.total = pagina.totalPedidos ?? 0;
      this.pedidos = [...(pagina.pedidoDTOList ?? [])];
    } else {
      this.pedidos.push(...(pagina.pedidoDTOList ?? []));
    }
    this.offset = offset;
    this.blocos = createList(this.resumo);
  }

  private setCarregando(v: boolean): void {
    this.carregando = v;
  }

  async buscarHistorico(offset: number): Promise<void> {
    this.setCarregando(true);
    try {
      const r = await ClienteRequester.buscarHistorico(this.app.brxConfigZelmar, this.app.token, this.idCliente, offset);
      if (r.status !== 200 || !r.result) throw brxError(r);
      this.aplicarPagina(offset, r.result);
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.navigator });
    } finally {
      this.setCarregando(false);
    }
  }

  async _carregarMais(): Promise<void> {
    if (this.carregando) return;
    await this.buscarHistorico(this.offset + POR_PAGINA);
  }

  /** The first order carries the total, and the numbers fall by one down the list. */
  sequencia(i: number): number {
    return this.total - i;
  }
}
