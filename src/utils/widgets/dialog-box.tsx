import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export const CONFIRM_GREEN = '#2E7D32';
export const CANCEL_RED = '#D32F2F';

/**
 * The box every dialog of the kit is drawn in: corners of radius 8 and a thin black outline,
 * kept inside the screen, its body scrolling when it does not fit.
 */
export function DialogBox({
  titulo,
  children,
  centerTitle = false,
  testId,
}: {
  titulo?: ReactNode;
  children: ReactNode;
  centerTitle?: boolean;
  testId?: string;
}) {
  const titleId = useId();
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-labelledby={titulo != null ? titleId : undefined}
      data-testid={testId}
      elevation={24}
      sx={{
        borderRadius: '8px',
        border: '1px solid #000',
        m: '24px 40px',
        minWidth: 280,
        maxWidth: 'calc(100vw - 80px)',
        maxHeight: 'calc(100% - 48px)',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      {titulo != null && (
        <Box id={titleId} sx={{ px: 3, pt: 3, pb: 2, textAlign: centerTitle ? 'center' : 'start' }}>
          {typeof titulo === 'string' ? (
            <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500 }}>
              {titulo}
            </Typography>
          ) : (
            titulo
          )}
        </Box>
      )}
      <Box sx={{ px: 3, pt: titulo != null ? 0 : 3, pb: 3, overflowY: 'auto', minHeight: 0 }}>{children}</Box>
    </Paper>
  );
}

/** Shrinks its single line to fit the width it is given, never growing past its natural size. */
export function ScaleDown({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return undefined;
    const measure = () => {
      const available = o.clientWidth;
      const natural = i.scrollWidth;
      setScale(available > 0 && natural > available ? available / natural : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const ro = new ResizeObserver(measure);
    ro.observe(o);
    return () => ro.disconnect();
  }, [children]);
  return (
    <Box component="span" ref={outer} sx={{ display: 'flex', justifyContent: 'center', width: '100%', minWidth: 0, overflow: 'hidden' }}>
      <Box
        component="span"
        ref={inner}
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 1,
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export function ConfirmIcon({ fontSize = 24 }: { fontSize?: number | string }) {
  return <CheckCircleIcon sx={{ color: CONFIRM_GREEN, fontSize }} />;
}

export function CancelarIcon({ fontSize = 24 }: { fontSize?: number | string }) {
  return <CancelIcon sx={{ color: CANCEL_RED, fontSize }} />;
}

export interface DialogButtonProps {
  icon: ReactNode;
  texto: string;
  fontSize?: number | string;
  onClick: () => void;
  sx?: ButtonProps['sx'];
  variant?: ButtonProps['variant'];
  textColor?: string;
  testId?: string;
}

/** A kit button: its icon beside its text, the text shrunk to fit the button. */
export function DialogButton({ icon, texto, fontSize = 20, onClick, sx, variant = 'text', textColor, testId }: DialogButtonProps) {
  return (
    <Button variant={variant} onClick={onClick} data-testid={testId} sx={{ textTransform: 'none', minWidth: 0, px: 1, ...(sx as object) }}>
      <ScaleDown>
        {icon}
        <Box component="span" sx={{ fontSize, color: textColor, lineHeight: 1.4 }}>
          {texto}
        </Box>
      </ScaleDown>
    </Button>
  );
}

type KitButtonProps = Omit<DialogButtonProps, 'icon' | 'testId' | 'texto'> & { texto?: string };

/** The kit's confirm button: the green check-in-a-circle beside its text ("Confirmar" by default). */
export function ConfirmButton({ texto = 'Confirmar', ...props }: KitButtonProps) {
  return <DialogButton icon={<ConfirmIcon />} texto={texto} testId="dialog-confirmar" {...props} />;
}

/** The kit's cancel button: the red cancel icon beside its text ("Cancelar" by default). */
export function CancelButton({ texto = 'Cancelar', ...props }: KitButtonProps) {
  return <DialogButton icon={<CancelarIcon />} texto={texto} testId="dialog-cancelar" {...props} />;
}
