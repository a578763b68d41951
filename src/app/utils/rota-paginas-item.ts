import type { ReactElement } from 'react';
import type { CardapioMenu } from '../../models/model/cardapio-menu';
import type { TipoItem } from '../../models/model/enum/tipo-item';
import type { NotaItem } from '../../models/model/nota-item';
import type { ProdutoEmpresa } from '../../models/model/produto-empresa';
import type { TabelaPreco } from '../../models/model/tabela-preco';
import type { Navigator } from '../../platform/ui/navigator';
import { ErroMensagem } from './resposta-brx';

/** What product opening asks of the item pages: the page, and what it opens with. */
export type PaginaItem =
  | {
      pagina: 'item';
      produto: ProdutoEmpresa | null;
      notaItem: NotaItem | null;
      index: number | null;
      tipoItem: TipoItem | null;
      tabelaPreco: TabelaPreco;
      edicao: boolean;
      isRodizio: boolean;
    }
  | { pagina: 'itemCombinado'; cardapioMenu: CardapioMenu; tabelaPreco: TabelaPreco };

/** The pages themselves, set where the routes are registered; none until then. */
export const rotaPaginasItem: { montar: ((pedido: PaginaItem) => ReactElement) | null } = { montar: null };

/** Pushes the item page or the combined-item page; a build without them says so. */
export function abrirPaginaItem(nav: Navigator, pedido: PaginaItem): void {
  const montar = rotaPaginasItem.montar;
  if (!montar) throw new ErroMensagem('A página do item não está disponível nesta versão');
  void nav.push(montar(pedido));
}
