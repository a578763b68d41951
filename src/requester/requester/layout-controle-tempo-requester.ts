import { RequestType } from '../../models/model/enum/request-type';
import { LayoutControleTempo } from '../../models/model/layout-controle-tempo';
import { Familias } from '../config/header-families';
import { lista, operacao } from './operation';

/** The production-time colour layouts of the workstation's sector, sent and stored as one list. */
export class LayoutControleTempoRequester {
  static readonly atualizarlayoutTempo = operacao({
    verbo: RequestType.PUT,
    caminho: '/v2/layout-controle-tempo',
    familia: Familias.sessao,
    conversor: lista(LayoutControleTempo),
    requisicao: (layouts: readonly LayoutControleTempo[]) => ({ body: layouts }),
  });
}
