import { RequestType } from '../../models/model/enum/request-type';
import { ProdutoMenu } from '../../models/model/produto-menu';
import type { BRXConfig } from '../config/brx-config';
import { Familias } from '../config/header-families';
import { carregarPaginado } from '../requester-brx';
import type { ResponseBrx } from '../response/response-brx';
import { lista, operacao } from './operation';

/** The company's choice groups (composition menus), a long list loaded in pages. */
export class ProdutoMenuRequester {
  static readonly buscar = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/produto-menus',
    familia: Familias.sessao,
    conversor: lista(ProdutoMenu),
    requisicao: (offset: number) => ({ queryParams: { offset } }),
  });

  /** Every page, until the total of "content-range"; any answer but 200 raises `BrxException`. */
  static buscarPaginado(config: BRXConfig, token: string): Promise<ResponseBrx<ProdutoMenu[]>> {
    return carregarPaginado((offset) => ProdutoMenuRequester.buscar(config, token, offset));
  }
}
