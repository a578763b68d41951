/*
 * A single GET with no arguments of its own, sent with the session header family and read as a
 * list of `FinalizadoraEmpresa`.
 */
import { RequestType } from '../../models/model/enum/request-type';
import { FinalizadoraEmpresa } from '../../models/model/finalizadora-empresa';
import { Familias } from '../config/header-families';
import { lista, operacao } from './operation';

/** The company's payment methods. */
export class FinalizadoraRequester {
  static readonly buscar = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/finalizadoras',
    familia: Familias.sessao,
    conversor: lista(FinalizadoraEmpresa),
  });
}
