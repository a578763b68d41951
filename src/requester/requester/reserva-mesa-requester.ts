import { encodeJson } from '../../models/json';
import { RequestType } from '../../models/model/enum/request-type';
import { ReservaMesa } from '../../models/model/reserva-mesa';
import type { BRXConfig } from '../config/brx-config';
import { Familias } from '../config/header-families';
import { mascararTexto } from '../log-mask';
import type { ResponseBrx } from '../response/response-brx';
import { exigir } from './operacao-url';
import { executar, lista, operacao, registro } from './operation';

const PENDENTE = 'PENDENTE';

const GRAVAR = {
  verbo: RequestType.POST,
  caminho: '/v1/reservas',
  familia: Familias.sessao,
  conversor: registro(ReservaMesa),
} as const;

/** Table reservations: the pending ones, those of a table, create and update. */
export class ReservaMesaRequester {
  static readonly buscar = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/reservas',
    familia: Familias.sessao,
    conversor: lista(ReservaMesa),
    requisicao: () => ({ queryParams: { statusReserva: PENDENTE } }),
  });

  /** 200 means the table has pending reservations. */
  static readonly buscarPorMesaReservaMesa = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/reservas/buscar-reserva-mesa',
    familia: Familias.sessao,
    conversor: lista(ReservaMesa),
    requisicao: (mesa: number) => ({ queryParams: { statusReserva: PENDENTE, mesa } }),
  });

  /** Writes the reservation's JSON form to the console before sending it. */
  static gravar(config: BRXConfig, token: string, reserva: ReservaMesa): Promise<ResponseBrx<ReservaMesa>> {
    config.log(mascararTexto(encodeJson(reserva.toJson())));
    return executar(config, GRAVAR, [token], { body: reserva });
  }

  /** Callers set the status to "CONCLUIDO" or "CANCELADO" before sending. */
  static readonly atualizar = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/reservas/{idReserva}',
    familia: Familias.sessao,
    conversor: registro(ReservaMesa),
    requisicao: (reserva: ReservaMesa) => ({
      pathParams: { '{idReserva}': exigir(reserva.id, 'Reserva sem identificador: não é possível atualizar') },
      body: reserva,
    }),
  });
}
