import type { Observable } from 'rxjs';
import type { Application } from '../../../core/application/application';
import type { Funcionario } from '../../../models/model/funcionario';
import type { Modulo } from '../../../models/model/modulo';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import type { PrivilegioCodigo } from '../../../models/model/enum/privilegio-codigo';
import type { Navigator } from '../../../platform/ui/navigator';
import type { CashbackController } from '../../utils/cashback/cashback-controller';
import type { ServicoFichasMesa } from '../../state/atendimento-page-bloc';
import type { GridCardapioBloc } from '../../state/grid-cardapio-bloc';

/** The order screen's hub as the options and the sale's customer use it. */
export interface HubAtendimento {
  reloadAll(): void;
  reloadCarrinho(): void;
  reloadSelecionaVendedor(): void;
  definirNota(nota: Nota | null): void;
  readonly reloadAllStream: Observable<unknown>;
  readonly reloadSelecionarVendedorStream: Observable<unknown>;
  readonly fichaNaMesaService: ServicoFichasMesa | null;
}

/**
 * What the options menu, the customer row and the suspension need of the order screen: its
 * session, navigator and controllers, the sale and cart on screen, and the actions of the bottom
 * bar they hand over to.
 */
export interface TelaAtendimento {
  readonly app: Application;
  readonly navigator: Navigator;
  readonly bloc: HubAtendimento;
  readonly gridBloc: GridCardapioBloc;
  readonly cashback: CashbackController;
  /** The screen's sale (none on a temporary table). */
  readonly nota: Nota | null;
  readonly itens: NotaItem[];
  readonly mesaTemporaria: boolean;
  /** The salesperson last tapped in the salesperson dialog while the screen lives. */
  vendedorSelecionado: Funcionario;
  snackBar(texto: string): void;
  /** Leaves the screen without an answer, the cart sheet first. */
  fecharTela(): void;
  onConfirmar(): Promise<void>;
  /** The close check: privilege, then the temporary table, the people question or the close. */
  verificaPermissaoFechamento(): void;
  onFecharAtendimento(): Promise<void>;
  onCancelarAtendimento(): void;
  /** The customer search, then the link of the chosen customer to the sale and `funcao`. */
  buscaCliente(o?: { funcao?: (() => unknown) | null; isCashback?: boolean }): Promise<void>;
}

/** The workstation's module of the screen's sale; none without one. */
export function moduloDaTela(t: Pick<TelaAtendimento, 'app'>): Modulo | null {
  try {
    return t.app.currentModulo();
  } catch {
    return null;
  }
}

/** The module of the session's sale; none while the sale has no consumption (throws as `currentModulo` does). */
export function moduloDaVenda(app: Application): Modulo | null {
  return app.nota?.consumo ? app.currentModulo() : null;
}

/** Runs `acao` when the user holds the right, otherwise after a supervisor's PIN. */
export function comPermissao(t: Pick<TelaAtendimento, 'app' | 'navigator'>, codigo: PrivilegioCodigo, acao: () => unknown): Promise<void> {
  return t.app.verificaPermissaoService.verificaPermissaoComSupervisor(t.navigator, codigo, acao);
}
