import { makeAutoObservable, observable } from 'mobx';
import type { BigDecimal } from '../../../models/model/big-decimal';
import type { FinalizadoraEmpresa } from '../../../models/model/finalizadora-empresa';
import type { Nota } from '../../../models/model/nota';
import type { NotaFinalizadora } from '../../../models/model/nota-finalizadora';
import type { TransacaoCartao } from '../../../models/model/transacao-cartao';
import { moverPagamento } from './acerto-entregador';

/**
 * The courier settlement's store: the orders shown (a search narrows them), those selected and
 * the edits of their payment lines, made in place on the dispatched list's own order objects.
 */
export class DeliveryReceberEntregadorBase {
  readonly pedidosSelecionados = observable.array<Nota>([], { deep: false });
  readonly listNotaAtualizadas = observable.array<Nota>([], { deep: false });
  /** Search mode. */
  pedido = false;
  texto = '';
  private listaOriginal: Nota[] = [];
  /** Bumped by every edit of a payment line, so the cards redraw their footer. */
  edicoes = 0;

  constructor() {
    makeAutoObservable<this, 'listaOriginal'>(
      this,
      { pedidosSelecionados: false, listNotaAtualizadas: false, listaOriginal: false },
      { autoBind: true },
    );
  }

  initialize(pedidos: readonly Nota[]): void {
    this.listNotaAtualizadas.replace([...pedidos]);
  }

  onSelecionar(nota: Nota): void {
    if (this.pedidosSelecionados.includes(nota)) this.pedidosSelecionados.remove(nota);
    else this.pedidosSelecionados.push(nota);
  }

  /** Highlighted when a selected order has the same tab number. */
  destacado(nota: Nota): boolean {
    const comanda = nota.consumo?.comanda ?? null;
    return this.pedidosSelecionados.some((n) => (n.consumo?.comanda ?? null) === comanda);
  }

  /** None selected: every shown order; otherwise the selection is cleared, hidden ones included. */
  onEscolherTodos(): void {
    if (this.pedidosSelecionados.length > 0) {
      this.pedidosSelecionados.clear();
      return;
    }
    for (const n of this.listNotaAtualizadas) this.onSelecionar(n);
  }

  /** The search button: the list as shown now is what an emptied field brings back. */
  onPesquisar(): void {
    this.listaOriginal = [...this.listNotaAtualizadas];
    this.pedido = !this.pedido;
  }

  pesquisaNota(texto: string): void {
    this.texto = texto;
    if (texto === '') {
      this.listNotaAtualizadas.replace(this.listaOriginal);
      return;
    }
    const alvo = texto.toLowerCase();
    this.listNotaAtualizadas.replace(
      this.listNotaAtualizadas.filter((n) => {
        const nome = n.cliente?.pessoa?.nome;
        if (nome && nome.toLowerCase().includes(alvo)) return true;
        const comanda = n.consumo?.comanda;
        return comanda !== null && comanda !== undefined && String(comanda).includes(texto);
      }),
    );
  }

  /** The edited order moves to the end of the shown list, its card drawn anew. */
  onAtualizarNotaFinalizadora(nota: Nota): void {
    const i = this.listNotaAtualizadas.findIndex((n) => n.id === nota.id);
    if (i >= 0) {
      const [n] = this.listNotaAtualizadas.splice(i, 1);
      this.listNotaAtualizadas.push(n!);
    }
    this.edicoes++;
  }

  moverFinalizadora(nota: Nota, linha: NotaFinalizadora, destino: FinalizadoraEmpresa, valor: BigDecimal): void {
    moverPagamento(nota, linha, destino, valor);
    this.onAtualizarNotaFinalizadora(nota);
  }

  /**
   * Card data typed by hand: the line keeps its earlier transaction's id and goes to the end of the
   * order's lines. The edited line itself is the one changed (lines added here have no id, so an id
   * would not tell them apart).
   */
  registrarTransacao(nota: Nota, linha: NotaFinalizadora, transacao: TransacaoCartao): void {
    if (linha.transacaoCartao) transacao.id = linha.transacaoCartao.id;
    const linhas = nota.finalizadoras ?? [];
    const i = linhas.indexOf(linha);
    if (i < 0) return;
    linhas.splice(i, 1);
    linha.transacaoCartao = transacao;
    linhas.push(linha);
    this.edicoes++;
  }
}
