import { RequestType } from '../../models/model/enum/request-type';
import { Logradouro } from '../../models/model/logradouro';
import { Familias } from '../config/header-families';
import { registro, operacao } from './operation';

/** The street of a postal code; an answer without a body reads as an empty record. */
export class LogradouroRequester {
  static readonly buscar = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/logradouros',
    familia: Familias.chaveCliente,
    conversor: registro(Logradouro),
    requisicao: (cep: string) => ({ queryParams: { cep } }),
  });
}
