import { Application } from '../../core/application/application';
import { ImpressoraService } from '../../pos/impressora/impressora-service';
import { VerificaPermissaoService } from '../../service/permissoes/verifica-permissao-service';
import { abrirDialogSupervisor } from '../../utils/widgets/supervisor-pin-dialog';
import { GridCardapioBloc } from '../pages/grid-cardapio/grid-cardapio-bloc';
import { CardapioUtils } from '../utils/cardapio-utils';
import { instalarPortasIniciais } from './portas-iniciais';

/**
 * Hands the layers what they may not import themselves: the route registry to the navigator, the
 * supervisor PIN dialog to the permission service, the device printer to the session, the
 * screen carrying the global key to the dialogs raised below the app (print errors, the scanner)
 * and product opening to the menu grid. Safe to run on every build of the root.
 */
export function instalarPortas(): void {
  instalarPortasIniciais();
  GridCardapioBloc.definirAberturaProduto((context, escolha) => CardapioUtils.verificaPrecoZero(context, escolha));
  VerificaPermissaoService.definirDialogSupervisor(abrirDialogSupervisor);
  Application.definirFabricaImpressora((tipo, marca) => new ImpressoraService(tipo, marca));
}
