import { Application } from '../../core/application/application';
import { definirContextoGlobal } from '../../platform/ui/contexto-global';
import { ImpressoraService } from '../../pos/impressora/impressora-service';
import { VerificaPermissaoService } from '../../service/permissoes/verifica-permissao-service';
import { abrirDialogSupervisor } from '../../utils/widgets/supervisor-pin-dialog';
import { AppConfig } from '../config/app-config';
import { GridCardapioBloc } from '../pages/grid-cardapio/grid-cardapio-bloc';
import { CardapioUtils } from '../utils/cardapio-utils';
import { instalarRotas } from './rotas';

/**
 * Hands the layers what they may not import themselves: the route registry to the navigator, the
 * supervisor PIN dialog to the permission service, the device printer to the session and the
 * screen carrying the global key to the dialogs raised below the app (print errors, the scanner)
 * and the menu rules' product opening to the menu grid's controller.
 * Safe to run on every build of the root.
 */
export function instalarPortas(): void {
  instalarRotas();
  VerificaPermissaoService.definirDialogSupervisor(abrirDialogSupervisor);
  Application.definirFabricaImpressora((tipo, marca) => new ImpressoraService(tipo, marca));
  definirContextoGlobal(() => AppConfig.globalContext);
  GridCardapioBloc.abrirProduto = (context, produto) => CardapioUtils.verificaPrecoZero(context, { produtoEmpresa: produto });
}
