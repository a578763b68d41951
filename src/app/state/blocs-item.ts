import { controllerRegistry } from '../../platform/ui/controller-registry';
import { AtendimentoPageBloc } from './atendimento-page-bloc';
import { ItemCombinadoPageBloc } from './item-combinado-page-bloc';
import { GradesBloc } from './grades-bloc';
import { ItemCabecalhoBloc } from './item-cabecalho-bloc';
import { ItemPageBloc } from './item-page-bloc';
import { MenusBloc } from './menus-bloc';
import { MenuComponentePageBloc } from './menu-componente-page-bloc';

// The page controllers the item pages and their shared parts look up by type. The root registers
// them for its life; a test that mounts a part alone gets them on first use.

export const blocsItem = {
  menus: () => controllerRegistry.putIfAbsent(MenusBloc, () => new MenusBloc()),
  itemPage: () => controllerRegistry.putIfAbsent(ItemPageBloc, () => new ItemPageBloc()),
  cabecalho: () => controllerRegistry.putIfAbsent(ItemCabecalhoBloc, () => new ItemCabecalhoBloc()),
  grades: () => controllerRegistry.putIfAbsent(GradesBloc, () => new GradesBloc()),
  combinado: () => controllerRegistry.putIfAbsent(ItemCombinadoPageBloc, () => new ItemCombinadoPageBloc()),
  menuComponente: () => controllerRegistry.putIfAbsent(MenuComponentePageBloc, () => new MenuComponentePageBloc()),
  atendimento: () => controllerRegistry.putIfAbsent(AtendimentoPageBloc, () => new AtendimentoPageBloc()),
};
