import { useTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { useRoute } from '../../platform/ui/route-context';
import { DefaultTheme } from '../theme/default-theme';
import { Icone } from '../../utils/widgets/icone-plano';
import { handlersOndaComFoco } from '../../utils/widgets/onda-toque';
import '../../utils/widgets/botao-plano.css';
import './barra-plana.css';
import './barra-voltar.css';

const ICONE_VOLTAR = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z';
const ICONE_FECHAR = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

// The library's icon button: its press's ripple from the centre, and a pulse while the keyboard's focus is on it.
const ONDA_ICONE = handlersOndaComFoco(true);

const coresPorTema = new WeakMap<Theme, { barra: CSSProperties; botao: CSSProperties }>();

/**
 * The bar's colours and shadow as the theme gives them to its app bars, and its button's hover veil
 * as the theme gives it to icon buttons, worked out once per theme.
 */
function coresDaBarra(theme: Theme): { barra: CSSProperties; botao: CSSProperties } {
  let cores = coresPorTema.get(theme);
  if (!cores) {
    const raiz = theme.components?.MuiAppBar?.styleOverrides?.root as { backgroundColor?: string } | undefined;
    cores = {
      barra: {
        '--barra-fundo': raiz?.backgroundColor ?? theme.palette.background.paper,
        '--barra-cor': theme.palette.text.primary,
        '--barra-sombra': theme.shadows[4],
        '--barra-icone': DefaultTheme.icons,
      } as CSSProperties,
      botao: { '--IconButton-hoverBg': theme.alpha(theme.palette.action.active, theme.palette.action.hoverOpacity) } as CSSProperties,
    };
    coresPorTema.set(theme, cores);
  }
  return cores;
}

/**
 * A screen's app bar: the back button (or, with `fechar`, a close button), which closes the screen
 * with no result unless `onVoltar` decides, its title (centred when asked; `children` take its
 * place) and, at the end, the screen's own actions (or a title of its own, of two lines);
 * `abaixo` goes under the toolbar (a tab bar).
 */
export function BarraVoltar({
  titulo,
  altura,
  centralizado = false,
  fechar = false,
  onVoltar,
  children,
  acoes,
  abaixo,
}: {
  titulo?: string;
  altura?: number;
  centralizado?: boolean;
  fechar?: boolean;
  onVoltar?: () => void;
  children?: ReactNode;
  acoes?: ReactNode;
  abaixo?: ReactNode;
}) {
  const route = useRoute();
  const theme = useTheme();
  const cores = coresDaBarra(theme);
  return (
    <header className="barra-plana barra-voltar" style={cores.barra}>
      <div className="barra-plana-linha" style={altura === undefined ? undefined : { minHeight: altura }}>
        <button
          type="button"
          className="MuiButtonBase-root MuiIconButton-root MuiIconButton-colorInherit MuiIconButton-edgeStart MuiIconButton-sizeMedium botao-plano botao-icone-plano barra-voltar-botao"
          aria-label={fechar ? 'Fechar' : 'Voltar'}
          style={cores.botao}
          onClick={onVoltar ?? (() => route?.close())}
          {...ONDA_ICONE}
        >
          <Icone d={fechar ? ICONE_FECHAR : ICONE_VOLTAR} cor="var(--barra-icone)" />
        </button>
        {children ??
          (titulo && (
            <h6
              className="barra-voltar-titulo"
              style={{
                ...(theme.typography.h6 as CSSProperties),
                ...(centralizado ? { flex: 1, textAlign: 'center', marginRight: acoes ? 0 : 40 } : { flex: acoes ? 1 : undefined }),
              }}
            >
              {titulo}
            </h6>
          ))}
        {acoes}
      </div>
      {abaixo}
    </header>
  );
}
