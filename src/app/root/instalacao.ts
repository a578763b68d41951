import { Application } from '../../core/application/application';
import { ImpressoraService } from '../../pos/impressora/impressora-service';
import { VerificaPermissaoService } from '../../service/permissoes/verifica-permissao-service';
import { abrirDialogSupervisor } from '../../utils/widgets/supervisor-pin-dialog';
import { definirAberturaTransacaoCartao } from '../pages/tef-administrativo/abertura-transacao-cartao';
import { GridCardapioBloc } from '../state/grid-cardapio-bloc';
import { CardapioUtils } from '../utils/cardapio-utils';
import { instalarPortasIniciais } from './portas-iniciais';

/**
 * Hands the layers what they may not import themselves: the route registry to the navigator, the
 * supervisor PIN dialog to the permission service, the device printer to the session, the
 * screen carrying the global key to the dialogs raised below the app (print errors, the scanner),
 * product opening to the menu grid and the card-transaction picker to the card-terminal
 * administration. Safe to run on every build of the root.
 */
export function instalarPortas(): void {
  instalarPortasIniciais();
  GridCardapioBloc.definirAberturaProduto((context, escolha) => CardapioUtils.verificaPrecoZero(context, escolha));
  definirAberturaTransacaoCartao(async (nav) =>
    (await import('../pages/transacao-cartao/transacao-cartao-page')).abrirTransacaoCartaoPage(nav),
  );
  VerificaPermissaoService.definirDialogSupervisor(abrirDialogSupervisor);
  Application.definirFabricaImpressora((tipo, marca) => new ImpressoraService(tipo, marca));
}
