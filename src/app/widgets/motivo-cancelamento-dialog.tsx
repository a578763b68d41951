import { useRoute } from '../../platform/ui/route-context';
import { CustomInputDialog } from '../../utils/widgets/custom-input-dialog';

/** The reason of a cancellation (a sale, an NFC-e); closes with the text typed, and ignores "Confirmar" while it is empty. */
export function MotivoCancelamentoDialog() {
  const route = useRoute<string>();
  return (
    <CustomInputDialog
      titulo="Cancelamento"
      mensagem="Por favor, informe o motivo do cancelamento"
      popOnConfirm={false}
      textoCancelar="Cancelar"
      textoConfirmar="Confirmar"
      onConfirm={(texto) => {
        if (texto !== '') route?.close(texto);
      }}
    />
  );
}
