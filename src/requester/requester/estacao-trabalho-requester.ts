import { RequestType } from '../../models/model/enum/request-type';
import { CadastroEstacaoTrabalhoDTO } from '../../models/model/cadastro-estacao-trabalho-dto';
import { EstacaoPreCadastroDTO } from '../../models/model/estacao-pre-cadastro-dto';
import { EstacaoTrabalho } from '../../models/model/estacao-trabalho';
import { EstacaoTrabalhoSimplificadoDTO } from '../../models/model/estacao-trabalho-simplificado-dto';
import type { BRXConfig } from '../config/brx-config';
import { Familias } from '../config/header-families';
import type { ResponseBrx } from '../response/response-brx';
import { executar, lista, naoVazio, operacao, registro } from './operation';

/** Workstations: the device lookup of start-up and the wizard's listing, registration and renaming. */
export class EstacaoTrabalhoRequester {
  /**
   * The device's workstation by its identity. With a session token it goes as `token`; without one
   * (start screen, wizard) the request digest of the client secret is sent instead.
   */
  static async buscar(config: BRXConfig, nomeEstacao: string, token = ''): Promise<ResponseBrx<EstacaoTrabalho[]>> {
    const def = { verbo: RequestType.GET, caminho: '/v1/estacoes', conversor: lista(EstacaoTrabalho) };
    const req = { queryParams: { nomeEstacao: naoVazio(nomeEstacao) } };
    return token !== ''
      ? executar(config, { ...def, familia: Familias.sessao }, [token], req)
      : executar(config, { ...def, familia: Familias.digestEstacao }, [], req);
  }

  static readonly listar = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/estacoes',
    familia: Familias.sessao,
    conversor: lista(EstacaoTrabalho),
  });

  static readonly listarSimplificado = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/estacoes/buscar-estacoes-simplificado',
    familia: Familias.instalacao,
    conversor: lista(EstacaoTrabalhoSimplificadoDTO),
  });

  static readonly atualizarNome = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/estacoes/{idEstacao}/alterar-nome',
    familia: Familias.instalacao,
    requisicao: (idEstacao: number, nome: string) => ({ pathParams: { '{idEstacao}': idEstacao }, queryParams: { nome } }),
  });

  static readonly preCadastro = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/estacoes/pre-cadastro',
    familia: Familias.instalacao,
    conversor: registro(EstacaoPreCadastroDTO),
  });

  static readonly inserir = operacao({
    verbo: RequestType.POST,
    caminho: '/v1/estacoes',
    familia: Familias.instalacao,
    conversor: registro(CadastroEstacaoTrabalhoDTO),
    requisicao: (dto: CadastroEstacaoTrabalhoDTO) => ({ body: dto }),
  });
}
