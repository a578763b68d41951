/*
 * Reads the list of mandatory fields with a gateway GET that takes no parameters; a caller has to
 * tell the 404 by the answer's status.
 */
import { RequestType } from '../../../models/model/enum/request-type';
import { CampoObrigatorio } from '../../../models/model/campo-obrigatorio';
import { Familias } from '../../config/header-families';
import { lista, operacao } from '../operation';

/** The gateway's mandatory customer-form fields; 404 = none configured. */
export class CampoObrigatorioRequester {
  static readonly buscarTodosCamposObrigatorios = operacao({
    verbo: RequestType.GET,
    caminho: '/cliente/campo-obrigatorio',
    familia: Familias.gateway,
    conversor: lista(CampoObrigatorio),
  });
}
