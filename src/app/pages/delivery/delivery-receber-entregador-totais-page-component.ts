import type { Application } from '../../../core/application/application';
import type { Nota } from '../../../models/model/nota';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { MensagemError, falhaDaResposta } from '../../utils/resposta-brx';
import { ajustarTransacoesCapturaDados, entregadorDoAcerto, montaValores, type TotaisAcerto } from './acerto-entregador';

export const MENSAGEM_PEDIDOS_RECEBIDOS = 'Pedidos recebidos';

export interface PortasTotais {
  app(): Application;
  abrirTurno(): Promise<boolean>;
  receber(notas: readonly Nota[], idEntregador: number): Promise<ResponseBrx<unknown>>;
  /** Runs the work under the progress overlay, closed however the work ends. */
  emProgresso<T>(trabalho: () => Promise<T>): Promise<T>;
  erro(e: unknown): Promise<unknown>;
  aviso(mensagem: string): Promise<unknown>;
  voltarAoMapa(): void;
}

/** "Totais": what the courier owes and the sending of the settlement. */
export class DeliveryReceberEntregadorTotaisComponent {
  constructor(
    readonly pedidos: readonly Nota[],
    private readonly portas: PortasTotais,
  ) {}

  montavalores(): TotaisAcerto {
    return montaValores(this.pedidos, this.portas.app().finalizadoras);
  }

  /**
   * Stamps the shift (opening one first when none is active: a settlement booked to no shift would be
   * lost from the cash count), fixes the hand-typed card amounts and sends the orders as received.
   */
  async onReceberEntregador(): Promise<void> {
    const app = this.portas.app();
    if (!app.turno?.id && !(await this.portas.abrirTurno())) return;
    const idEntregador = entregadorDoAcerto(this.pedidos);
    if (idEntregador === null) {
      await this.portas.erro(new MensagemError('Pedido sem entregador: não é possível receber'));
      return;
    }
    try {
      await this.portas.emProgresso(async () => {
        const idTurno = app.turno?.id ?? null;
        for (const n of this.pedidos) n.idTurno = idTurno;
        ajustarTransacoesCapturaDados(this.pedidos, app.finalizadoras);
        const r = await this.portas.receber(this.pedidos, idEntregador);
        // Only a 204 is a settlement; a 200 would say nothing of what the back office stored.
        if (r.status !== 204) throw falhaDaResposta(r);
      });
    } catch (e) {
      await this.portas.erro(e);
      return;
    }
    await this.portas.aviso(MENSAGEM_PEDIDOS_RECEBIDOS);
    this.portas.voltarAoMapa();
  }
}
