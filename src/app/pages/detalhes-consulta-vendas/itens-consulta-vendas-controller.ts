import { makeAutoObservable, observableRef } from 'mobx';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { brxError } from '../../utils/resposta-brx';

/** How the items of a sale are fetched and how a failure is shown. */
export interface PortasItens {
  buscar(nota: Nota): Promise<ResponseBrx<NotaItem[]>>;
  erro(e: unknown): Promise<void>;
}

/** The items of the sale on the details page, fetched once for that sale (not on every redraw). */
export class ItensConsultaVendasController {
  /** null while the fetch runs. */
  itens: NotaItem[] | null = null;
  #buscado = false;

  constructor(
    private readonly nota: Nota,
    private readonly portas: PortasItens,
  ) {
    makeAutoObservable<ItensConsultaVendasController, 'nota' | 'portas'>(
      this,
      { itens: observableRef, nota: false, portas: false },
      { autoBind: true },
    );
  }

  async carregarItens(): Promise<void> {
    if (this.#buscado) return;
    this.#buscado = true;
    let itens: NotaItem[] = [];
    try {
      const r = await this.portas.buscar(this.nota);
      if (!r.isSuccess) throw brxError(r);
      itens = r.result ?? [];
    } catch (e) {
      void this.portas.erro(e);
    }
    this.mostrar(itens);
  }

  private mostrar(itens: NotaItem[]): void {
    this.itens = itens;
  }
}
