import { RequestType } from '../../models/model/enum/request-type';
import type { Movimento } from '../../models/model/movimento';
import { Turno } from '../../models/model/turno';
import { Familias } from '../config/header-families';
import { lista, operacao, registro } from './operation';

/** Cash shifts. */
export class TurnoRequester {
  /** Judged by 201: a 200 is not an opened shift. */
  static readonly abrir = operacao({
    verbo: RequestType.POST,
    caminho: '/v1/turnos',
    familia: Familias.sessao,
    conversor: registro(Turno),
    requisicao: (turno: Turno) => ({ body: turno }),
  });

  /** An answer without a body means no active shift. */
  static readonly buscarAtivo = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/turnos/ativo',
    familia: Familias.sessao,
    conversor: registro(Turno),
  });

  static readonly listar = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/turnos',
    familia: Familias.sessao,
    conversor: lista(Turno),
    requisicao: (movimento: Movimento) => ({ queryParams: { idMovimento: movimento.id } }),
  });

  /** The path id comes from the same record that is sent with its closing lines. */
  static readonly fechar = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/turnos/{idTurno}/fechar',
    familia: Familias.sessao,
    conversor: registro(Turno),
    requisicao: (turno: Turno) => ({ pathParams: { '{idTurno}': turno.id }, body: turno }),
  });
}
