import type { DateTime } from '../../models/json';
import { ClienteConta } from '../../models/model/cliente-conta';
import { ClienteExtratoDTO } from '../../models/model/cliente-extrato-dto';
import { RequestType } from '../../models/model/enum/request-type';
import { Familias } from '../config/header-families';
import { exigir } from './operacao-url';
import { dataConsulta, operacao, registro } from './operation';

/** The customer's house account: statement and debit. */
export class ClienteContaRequester {
  /** 204 means no entries in the period. */
  static readonly extrato = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/cliente-contas/{idCliente}/extrato',
    familia: Familias.sessao,
    conversor: registro(ClienteExtratoDTO),
    requisicao: (idCliente: number, dataInicial: DateTime, dataFinal: DateTime) => ({
      pathParams: { '{idCliente}': idCliente },
      queryParams: { dataInicial: dataConsulta(dataInicial), dataFinal: dataConsulta(dataFinal) },
    }),
  });

  /**
   * "true" in `permissao-limite-ultrapassado` authorises going past the customer's credit limit
   * (the user holds the right, or a supervisor gave a PIN); an absent flag sends "false".
   */
  static readonly debitar = operacao({
    verbo: RequestType.POST,
    caminho: '/v2/cliente-contas/{idCliente}/debito',
    familia: Familias.sessao,
    conversor: registro(ClienteConta),
    requisicao: (conta: ClienteConta, permissaoLimiteUltrapassado?: boolean | null) => ({
      pathParams: { '{idCliente}': exigir(conta.idCliente, 'Lançamento em conta sem cliente: não é possível debitar') },
      headers: { 'permissao-limite-ultrapassado': permissaoLimiteUltrapassado === true ? 'true' : 'false' },
      body: conta,
    }),
  });
}
