/*
 * Bundles the dialog widgets behind one import, so `dialogos.tsx` can load them together on
 * demand. The password dialog leaves the check to its caller and closes its own route.
 */
import { useRoute } from '../../platform/ui/route-context';
import { ConfirmationDialog } from '../../utils/widgets/confirmation-dialog';
import { CustomInputDialog } from '../../utils/widgets/custom-input-dialog';
import { SelectOptionDialog } from '../../utils/widgets/select-option-dialog';

export { ConfirmationDialog, CustomInputDialog, SelectOptionDialog };

export interface SenhaDialogProps {
  titulo: string;
  mensagem: string;
  aceitar: (texto: string) => boolean;
  recusar: () => void;
  cancelar: () => void;
}

/** The password dialog: a wrong password calls `recusar` and leaves it open; the right one closes it with 'aceita'. */
export function SenhaDialog(props: SenhaDialogProps) {
  const route = useRoute<'aceita'>();
  return (
    <CustomInputDialog
      titulo={props.titulo}
      mensagem={props.mensagem}
      obscureText
      popOnConfirm={false}
      onConfirm={(texto) => {
        // An empty field reaches neither `aceitar` nor `recusar`: the dialog just stays open, with
        // no refusal notice.
        if (texto === '') return;
        if (props.aceitar(texto)) route?.close('aceita');
        else props.recusar();
      }}
      onCancel={props.cancelar}
    />
  );
}
