import type { Application } from '../../core/application/application';
import { ConfirmationDialog } from '../../utils/widgets/confirmation-dialog';
import { AppConfig } from '../config/app-config';
import { navegadorDe } from './sobreposicoes';

/** Opens the cash drawer on a mini PDV; a failure shows "Erro ao abrir a gaveta". */
export async function abrirGavetaMiniPdv(application: Application = AppConfig.application): Promise<void> {
  if (!application.hasGaveta()) return;
  try {
    await application.impressoraService.abrirGaveta();
  } catch (e) {
    if (!(e instanceof Error)) return;
    await navegadorDe(null).showDialog(
      <ConfirmationDialog
        titulo="Erro ao abrir a gaveta"
        mensagem={e.toString()}
        showCancel={false}
        popOnTap
        textoConfirmar="Confirmar"
        textoCancelar="Cancelar"
      />,
    );
  }
}
