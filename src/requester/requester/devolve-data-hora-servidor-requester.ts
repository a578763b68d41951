import { RequestType } from '../../models/model/enum/request-type';
import { Familias } from '../config/header-families';
import { dataHora, operacao } from './operation';

/** The server clock, for the start screen's check of the device clock. */
export class DevolveDataHoraServidorRequester {
  static readonly devolveDataHoraServidor = operacao({
    verbo: RequestType.POST,
    caminho: '/v2/validaHorario/{idEmpresa}',
    familia: Familias.nenhum,
    conversor: dataHora,
    requisicao: (idEmpresa: number) => ({ pathParams: { '{idEmpresa}': idEmpresa } }),
  });
}
