import CheckIcon from '@mui/icons-material/Check';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { formatCents } from '../formatters/currency-input-formatter';
import { HANDLERS_ONDA } from './onda-toque';
import './botao-plano.css';
import './teclado-numerico.css';

export interface TecladoNumericoProps {
  /** What the left action key shows. */
  childLeftAction: ReactNode;
  /** Runs on the right action key with the digit text (cents in money mode). */
  onRightAction: (texto: string) => void;
  title: string;
  buttonsBorderRadius?: number;
  childRightAction?: ReactNode;
  colorLeftAction?: string | null;
  colorRigthAction?: string | null;
  /** True BLOCKS the keypad: a layer over it takes every touch. */
  enabled?: boolean;
  leftHeaderAction?: ReactNode;
  numberButtonsColor?: string | null;
  onCard?: ((texto: string) => void) | null;
  onLeftAction?: ((texto: string) => void) | null;
  onSaved?: ((texto: string) => void) | null;
  percentual?: boolean;
  real?: boolean;
  rightHeaderAction?: ReactNode;
  /** Inner margin of every key on each side. */
  sizeButtons?: number;
  subTitle?: string;
  width?: number | string | null;
}

const MAX_DIGITS = 9;
const MAX_DIGITS_PERCENT = 3;

/** The text a keypad shows for its digits: money "#,##0.00", percentage "#.00", otherwise none. */
export function textoExibido(digitos: string, modo: { real?: boolean; percentual?: boolean }): string {
  if (!digitos) return '';
  if (modo.percentual) return formatCents(digitos, '#.00');
  if (modo.real) return formatCents(digitos, '#,##0.00');
  return '';
}

/** The on-screen numeric keypad: edits a text of digits and shows it as money or a percentage. */
export function TecladoNumerico({
  childLeftAction,
  onRightAction,
  title,
  buttonsBorderRadius = 8,
  childRightAction = <CheckIcon />,
  colorLeftAction,
  colorRigthAction,
  enabled = false,
  leftHeaderAction,
  numberButtonsColor,
  onCard,
  onLeftAction,
  onSaved,
  percentual = false,
  real = false,
  rightHeaderAction,
  sizeButtons = 20,
  subTitle = '',
  width,
}: TecladoNumericoProps) {
  const [digitos, setDigitos] = useState('');
  const modo = { real, percentual };
  const exibido = textoExibido(digitos, modo);
  const cheio = (d: string) => d.length >= (percentual ? MAX_DIGITS_PERCENT : MAX_DIGITS);
  const valor = (d: string) => textoExibido(d, modo) || d;

  const digito = (n: string) => {
    if (enabled) return;
    onCard?.(digitos);
    const novo = cheio(digitos) ? digitos : digitos + n;
    setDigitos(novo);
    onSaved?.(valor(novo));
  };
  const esquerda = () => {
    if (enabled) return;
    onLeftAction?.(digitos);
    setDigitos('');
    onSaved?.('');
  };
  const direita = () => {
    if (enabled) return;
    onSaved?.(valor(digitos));
    onRightAction(digitos);
    setDigitos('');
  };

  const linha = !exibido || !digitos ? digitos : exibido;
  const centrado = !!leftHeaderAction === !!rightHeaderAction;

  // Plain elements drawn by a stylesheet, the keys' ripple the library's drawn straight into them:
  // made by the library, the keypad's styles were made again, and new rules added, on every opening.
  // The keys' sizes and colours come from the keypad's own properties, not from a style on each
  // key: twelve keys with styles of their own were twelve styles computed apart as the keypad opened.
  const tecla = (conteudo: ReactNode, onClick: () => void, tipo: 'numero' | 'esquerda' | 'direita', label: string) => (
    <div key={label} className={`teclado-tecla teclado-tecla-${tipo}`}>
      <button type="button" className="teclado-botao botao-plano" aria-label={label} onClick={onClick} {...HANDLERS_ONDA}>
        {conteudo}
      </button>
    </div>
  );
  const numero = (n: string) => tecla(<span className="teclado-texto teclado-digito">{n}</span>, () => digito(n), 'numero', n);
  const estilo = {
    width: width ?? '100%',
    '--tecla-raio': `${buttonsBorderRadius}px`,
    '--tecla-folga': `${sizeButtons}px`,
    '--tecla-numero': numberButtonsColor ?? undefined,
    '--tecla-esquerda': colorLeftAction ?? undefined,
    '--tecla-direita': colorRigthAction ?? undefined,
  } as CSSProperties;

  return (
    <div data-testid="teclado-numerico" className="teclado" style={estilo}>
      <div className="teclado-cabecalho">
        {leftHeaderAction}
        <div className="teclado-titulos" style={{ textAlign: centrado ? 'center' : 'start' }}>
          <p className="teclado-texto teclado-titulo">{title}</p>
          {subTitle !== '' && <p className="teclado-texto teclado-subtitulo">{subTitle}</p>}
        </div>
        {rightHeaderAction}
      </div>
      <p data-testid="teclado-valor" className="teclado-texto teclado-valor">
        {linha}
      </p>
      <div inert={enabled || undefined} className="teclado-teclas">
        {['1', '2', '3', '4', '5', '6', '7', '8', '9'].map(numero)}
        {tecla(childLeftAction, esquerda, 'esquerda', 'Limpar')}
        {numero('0')}
        {tecla(childRightAction, direita, 'direita', 'Confirmar')}
      </div>
      {enabled && (
        <div
          data-testid="teclado-bloqueio"
          className="teclado-bloqueio"
          onClickCapture={(e) => {
            e.stopPropagation();
            e.preventDefault();
          }}
        />
      )}
    </div>
  );
}
