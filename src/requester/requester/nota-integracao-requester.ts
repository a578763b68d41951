import { DtoNota } from '../../models/model/dto-nota';
import { Origem, OrigemExtension } from '../../models/model/enum/origem';
import { RequestType } from '../../models/model/enum/request-type';
import { NotaEvento } from '../../models/model/nota-evento';
import { NotaIntegracao } from '../../models/model/nota-integracao';
import { Familias } from '../config/header-families';
import { exigir } from './operacao-url';
import { lista, operacao, registro } from './operation';

/** The only marketplace origin in use. */
const ORIGEM = OrigemExtension.name(Origem.IFOOD);

/** The integration record kept on the back office for every imported marketplace order. */
export class NotaIntegracaoRequester {
  /** The records with integration errors; 204 means none. */
  static readonly buscarVendasAtivas = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/notas-integracao/ativos',
    familia: Familias.sessao,
    conversor: lista(NotaIntegracao),
    requisicao: () => ({ queryParams: { origem: ORIGEM } }),
  });

  static readonly buscarPorIdExterno = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/notas-integracao/{origem}/{idExterno}',
    familia: Familias.sessao,
    conversor: registro(NotaIntegracao),
    requisicao: (idExterno: string) => ({ pathParams: { '{origem}': ORIGEM, '{idExterno}': idExterno } }),
  });

  /** Answers the stored record with its id. */
  static readonly inserir = operacao({
    verbo: RequestType.POST,
    caminho: '/v2/notas-integracao',
    familia: Familias.sessao,
    conversor: registro(NotaIntegracao),
    requisicao: (nota: NotaIntegracao) => ({ body: nota }),
  });

  static readonly atualizar = operacao({
    verbo: RequestType.PUT,
    caminho: '/v2/notas-integracao/{idNotaIntegracao}',
    familia: Familias.sessao,
    conversor: registro(NotaIntegracao),
    requisicao: (nota: NotaIntegracao) => ({
      pathParams: { '{idNotaIntegracao}': exigir(nota.id, 'Registro de integração sem identificador: não é possível atualizar') },
      body: nota,
    }),
  });

  /** 202 = linked; 403 = refused. Any other answer, 200 included, is not a link. */
  static readonly vinculoManual = operacao({
    verbo: RequestType.PUT,
    caminho: '/v2/notas-integracao/{idNotaIntegracao}/{numeroComanda}',
    familia: Familias.sessao,
    conversor: registro(NotaIntegracao),
    requisicao: (idNotaIntegracao: number, numeroComanda: number | string) => ({
      pathParams: { '{idNotaIntegracao}': idNotaIntegracao, '{numeroComanda}': numeroComanda },
    }),
  });
}

// The marketplace side of the tab and sale resources. `ConsumoRequester` and `NotaRequester`
// expose them under these names.

/** Imports a converted marketplace order as a sale tied to its integration record. */
export const integrarNota = operacao({
  verbo: RequestType.POST,
  caminho: '/v1/consumos/integrar',
  familia: Familias.sessao,
  conversor: registro(DtoNota),
  requisicao: (dto: DtoNota) => ({ body: dto }),
});

/** The sale events still to be pushed to the marketplace. */
export const buscarSincronismosPendentes = operacao({
  verbo: RequestType.GET,
  caminho: '/v2/notas/pendencias-sincronismo',
  familia: Familias.sessao,
  conversor: lista(NotaEvento),
  requisicao: () => ({ queryParams: { origem: ORIGEM } }),
});

/** Removes a pushed event from the queue; its answer is ignored. */
export const confirmarSincronismoPendente = operacao({
  verbo: RequestType.PUT,
  caminho: '/v1/notas/{idNota}/confirmar-sincronismo',
  familia: Familias.sessao,
  requisicao: (idNota: number, idEvento: number) => ({ pathParams: { '{idNota}': idNota }, queryParams: { idEvento } }),
});
