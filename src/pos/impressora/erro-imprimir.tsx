import { contextoGlobal } from '../../platform/ui/contexto-global';
import type { Navigator } from '../../platform/ui/navigator';
import { ConfirmationDialog } from '../../utils/widgets/confirmation-dialog';
import { ehFormatoNumero, textoErroImpressao } from './erros-impressao';

export const TITULO_ERRO_IMPRESSAO = 'Erro Impressão';

/** The print-error dialog's text for a failure. */
export function mensagemErroImpressao(erro: unknown): string {
  return 'Falha ao imprimir. \n\n' + (ehFormatoNumero(erro) ? 'Verifique a impressora' : textoErroImpressao(erro));
}

/**
 * The print-error dialog: a tap outside does not close it; "Repetir" closes it and runs the
 * caller's whole printing step again, "Cancelar" only closes it. Shown on the given navigator,
 * else on the screen carrying the global key. Completes when the dialog is closed and, after
 * "Repetir", when the step run again has finished (its own failure is its own to show).
 */
export async function erroImprimir(context: Navigator | null | undefined, erro: unknown, retry: () => unknown): Promise<void> {
  console.error('Falha ao imprimir:', erro);
  let repetir = false;
  await contextoGlobal(context).showDialog(
    <ConfirmationDialog
      titulo={TITULO_ERRO_IMPRESSAO}
      mensagem={mensagemErroImpressao(erro)}
      showCancel
      popOnTap
      textoConfirmar="Repetir"
      textoCancelar="Cancelar"
      onConfirm={() => (repetir = true)}
    />,
    { barrierDismissible: false },
  );
  if (!repetir) return;
  try {
    await retry();
  } catch (e) {
    console.error('Falha ao repetir a impressão:', e);
  }
}

/**
 * Runs a printing step until it prints or the user gives up: a failure opens the print-error
 * dialog (on the global context when none is given), whose "Repetir" runs the same step again.
 * Never fails, so a step nobody waits for still has its failure seen.
 */
export async function imprimirComRepeticao(passo: () => Promise<unknown>, context?: Navigator | null): Promise<void> {
  try {
    await passo();
  } catch (e) {
    await erroImprimir(context, e, () => imprimirComRepeticao(passo, context));
  }
}
