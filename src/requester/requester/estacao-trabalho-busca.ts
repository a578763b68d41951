import { RequestType } from '../../models/model/enum/request-type';
import { EstacaoTrabalho } from '../../models/model/estacao-trabalho';
import type { BRXConfig } from '../config/brx-config';
import { Familias } from '../config/header-families';
import type { ResponseBrx } from '../response/response-brx';
import { executar, lista, naoVazio } from './operation';

// Apart from the wizard's station operations, whose records the start screen's lookup does not read.

/**
 * The device's workstation by its identity. With a session token it goes as `token`; without one
 * (start screen, wizard) the request digest of the client secret is sent instead.
 */
export async function buscarEstacaoTrabalho(config: BRXConfig, nomeEstacao: string, token = ''): Promise<ResponseBrx<EstacaoTrabalho[]>> {
  const def = { verbo: RequestType.GET, caminho: '/v1/estacoes', conversor: lista(EstacaoTrabalho) };
  const req = { queryParams: { nomeEstacao: naoVazio(nomeEstacao) } };
  return token !== ''
    ? executar(config, { ...def, familia: Familias.sessao }, [token], req)
    : executar(config, { ...def, familia: Familias.digestEstacao }, [], req);
}
