import { setNamedRoutes } from '../../../platform/ui/navigator';
import type { ArgumentosRota } from '../navegacao';

/** An item page the rules opened by route, with what it was opened with. */
export type PaginaAberta =
  { rota: 'item_page'; args: ArgumentosRota<'item_page'> } | { rota: 'item_combinado_page'; args: ArgumentosRota<'item_combinado_page'> };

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
