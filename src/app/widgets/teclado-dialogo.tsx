import type { ReactNode } from 'react';
import { desenharForaDaPagina } from '../../platform/ui/desenho-fora-da-pagina';
import type { Navigator, RouteHandle } from '../../platform/ui/navigator';
import { carregarSobreposicoes } from '../../platform/ui/navigator-host';
import { useRoute } from '../../platform/ui/route-context';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../platform/ui/screen';
import { CINZA_ICONE, Icone } from '../../utils/widgets/icone-plano';
import { TecladoNumerico } from '../../utils/widgets/teclado-numerico';
import { AppConfig } from '../config/app-config';
import './teclado-dialogo.css';

const PRETO_TRANSLUCIDO = 'rgba(0, 0, 0, 0.12)';
// The library's backspace and check icons, drawn plainly: they made their styles on every opening.
const APAGAR =
  'M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-3 12.59L17.59 17 14 13.41 10.41 17 9 15.59 12.59 12 9 8.41 10.41 7 14 10.59 17.59 7 19 8.41 15.41 12z';
const CONFIRMAR = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

export interface OpcoesTeclado {
  titulo: string;
  subtitulo?: string;
  icone: ReactNode;
  /** The position keypad's own sizes: 280 wide on a tablet, keys of 18 with corners of 12. */
  tamanhoPosicao?: boolean;
  testId: string;
  /** The typed digits; the handler closes the keypad when the number is taken. */
  onConfirmar: (digitos: string, rota: RouteHandle | null) => void;
}

function TecladoAbertura({ titulo, subtitulo, icone, tamanhoPosicao = false, testId, onConfirmar }: OpcoesTeclado) {
  const rota = useRoute();
  const { width } = useScreenSize();
  return (
    // A raised sheet drawn by a stylesheet: the library's made its styles again on every opening.
    <div data-testid={testId} className="teclado-dialogo">
      <TecladoNumerico
        title={titulo}
        subTitle={subtitulo}
        leftHeaderAction={icone}
        sizeButtons={tamanhoPosicao ? 18 : undefined}
        buttonsBorderRadius={tamanhoPosicao ? 12 : undefined}
        numberButtonsColor={PRETO_TRANSLUCIDO}
        colorLeftAction={PRETO_TRANSLUCIDO}
        colorRigthAction={AppConfig.cores.hintColor}
        childLeftAction={<Icone d={APAGAR} cor={CINZA_ICONE} />}
        childRightAction={<Icone d={CONFIRMAR} cor="#fff" />}
        width={tamanhoPosicao && width > TABLET_MIN_WIDTH ? 280 : null}
        onRightAction={(digitos) => onConfirmar(digitos, rota)}
      />
    </div>
  );
}

/** Opens a number keypad as a dialog (the tab list's openings, a ficha's table); a tap outside abandons it. */
export function mostrarTeclado(nav: Navigator, opcoes: OpcoesTeclado): Promise<unknown> {
  return nav.showDialog(<TecladoAbertura {...opcoes} />);
}

let aquecido = false;

/**
 * Draws the keypad once, with `titulo`, in the dialogs' layer drawn closed (hidden, on the body,
 * taking neither the focus nor the page), lays it out and drops it, for a screen that opens it to
 * call while idle: the first opening compiled the layer's code and styled and laid out its boxes and
 * texts for the first time, which made it take a third longer than the next.
 */
export async function aquecerTeclado(titulo: string): Promise<void> {
  if (aquecido) return;
  aquecido = true;
  const { CamadaFechada } = await carregarSobreposicoes();
  await desenharForaDaPagina(
    <CamadaFechada>
      <TecladoAbertura titulo={titulo} icone={null} tamanhoPosicao testId="" onConfirmar={() => undefined} />
    </CamadaFechada>,
    { disposto: true },
  );
}
