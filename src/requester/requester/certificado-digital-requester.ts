import { RequestType } from '../../models/model/enum/request-type';
import { Familias } from '../config/header-families';
import { operacao } from './operation';

/** The fiscal certificate's remaining validity: the body is the number of whole hours, in decimal. */
export class CertificadoDigitalRequester {
  static readonly horasParaVencer = operacao({ verbo: RequestType.GET, caminho: '/v2/certificado-digital', familia: Familias.sessao });
}
