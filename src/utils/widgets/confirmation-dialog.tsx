/*
 * Asks the user a question and runs one of two optional callbacks. Both buttons share one handler
 * that closes the surrounding route, unless told not to, and then calls the action.
 */
import { useRoute } from '../../platform/ui/route-context';
import { CancelButton, ConfirmButton, DialogBox } from './dialog-box';

export interface ConfirmationDialogProps {
  titulo?: string | null;
  mensagem?: string | null;
  onConfirm?: (() => void) | null;
  onCancel?: (() => void) | null;
  showCancel?: boolean;
  /**
   * When false, a tap leaves the dialog open and closing it is up to the caller.
   */
  popOnTap?: boolean;
  textoConfirmar?: string;
  textoCancelar?: string;
}

/** The confirm-or-cancel dialog. */
export function ConfirmationDialog({
  titulo,
  mensagem,
  onConfirm,
  onCancel,
  showCancel = true,
  popOnTap = true,
  textoConfirmar = 'Confirmar',
  textoCancelar = 'Cancelar',
}: ConfirmationDialogProps) {
  const route = useRoute();
  const tap = (action: (() => void) | null | undefined) => () => {
    // Closing is requested before the action runs; without a route, or without a callback, that
    // step is skipped.
    if (popOnTap) route?.close();
    action?.();
  };
  return (
    <DialogBox titulo={titulo ?? undefined} testId="confirmation-dialog">
      <p className="dialogo-texto dialogo-mensagem">{mensagem ?? ''}</p>
      <div style={{ height: 10 }} />
      <div className="dialogo-botoes">
        {showCancel && <CancelButton texto={textoCancelar} onClick={tap(onCancel)} sx={{ flex: '1 1 50%' }} />}
        <ConfirmButton texto={textoConfirmar} onClick={tap(onConfirm)} sx={{ flex: showCancel ? '1 1 50%' : '1 1 100%' }} />
      </div>
    </DialogBox>
  );
}
