/*
 * Station calls declared as data for `operacao`, except the lookup, which is borrowed from its own
 * module. Listing uses the session header family, while the simplified listing, renaming,
 * pre-registration and insertion use `instalacao`. The path `/v1/estacoes` serves listing, lookup
 * and insertion, so the verb and the query tell them apart.
 */
import { RequestType } from '../../models/model/enum/request-type';
import { CadastroEstacaoTrabalhoDTO } from '../../models/model/cadastro-estacao-trabalho-dto';
import { EstacaoPreCadastroDTO } from '../../models/model/estacao-pre-cadastro-dto';
import { EstacaoTrabalho } from '../../models/model/estacao-trabalho';
import { EstacaoTrabalhoSimplificadoDTO } from '../../models/model/estacao-trabalho-simplificado-dto';
import { Familias } from '../config/header-families';
import { buscarEstacaoTrabalho } from './estacao-trabalho-busca';
import { lista, operacao, registro } from './operation';

/** Workstations: the device lookup of start-up and the wizard's listing, registration and renaming. */
export class EstacaoTrabalhoRequester {
  /** The device's workstation by its identity (`buscarEstacaoTrabalho`). */
  static readonly buscar = buscarEstacaoTrabalho;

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

  /**
   * The new name travels in the query and the PUT has no body. Unlike its neighbours it declares
   * no `conversor`, so no record type is stated for the answer.
   */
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

  /**
   * The same DTO type is both the body sent and the record read back.
   */
  static readonly inserir = operacao({
    verbo: RequestType.POST,
    caminho: '/v1/estacoes',
    familia: Familias.instalacao,
    conversor: registro(CadastroEstacaoTrabalhoDTO),
    requisicao: (dto: CadastroEstacaoTrabalhoDTO) => ({ body: dto }),
  });
}
