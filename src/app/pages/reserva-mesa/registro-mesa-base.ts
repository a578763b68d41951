import { makeAutoObservable, observableRef } from 'mobx';
import type { ReservaMesa } from '../../../models/model/reserva-mesa';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { falhaDaResposta } from '../../utils/resposta-brx';

export const MENSAGEM_NENHUM_ITEM = 'Nenhum item selecionado';

/** Finishing and cancelling share their steps; only the words and the new status differ. */
export const FECHAMENTOS = {
  finalizar: { pergunta: 'Deseja finalizar reserva?', status: 'CONCLUIDO', mensagem: 'Reserva Finalizada' },
  cancelar: { pergunta: 'Deseja cancelar reserva?', status: 'CANCELADO', mensagem: 'Reserva Cancelada' },
} as const;

export interface PortasRegistroMesa {
  buscar(): Promise<ResponseBrx<ReservaMesa[]>>;
  atualizar(reserva: ReservaMesa): Promise<ResponseBrx<unknown>>;
  /** Runs the work under the progress overlay, closed however the work ends. */
  emProgresso<T>(trabalho: () => Promise<T>): Promise<T>;
  erro(e: unknown): Promise<unknown>;
  aviso(mensagem: string): Promise<unknown>;
  perguntar(mensagem: string): Promise<boolean>;
  /** Closes the sheet. */
  fechar(): void;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** "Data: 05/03/2026" and "Hora: 9:05" of a reservation. */
export function textosDataHora(r: ReservaMesa): { data: string; hora: string } {
  const d = r.data;
  if (!d) return { data: 'Data: ', hora: 'Hora: ' };
  return { data: `Data: ${dois(d.day)}/${dois(d.month)}/${d.year}`, hora: `Hora: ${d.hour}:${dois(d.minute)}` };
}

/** The pending reservations sheet: its list, loaded once for the sheet's life, and the finish or cancel of one. */
export class RegistroMesaBase {
  itemSelecionado: ReservaMesa | null = null;
  lista: ReservaMesa[] | null = null;
  carregando = false;

  constructor(private readonly portas: PortasRegistroMesa) {
    makeAutoObservable<this, 'portas'>(this, { portas: false, itemSelecionado: observableRef, lista: observableRef }, { autoBind: true });
  }

  async buscarReservas(): Promise<ReservaMesa[] | null> {
    if (this.lista && this.lista.length > 0) return this.lista;
    this.carregando = true;
    try {
      const r = await this.portas.buscar();
      if (!r.isSuccess) throw falhaDaResposta(r);
      this.definirLista(r.status === 200 ? (r.result ?? null) : null);
    } catch (e) {
      this.definirLista(null);
      await this.portas.erro(e);
    }
    return this.lista;
  }

  private definirLista(lista: ReservaMesa[] | null): void {
    this.lista = lista;
    this.carregando = false;
  }

  selecionado(r: ReservaMesa): void {
    this.itemSelecionado = r;
  }

  desmarcar(): void {
    this.itemSelecionado = null;
  }

  finalizar(): Promise<void> {
    return this.fechar('finalizar');
  }

  cancelar(): Promise<void> {
    return this.fechar('cancelar');
  }

  private async fechar(tipo: keyof typeof FECHAMENTOS): Promise<void> {
    const r = this.itemSelecionado;
    if (!r) {
      await this.portas.aviso(MENSAGEM_NENHUM_ITEM);
      return;
    }
    const f = FECHAMENTOS[tipo];
    if (!(await this.portas.perguntar(f.pergunta))) return;
    await this.atualizarReserva(r, f.status, f.mensagem);
  }

  /**
   * A refused or failed update is shown and the record gets its old status back, so nothing on
   * the device says it was closed.
   */
  private async atualizarReserva(r: ReservaMesa, status: string, mensagem: string): Promise<void> {
    const anterior = r.statusReserva;
    r.statusReserva = status;
    try {
      await this.portas.emProgresso(async () => {
        const resposta = await this.portas.atualizar(r);
        if (resposta.status >= 400) throw falhaDaResposta(resposta);
      });
    } catch (e) {
      this.restaurar(r, anterior);
      await this.portas.erro(e);
      return;
    }
    this.desmarcar();
    await this.portas.aviso(mensagem);
    this.portas.fechar();
  }

  private restaurar(r: ReservaMesa, status: string | null): void {
    r.statusReserva = status;
  }
}
