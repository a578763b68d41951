import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { formatCents } from '../formatters/currency-input-formatter';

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
const ESTILO_DIGITO = { fontSize: 20, fontWeight: 'bold', lineHeight: '24px' } as const;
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

  // Plain styles on the twelve keys: `sx` made each key's styles again on every drawing of a keypad
  // opened on a tap.
  const tecla = (conteudo: ReactNode, onClick: () => void, cor: string | null | undefined, label: string) => (
    <Card key={label} elevation={2} style={{ borderRadius: buttonsBorderRadius, backgroundColor: cor ?? undefined }}>
      <ButtonBase
        aria-label={label}
        onClick={onClick}
        style={{ width: '100%', padding: sizeButtons, display: 'flex', justifyContent: 'center' }}
      >
        {conteudo}
      </ButtonBase>
    </Card>
  );
  const numero = (n: string) =>
    tecla(
      <Typography component="span" style={ESTILO_DIGITO}>
        {n}
      </Typography>,
      () => digito(n),
      numberButtonsColor,
      n,
    );

  return (
    <Box
      data-testid="teclado-numerico"
      sx={{ position: 'relative', width: width ?? '100%', maxWidth: '100%', maxHeight: '100%', overflowY: 'auto' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        {leftHeaderAction}
        <Box sx={{ flex: 1, minWidth: 0, textAlign: centrado ? 'center' : 'start' }}>
          <Typography sx={{ fontWeight: 'bold' }}>{title}</Typography>
          {subTitle !== '' && <Typography variant="body2">{subTitle}</Typography>}
        </Box>
        {rightHeaderAction}
      </Box>
      <Typography data-testid="teclado-valor" sx={{ fontSize: 20, fontWeight: 'bold', textAlign: 'center', minHeight: 30, mb: 1 }}>
        {linha}
      </Typography>
      <Box inert={enabled || undefined} sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        {['1', '2', '3', '4', '5', '6', '7', '8', '9'].map(numero)}
        {tecla(childLeftAction, esquerda, colorLeftAction, 'Limpar')}
        {numero('0')}
        {tecla(childRightAction, direita, colorRigthAction, 'Confirmar')}
      </Box>
      {enabled && (
        <Box
          data-testid="teclado-bloqueio"
          onClickCapture={(e) => {
            e.stopPropagation();
            e.preventDefault();
          }}
          sx={{ position: 'absolute', inset: 0, zIndex: 1, cursor: 'not-allowed' }}
        />
      )}
    </Box>
  );
}
