import type { ControllerRegistry } from '../../platform/ui/controller-registry';
import { AtendimentoPageBloc } from '../state/atendimento-page-bloc';
import { AtendimentosPageBloc } from '../state/atendimentos-page-bloc';
import { CaixaPageBloc } from '../pages/caixa/caixa-page-bloc';
import { DetalhesTurnoBloc } from '../pages/caixa/detalhes-turno-bloc';
import { CheckoutPageBloc } from '../pages/checkout/checkout-page-bloc';
import { ConfiguracaoPageBloc } from '../pages/configuracao/configuracao-page-bloc';
import { ConsultaVendasPageBloc } from '../pages/consulta-vendas/consulta-vendas-page-bloc';
import { GridCardapioBloc } from '../state/grid-cardapio-bloc';
import { HomePageBloc } from '../pages/home/home-page-bloc';
import { ItemCombinadoPageBloc } from '../state/item-combinado-page-bloc';
import { GradesBloc } from '../state/grades-bloc';
import { ItemCabecalhoBloc } from '../state/item-cabecalho-bloc';
import { ItemPageBloc } from '../state/item-page-bloc';
import { MenusBloc } from '../state/menus-bloc';
import { LoginPageBloc } from '../pages/login/login-page-bloc';
import { MenuComponentePageBloc } from '../state/menu-componente-page-bloc';
import { ReceberItensPageBloc } from '../pages/receber-itens/receber-itens-page-bloc';
import { RecebimentoPageBloc } from '../state/recebimento-page-bloc';
import { ReceptorBluetoothBalancaPageBloc } from '../pages/receptor-bluetooth-balanca/receptor-bluetooth-balanca-page-bloc';
import { SobrePageBloc } from '../pages/sobre/sobre-page-bloc';

type Construtor = new () => object;

/** The page controllers of the main screens, in the order the root registers them. */
export const CONTROLADORES_RAIZ: readonly Construtor[] = [
  MenusBloc,
  GradesBloc,
  ItemPageBloc,
  HomePageBloc,
  CaixaPageBloc,
  SobrePageBloc,
  LoginPageBloc,
  GridCardapioBloc,
  CheckoutPageBloc,
  DetalhesTurnoBloc,
  ItemCabecalhoBloc,
  RecebimentoPageBloc,
  AtendimentoPageBloc,
  ReceberItensPageBloc,
  AtendimentosPageBloc,
  ConfiguracaoPageBloc,
  ItemCombinadoPageBloc,
  MenuComponentePageBloc,
  ConsultaVendasPageBloc,
  ReceptorBluetoothBalancaPageBloc,
];

/**
 * One new instance of each controller, for the life of this build of the root (the one a screen
 * made ahead, `antecipados`, where there is one); a restart clears the registry and the next build
 * registers new ones. Looked up by type (the registry's default tag).
 */
export function registrarControladores(registro: ControllerRegistry, antecipados: ReadonlyMap<unknown, unknown> = new Map()): void {
  for (const Tipo of CONTROLADORES_RAIZ) registro.register(Tipo, (antecipados.get(Tipo) as object | undefined) ?? new Tipo());
}
