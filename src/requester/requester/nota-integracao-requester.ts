import { Origem, OrigemExtension } from '../../models/model/enum/origem';
import { RequestType } from '../../models/model/enum/request-type';
import { NotaIntegracao } from '../../models/model/nota-integracao';
import { Familias } from '../config/header-families';
import { exigir } from './operacao-url';
import { lista, operacao, registro } from './operation';

/** The origin of every marketplace record, event and customer look-up: the only one in use. */
export const ORIGEM_MARKETPLACE = OrigemExtension.name(Origem.IFOOD);

/** The integration record kept on the back office for every imported marketplace order. */
export class NotaIntegracaoRequester {
  /** The records with integration errors; 204 means none. */
  static readonly buscarVendasAtivas = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/notas-integracao/ativos',
    familia: Familias.sessao,
    conversor: lista(NotaIntegracao),
    requisicao: () => ({ queryParams: { origem: ORIGEM_MARKETPLACE } }),
  });

  static readonly buscarPorIdExterno = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/notas-integracao/{origem}/{idExterno}',
    familia: Familias.sessao,
    conversor: registro(NotaIntegracao),
    requisicao: (idExterno: string) => ({ pathParams: { '{origem}': ORIGEM_MARKETPLACE, '{idExterno}': idExterno } }),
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
