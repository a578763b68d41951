/*
 * One session GET that passes the role as the `tipo` query parameter and reads a list of
 * employees; "VENDEDOR" asks for `/v1/funcionarios` with `tipo=VENDEDOR`.
 */
import { RequestType } from '../../models/model/enum/request-type';
import { Funcionario } from '../../models/model/funcionario';
import { Familias } from '../config/header-families';
import { lista, operacao } from './operation';

/** Employees by role: "VENDEDOR" (salespeople) or "ENTREGADOR" (couriers), sent unchanged. */
export class FuncionarioRequester {
  static readonly carregaFuncionarios = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/funcionarios',
    familia: Familias.sessao,
    conversor: lista(Funcionario),
    requisicao: (tipo: string) => ({ queryParams: { tipo } }),
  });
}
