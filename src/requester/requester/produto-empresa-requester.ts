import { RequestType } from '../../models/model/enum/request-type';
import { ProdutoEmpresa } from '../../models/model/produto-empresa';
import type { BRXConfig } from '../config/brx-config';
import { Familias } from '../config/header-families';
import { carregarPaginado } from '../requester-brx';
import type { ResponseBrx } from '../response/response-brx';
import { listaIndependente, operacao } from './operation';

/** The company's products, a long list loaded in pages. */
export class ProdutoEmpresaRequester {
  static readonly buscar = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/produtos',
    familia: Familias.sessao,
    conversor: listaIndependente(ProdutoEmpresa),
    requisicao: (offset: number) => ({ queryParams: { offset } }),
  });

  /** Every page, until the total of "content-range"; any answer but 200 raises `BrxException`. */
  static buscarPaginado(config: BRXConfig, token: string): Promise<ResponseBrx<ProdutoEmpresa[]>> {
    return carregarPaginado((offset) => ProdutoEmpresaRequester.buscar(config, token, offset));
  }
}
