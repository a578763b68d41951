/*
 * Declares the customer calls, all of them in the session family. Each operation turns its typed
 * arguments into path values, query values or a body, and most name a converter that reads the
 * answer into records. Customers are addressed by id in the path, except in the history and
 * favourites calls, where the id is a query value. Only the update checks its id before sending.
 */
import { Cliente } from '../../models/model/cliente';
import { ClienteOcorrencia } from '../../models/model/cliente-ocorrencia';
import { ClienteSimplificadoDTO } from '../../models/model/cliente-simplificado-dto';
import { RequestType } from '../../models/model/enum/request-type';
import { HistoricoPedidoDTO } from '../../models/model/historico-pedido-dto';
import { TopProdutosDTO } from '../../models/model/top-produtos-dto';
import { Familias } from '../config/header-families';
import { ORIGEM_MARKETPLACE } from './nota-integracao-requester';
import { exigir } from './operacao-url';
import { lista, naoVazio, operacao, registro } from './operation';

/** Customers: one, the search, the marketplace look-up, create, update, occurrences, history, favourites. */
export class ClienteRequester {
  static readonly carregar = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/clientes/{idCliente}',
    familia: Familias.sessao,
    conversor: registro(Cliente),
    requisicao: (idCliente: number) => ({ pathParams: { '{idCliente}': idCliente } }),
  });

  /** The customer search always starts at offset 0 and asks for delivery customers. */
  static readonly buscarCadastroSimplificado = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/clientes/cadastro-simplificado',
    familia: Familias.sessao,
    conversor: lista(ClienteSimplificadoDTO),
    // The filter is passed as typed and encoded when the URL is built: `ana & cia` travels as
    // `ana%20%26%20cia`.
    requisicao: (filtro: string) => ({ queryParams: { offset: 0, filtro, delivery: 'true' } }),
  });

  /** Without an external id only offset and delivery travel; with one, the marketplace origin too. */
  static readonly carregarLista = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/clientes',
    familia: Familias.sessao,
    conversor: lista(Cliente),
    requisicao: (idExterno?: string | null) => {
      // An empty string counts as no id. Both '' and an omitted id leave `externo` undefined,
      // which drops `idExterno` and `origem` together, so an origin never travels without its id.
      const externo = naoVazio(idExterno);
      return {
        queryParams: {
          offset: 0,
          idExterno: externo,
          origem: externo === undefined ? undefined : ORIGEM_MARKETPLACE,
          delivery: 'false',
        },
      };
    },
  });

  static readonly inserirCliente = operacao({
    verbo: RequestType.POST,
    caminho: '/v1/clientes',
    familia: Familias.sessao,
    conversor: registro(Cliente),
    // The record goes as it is, with no id needed.
    requisicao: (cliente: Cliente) => ({ body: cliente }),
  });

  /** The path id is the customer's person id; 409 means the CPF or CNPJ belongs to another customer. */
  static readonly atualizar = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/clientes/{idCliente}',
    familia: Familias.sessao,
    conversor: registro(Cliente),
    // `exigir` throws when the person or its id is missing, so the PUT never goes to a path ending
    // in null.
    requisicao: (cliente: Cliente) => ({
      pathParams: { '{idCliente}': exigir(cliente.pessoa?.id, 'Cliente sem cadastro de pessoa: não é possível atualizar') },
      body: cliente,
    }),
  });

  static readonly carregarOcorrencias = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/clientes/{idCliente}/ocorrencias',
    familia: Familias.sessao,
    conversor: lista(ClienteOcorrencia),
    requisicao: (idCliente: number) => ({ pathParams: { '{idCliente}': idCliente } }),
  });

  static readonly inserirOcorrencias = operacao({
    verbo: RequestType.POST,
    caminho: '/v1/clientes/{idCliente}/ocorrencias',
    familia: Familias.sessao,
    // The path id comes from the argument, not from `ocorrencia.idCliente`, so both should name
    // the same customer.
    requisicao: (idCliente: number, ocorrencia: ClienteOcorrencia) => ({ pathParams: { '{idCliente}': idCliente }, body: ocorrencia }),
  });

  static readonly buscarHistorico = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/clientes/historico',
    familia: Familias.sessao,
    conversor: registro(HistoricoPedidoDTO),
    // The caller chooses the offset here, unlike the searches above: customer 5 from 10 gives
    // `offset=10&idCliente=5`. The answer is one record, not a list.
    requisicao: (idCliente: number, offset: number) => ({ queryParams: { offset, idCliente } }),
  });

  /** `quantidade` is the menu grid's column count of the local settings. */
  static readonly buscarTopProdutos = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/clientes/top-produtos',
    familia: Familias.sessao,
    conversor: lista(TopProdutosDTO),
    // The person id travels under the key `idCliente`: person 40 with 3 products gives
    // `idCliente=40&quantidade=3`.
    requisicao: (idPessoa: number, quantidade: number) => ({ queryParams: { idCliente: idPessoa, quantidade } }),
  });
}
