import { Application } from '../../core/application/application';
import { ImpressoraService } from '../../pos/impressora/impressora-service';
import { VerificaPermissaoService } from '../../service/permissoes/verifica-permissao-service';
import { abrirDialogSupervisor } from '../../utils/widgets/supervisor-pin-dialog';

/**
 * Hands the lower layers what they may not import themselves: the supervisor PIN dialog of the
 * permission service and the device printer of the session. Safe to run on every build of the root.
 */
export function instalarPortas(): void {
  VerificaPermissaoService.definirDialogSupervisor(abrirDialogSupervisor);
  Application.definirFabricaImpressora((tipo, marca) => new ImpressoraService(tipo, marca));
}
