import { setNamedRoutes } from '../../../platform/ui/navigator';
import type { ArgumentosItemCombinadoPage } from '../../pages/item-combinado/item-combinado-page-component';
import type { ArgumentosItemPage } from '../../pages/item/item-page-component';

/** An item page the rules opened by route, with what it was opened with. */
export type PaginaAberta = { rota: 'item_page'; args: ArgumentosItemPage } | { rota: 'item_combinado_page'; args: ArgumentosItemCombinadoPage };

const ROTAS_ITEM: ReadonlySet<string> = new Set(['item_page', 'item_combinado_page']);

/**
 * Installs a route registry whose item pages only note how they were opened (each an empty page),
 * for tests of the rules that open them by name. Gives the list the openings go to.
 */
export function registrarPaginasItem(): PaginaAberta[] {
  const abertas: PaginaAberta[] = [];
  setNamedRoutes((nome, args) => {
    if (!ROTAS_ITEM.has(nome)) return null;
    abertas.push({ rota: nome, args } as PaginaAberta);
    return { build: () => null };
  });
  return abertas;
}
