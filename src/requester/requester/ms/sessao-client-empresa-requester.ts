/*
 * Opens the gateway session with one POST that identifies the client and the workstation, and
 * returns the answer as plain JSON for the caller to take the token from.
 */
import type { JsonValue } from '../../../models/json';
import { RequestType } from '../../../models/model/enum/request-type';
import { LoginClientEmpresaDTO } from '../../../models/model/login-client-empresa-dto';
import type { BRXConfig } from '../../config/brx-config';
import { Familias } from '../../config/header-families';
import type { ResponseBrx } from '../../response/response-brx';
import { executar, identidade } from '../operation';

/** The services gateway's session: its answer's member "token" is the gateway token. */
export class SessaoClientEmpresaRequester {
  /**
   * The client's credentials come from the configuration, so the caller passes only the station
   * name and no token.
   */
  static async loginClientEmpresa(config: BRXConfig, nomeEstacao: string): Promise<ResponseBrx<JsonValue>> {
    return executar(
      config,
      { verbo: RequestType.POST, caminho: '/usuario-sessao/client-empresa', familia: Familias.nenhum, conversor: identidade },
      [],
      { body: LoginClientEmpresaDTO.criar(config.client, config.clientSecret, nomeEstacao) },
    );
  }
}
