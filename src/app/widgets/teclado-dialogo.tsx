import BackspaceIcon from '@mui/icons-material/Backspace';
import CheckIcon from '@mui/icons-material/Check';
import type { ReactNode } from 'react';
import type { Navigator, RouteHandle } from '../../platform/ui/navigator';
import { useRoute } from '../../platform/ui/route-context';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../platform/ui/screen';
import { TecladoNumerico } from '../../utils/widgets/teclado-numerico';
import { AppConfig } from '../config/app-config';
import './teclado-dialogo.css';

const PRETO_TRANSLUCIDO = 'rgba(0, 0, 0, 0.12)';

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
        childLeftAction={<BackspaceIcon />}
        childRightAction={<CheckIcon sx={{ color: '#fff' }} />}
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
