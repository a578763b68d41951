/*
 * Fetches the app's version records with one GET. Unlike an operation that is handed a ready
 * configuration, the call takes a host and builds its own configuration from it, and that
 * configuration's client then fills both query parameters.
 */
import { RequestType } from '../../models/model/enum/request-type';
import { AplicativoVersao } from '../../models/model/aplicativo-versao';
import { criarConfigVersao, type Transporte } from '../config/brx-config-builders';
import { Familias, versaoClient } from '../config/header-families';
import type { ResponseBrx } from '../response/response-brx';
import { executar, lista } from './operation';

/** The published versions of the app, asked on a configuration of its own. */
export class AplicativoVersaoRequester {
  /**
   * `transporte` defaults to an empty object, so the host alone is enough.
   */
  static async buscar(host: string, transporte: Transporte = {}): Promise<ResponseBrx<AplicativoVersao[]>> {
    const config = criarConfigVersao(host, transporte);
    return executar(
      config,
      { verbo: RequestType.GET, caminho: '/v2/versionamento', familia: Familias.digestVersao, conversor: lista(AplicativoVersao) },
      [],
      { queryParams: { client: config.client, versaoAtual: versaoClient(config.client) } },
    );
  }
}
