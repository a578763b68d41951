import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, ReactNode } from 'react';
import { Icone } from '../../../utils/widgets/icone-plano';
import '../../widgets/barra-plana.css';
import './pecas-planas.css';

// The library's icons these screens draw, each one path.
export const ICONE_ADICIONAR = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z';
export const ICONE_FECHAR = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
export const ICONE_CONFIRMAR = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';
export const ICONE_EDITAR =
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z';
export const ICONE_IMPRIMIR =
  'M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3m-3 11H8v-5h8zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m-1-9H6v4h12z';
/** The theme's grey for icons. */
const CINZA = '#9e9e9e';

/** The library's raised card, as a plain block. */
export function CartaoPlano({ testId, style, children }: { testId?: string; style?: CSSProperties; children: ReactNode }) {
  return (
    <div data-testid={testId} className="MuiPaper-root MuiCard-root cartao-plano" style={style}>
      {children}
    </div>
  );
}

/** The library's contained button in the app's theme; `icone` the path of the icon before its label. */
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
    <ButtonBase
      focusRipple
      className="MuiButton-root MuiButton-contained botao-contido"
      disabled={disabled}
      onClick={onClick}
      style={style}
    >
      {icone && (
        <span className="MuiButton-startIcon botao-contido-icone">
          <Icone d={icone} cor={CINZA} />
        </span>
      )}
      {children}
    </ButtonBase>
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
  const classe = `MuiIconButton-root botao-icone${herda ? ' botao-icone-herda' : ''}${borda ? ` botao-icone-${borda}` : ''}`;
  return (
    <ButtonBase centerRipple focusRipple className={classe} aria-label={rotulo} onClick={onClick}>
      <Icone d={icone} cor={CINZA} />
    </ButtonBase>
  );
}

/** The screen's round action button, at the bottom right. */
export function BotaoFlutuante({ icone, rotulo, onClick }: { icone: string; rotulo: string; onClick: () => void }) {
  return (
    <ButtonBase
      focusRipple
      className="MuiFab-root botao-flutuante"
      aria-label={rotulo}
      onClick={onClick}
      style={{ position: 'fixed', right: 16, bottom: 16 }}
    >
      <Icone d={icone} cor="#ffffff" />
    </ButtonBase>
  );
}
