import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Application } from '../../core/application/application';
import type { Navigator } from '../../platform/ui/navigator';
import { useRoute } from '../../platform/ui/route-context';
import { CancelButton, ConfirmButton, DialogBox } from '../../utils/widgets/dialog-box';

/** The print-error dialog: "Repetir" closes it and runs the caller's printing step again. */
function ErroImpressaoDialog({ mensagem, repetir }: { mensagem: string; repetir: () => void }) {
  const route = useRoute();
  return (
    <DialogBox titulo="Erro Impressão" testId="erro-impressao-dialog">
      <Typography sx={{ whiteSpace: 'pre-line' }}>{mensagem}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 2 }}>
        <CancelButton texto="Cancelar" onClick={() => route?.close()} />
        <ConfirmButton
          texto="Repetir"
          onClick={() => {
            route?.close();
            repetir();
          }}
        />
      </Box>
    </DialogBox>
  );
}

function ehFormatoNumerico(erro: unknown): boolean {
  return erro instanceof SyntaxError || (erro instanceof Error && erro.name === 'FormatException');
}

/** The tickets of the built-in printer; here only what the card terminals print. */
export const ImpressaoPOSUtils = {
  /** Prints a ready text unchanged; fails when the workstation has no printer or printing fails. */
  async imprimirGeneric(texto: string): Promise<void> {
    const app = Application.getInstance();
    if (!app.estaDefinido('impressoraService')) throw new Error('Esta estação não possui impressora do dispositivo');
    await app.impressoraService.imprime(texto);
  },

  /** Shows the print-error dialog; completes when it closes (after "Repetir" has started the retry). */
  async erroImprimir(contexto: Navigator, erro: unknown, repetir: () => unknown): Promise<void> {
    const detalhe = ehFormatoNumerico(erro) ? 'Verifique a impressora' : erro instanceof Error ? erro.message : String(erro);
    await contexto.showDialog(<ErroImpressaoDialog mensagem={'Falha ao imprimir. \n\n' + detalhe} repetir={() => void repetir()} />, {
      barrierDismissible: false,
    });
  },
};
