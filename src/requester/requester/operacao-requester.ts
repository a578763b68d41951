/*
 * Declares the cash calls as table rows that `operacao` turns into async functions. A caller
 * passes the configuration, the session family's credentials and then the row's own arguments,
 * which `separarArgumentos` splits by the family's arity. `requisicao` places those arguments in
 * the path, query or body, and the converter reads the answer into a record or a list. The rows
 * share no state.
 */
import { RequestType } from '../../models/model/enum/request-type';
import { ConferenciaCaixaDTO } from '../../models/model/conferencia-caixa-dto';
import { Operacao } from '../../models/model/operacao';
import { SangriaCategoria } from '../../models/model/sangria-categoria';
import type { Turno } from '../../models/model/turno';
import { Familias } from '../config/header-families';
import { lista, operacao, registro } from './operation';

/** Cash operations (withdrawals, supplies, change handover) and the shift's cash conference. */
export class OperacaoRequester {
  static readonly inserir = operacao({
    verbo: RequestType.PUT,
    caminho: '/v2/caixa/operacoes',
    familia: Familias.sessao,
    conversor: registro(Operacao),
    requisicao: (op: Operacao) => ({ body: op }),
  });

  static readonly conferirOperacao = operacao({
    verbo: RequestType.PUT,
    caminho: '/v2/caixa/operacao/{idOperacao}',
    familia: Familias.sessao,
    conversor: registro(Operacao),
    // Only the id travels, in the path and without a body: 42 requests /v2/caixa/operacao/42.
    requisicao: (idOperacao: number) => ({ pathParams: { '{idOperacao}': idOperacao } }),
  });

  /** 204 = no change handed over. */
  static readonly buscarUltimaPassagemTroco = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/caixa/{idEstacaoTrabalho}/buscar-ultima-passagem-troco',
    familia: Familias.sessao,
    conversor: registro(Operacao),
    requisicao: (idEstacaoTrabalho: number) => ({ pathParams: { '{idEstacaoTrabalho}': idEstacaoTrabalho } }),
  });

  static readonly buscarConferencia = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/caixa/conferencia-turno',
    familia: Familias.sessao,
    conversor: registro(ConferenciaCaixaDTO),
    // The shift must already have its id: `undefined` would drop the key, and `null` would travel
    // as the text "null".
    requisicao: (turno: Turno) => ({ queryParams: { idTurno: turno.id } }),
  });

  static readonly buscarSangriasCategorias = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/caixa/categorias',
    familia: Familias.sessao,
    conversor: lista(SangriaCategoria),
  });
}
