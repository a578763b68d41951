import BackspaceIcon from '@mui/icons-material/Backspace';
import CheckIcon from '@mui/icons-material/Check';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../platform/ui/route-context';
import type { Navigator } from '../../platform/ui/navigator';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../platform/ui/screen';
import { ConfirmationDialog } from '../../utils/widgets/confirmation-dialog';
import { CustomInputDialog } from '../../utils/widgets/custom-input-dialog';
import { TecladoNumerico } from '../../utils/widgets/teclado-numerico';
import { AppConfig } from '../config/app-config';

// The dialogs of the item rules: launch problems, the price keypad, the price-table question and
// the reopening confirmation.

export const TITULO_PROBLEMA_LANCAMENTO = 'Problema ao lançar item';
export const ITEM_LANCADO = 'Item lançado com sucesso';

/** A launch that cannot go on: one "OK", no way around it; completes when closed. */
export async function mostrarProblemaLancamento(nav: Navigator, mensagem: string): Promise<void> {
  await nav.showDialog(
    <ConfirmationDialog
      titulo={TITULO_PROBLEMA_LANCAMENTO}
      mensagem={mensagem}
      showCancel={false}
      textoConfirmar="OK"
      textoCancelar="Cancelar"
    />,
    { barrierDismissible: false },
  );
}

/** Yes or no; a tap outside counts as no. */
export async function perguntar(
  nav: Navigator,
  { titulo, mensagem, sim, nao }: { titulo: string | null; mensagem: string; sim: string; nao: string },
): Promise<boolean> {
  let resposta = false;
  await nav.showDialog(
    <ConfirmationDialog titulo={titulo} mensagem={mensagem} textoConfirmar={sim} textoCancelar={nao} onConfirm={() => (resposta = true)} />,
  );
  return resposta;
}

/** Which button closed a dialog; null when a tap outside closed it. */
export type Escolha = 'confirmar' | 'cancelar' | null;

export async function escolher(
  nav: Navigator,
  { titulo, mensagem, confirmar, cancelar }: { titulo: string; mensagem: string; confirmar: string; cancelar: string },
): Promise<Escolha> {
  let escolha: Escolha = null;
  await nav.showDialog(
    <ConfirmationDialog
      titulo={titulo}
      mensagem={mensagem}
      textoConfirmar={confirmar}
      textoCancelar={cancelar}
      onConfirm={() => (escolha = 'confirmar')}
      onCancel={() => (escolha = 'cancelar')}
    />,
  );
  return escolha;
}

const PRETO_TRANSLUCIDO = 'rgba(0, 0, 0, 0.12)';

/** The keypad of a variable-price product; confirm hands over the digits typed (cents). */
function TecladoPreco({ onConfirmar }: { onConfirmar: (digitos: string, nav: Navigator) => void }) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  return (
    <Paper
      data-testid="teclado-preco"
      elevation={24}
      sx={{ borderRadius: '10px', p: 2, m: 2, maxWidth: 'calc(100vw - 32px)', boxSizing: 'border-box' }}
    >
      <TecladoNumerico
        title="Informe o valor do produto:"
        real
        sizeButtons={18}
        buttonsBorderRadius={12}
        numberButtonsColor={PRETO_TRANSLUCIDO}
        colorLeftAction={PRETO_TRANSLUCIDO}
        colorRigthAction={AppConfig.cores.hintColor}
        childLeftAction={<BackspaceIcon />}
        childRightAction={<CheckIcon sx={{ color: '#fff' }} />}
        width={width > TABLET_MIN_WIDTH ? 280 : null}
        onRightAction={(digitos) => onConfirmar(digitos, nav)}
      />
    </Paper>
  );
}

/** Opens the price keypad; the confirm runs on the keypad's own navigator, which a launch closes. */
export function mostrarTecladoPreco(nav: Navigator, onConfirmar: (digitos: string, nav: Navigator) => void): Promise<unknown> {
  return nav.showDialog(<TecladoPreco onConfirmar={onConfirmar} />);
}

/** Typed money digits read as cents: "550" is 5.50, "5" is 0.05, nothing is 0. */
export function valorDosDigitos(digitos: string): string {
  const d = digitos.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  if (d === '') return '0';
  const inteiros = d.length > 2 ? d.slice(0, -2) : '0';
  return `${inteiros}.${d.slice(-2).padStart(2, '0')}`;
}

export function TextoCentral({ texto }: { texto: string }) {
  return <Typography sx={{ fontWeight: 'bold', textAlign: 'center', width: '100%' }}>{texto}</Typography>;
}

/** A short floating notice in bold, centred. */
export function avisoCentral(nav: Navigator, texto: string, durationMs = 2000): void {
  nav.showSnackBar({ content: <TextoCentral texto={texto} />, floating: true, durationMs });
}

/** The note dialog of the item pages; the typed text goes to `onConfirm` once the dialog closed. */
export function pedirObservacao(nav: Navigator, onConfirm: (texto: string) => void): Promise<unknown> {
  return nav.showDialog(
    <CustomInputDialog
      titulo="Observação"
      mensagem="Digite a observação:"
      popOnConfirm
      textoCancelar="Cancelar"
      textoConfirmar="Confirmar"
      onConfirm={onConfirm}
    />,
  );
}
