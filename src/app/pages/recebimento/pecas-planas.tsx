import type { CSSProperties, ReactNode } from 'react';
import { Icone } from '../../../utils/widgets/icone-plano';
import { handlersOndaComFoco } from '../../../utils/widgets/onda-toque';
import '../../../utils/widgets/botao-plano.css';
import '../../widgets/barra-plana.css';
import './pecas-planas.css';

// The library's contained, outlined and round buttons pulse while the keyboard's focus is on them;
// an icon button's ripple starts at its centre.
const ONDA_FOCO = handlersOndaComFoco(false);
const ONDA_FOCO_NO_CENTRO = handlersOndaComFoco(true);

// The library's icons these screens draw, each one path.
export const ICONE_ADICIONAR = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z';
export const ICONE_FECHAR = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
export const ICONE_CONFIRMAR = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';
export const ICONE_EDITAR =
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z';
export const ICONE_APAGAR =
  'M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-3 12.59L17.59 17 14 13.41 10.41 17 9 15.59 12.59 12 9 8.41 10.41 7 14 10.59 17.59 7 19 8.41 15.41 12z';
export const ICONE_LIMPAR =
  'M16 11h-1V3c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v8H8c-2.76 0-5 2.24-5 5v7h18v-7c0-2.76-2.24-5-5-5m3 10h-2v-3c0-.55-.45-1-1-1s-1 .45-1 1v3h-2v-3c0-.55-.45-1-1-1s-1 .45-1 1v3H9v-3c0-.55-.45-1-1-1s-1 .45-1 1v3H5v-5c0-1.65 1.35-3 3-3h8c1.65 0 3 1.35 3 3z';
export const ICONE_IMPRIMIR =
  'M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3m-3 11H8v-5h8zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m-1-9H6v4h12z';
/** The theme's grey for icons. */
export const CINZA = '#9e9e9e';

/** The library's raised card, as a plain block. */
export function CartaoPlano({ testId, style, children }: { testId?: string; style?: CSSProperties; children: ReactNode }) {
  return (
    <div data-testid={testId} className="MuiPaper-root MuiCard-root cartao-plano" style={style}>
      {children}
    </div>
  );
}

/**
 * The library's contained button in the app's theme; `icone` the path of the icon before its label.
 * A plain button with the library's ripple drawn straight into it: as a component, the ripple was
 * drawn by a render of its own on the press that opens the next screen.
 */
export function BotaoContido({
  children,
  onClick,
  disabled = false,
  icone,
  style,
}: {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  icone?: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className={`MuiButtonBase-root MuiButton-root MuiButton-contained botao-plano botao-plano-tipo botao-contido${disabled ? ' Mui-disabled' : ''}`}
      disabled={disabled}
      onClick={onClick}
      style={style}
      {...ONDA_FOCO}
    >
      {icone && (
        <span className="MuiButton-startIcon botao-contido-icone">
          <Icone d={icone} cor={CINZA} />
        </span>
      )}
      {children}
    </button>
  );
}

/** The library's outlined button in the accent, plain as the contained one. */
export function BotaoContornado({
  children,
  rotulo,
  onClick,
  style,
}: {
  children: ReactNode;
  rotulo: string;
  onClick: () => void;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className="MuiButtonBase-root MuiButton-root MuiButton-outlined botao-plano botao-plano-tipo botao-contornado"
      aria-label={rotulo}
      onClick={onClick}
      style={style}
      {...ONDA_FOCO}
    >
      {children}
    </button>
  );
}

/** The library's icon button of one icon; `herda` takes the colour around it, `borda` sits at a bar's start or end. */
export function BotaoIcone({
  icone,
  rotulo,
  onClick,
  herda = false,
  borda,
}: {
  icone: string;
  rotulo: string;
  onClick: () => void;
  herda?: boolean;
  borda?: 'inicio' | 'fim';
}) {
  const classe = `MuiButtonBase-root MuiIconButton-root botao-plano botao-icone${herda ? ' botao-icone-herda' : ''}${borda ? ` botao-icone-${borda}` : ''}`;
  return (
    <button type="button" className={classe} aria-label={rotulo} onClick={onClick} {...ONDA_FOCO_NO_CENTRO}>
      <Icone d={icone} cor={CINZA} />
    </button>
  );
}

/** The screen's round action button, at the bottom right. */
export function BotaoFlutuante({ icone, rotulo, onClick }: { icone: string; rotulo: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="MuiButtonBase-root MuiFab-root botao-plano botao-plano-tipo botao-flutuante-plano"
      aria-label={rotulo}
      onClick={onClick}
      style={{ position: 'fixed', right: 16, bottom: 16 }}
      {...ONDA_FOCO}
    >
      <Icone d={icone} cor="#ffffff" />
    </button>
  );
}
