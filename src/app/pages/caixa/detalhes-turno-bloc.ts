import type { ExtratoDetalhesTurno } from '../../../models/model/extrato-detalhes-turno';
import { broadcastHub } from '../../../platform/ui/event-hubs';

/** The app-wide controller of the shift movement lists: one stream of statement-line lists. */
export class DetalhesTurnoBloc {
  readonly extratos = broadcastHub<ExtratoDetalhesTurno[]>();

  dispose(): void {
    this.extratos.complete();
  }
}
