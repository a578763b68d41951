import { RequestType } from '../../../models/model/enum/request-type';
import type { AtualizarAccessTokenRefreshTokenIfoodDTO } from '../../../models/model/model_ms/atualizar-access-token-refresh-token-ifood-dto';
import { ServicoIfoodDTO } from '../../../models/model/model_ms/servico-ifood-dto';
import { Familias } from '../../config/header-families';
import { operacao, registro } from '../operation';

const SERVICO_IFOOD = '/aplicacoes-servicos/servico-ifood';

/** The company's iFood service settings on the services gateway, and the write-back of renewed tokens. */
export class ServicoIfoodRequesterMS {
  static readonly buscarServicoIfoodDTO = operacao({
    verbo: RequestType.GET,
    caminho: SERVICO_IFOOD,
    familia: Familias.gatewayAutorizacao,
    conversor: registro(ServicoIfoodDTO),
  });

  /** Stores the renewed pair on the gateway; the service keeps its own copy and does not wait. */
  static readonly atualizarAccessTokenRefreshToken = operacao({
    verbo: RequestType.PUT,
    caminho: SERVICO_IFOOD,
    familia: Familias.gatewayAutorizacao,
    requisicao: (par: AtualizarAccessTokenRefreshTokenIfoodDTO) => ({ body: par }),
  });
}
