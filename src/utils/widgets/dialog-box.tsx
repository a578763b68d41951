import Button, { type ButtonProps } from '@mui/material/Button';
import { useId, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import './botao-plano.css';
import './dialog-box.css';
import { Icone } from './icone-plano';
import { handlersOndaComFoco } from './onda-toque';

export const CONFIRM_GREEN = '#2E7D32';
export const CANCEL_RED = '#D32F2F';

const CHECK_CIRCLE = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z';
const CANCEL =
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z';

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
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titulo != null ? titleId : undefined}
      data-testid={testId}
      className="dialogo-caixa"
    >
      {titulo != null && (
        <div id={titleId} className={centerTitle ? 'dialogo-topo dialogo-topo-centro' : 'dialogo-topo'}>
          {typeof titulo === 'string' ? <h2 className="dialogo-texto dialogo-titulo">{titulo}</h2> : titulo}
        </div>
      )}
      <div className="dialogo-corpo">{children}</div>
    </div>
  );
}

/**
 * Shrinks its single line to fit the width it is given, never growing past its natural size. The
 * sizes are read when the resize observer reports them, once the box is laid out and before it is
 * painted, and the scale is a transform, which lays nothing out again: read amid the commit, they
 * laid out the whole new dialog in the task that opened it.
 */
export function ScaleDown({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return undefined;
    const measure = () => {
      const available = o.clientWidth;
      const natural = i.scrollWidth;
      i.style.transform = available > 0 && natural > available ? `scale(${available / natural})` : '';
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return undefined;
    }
    const ro = new ResizeObserver(measure);
    ro.observe(o);
    ro.observe(i);
    return () => ro.disconnect();
  }, [children]);
  return (
    <span ref={outer} className="dialogo-ajuste">
      <span ref={inner} className="dialogo-ajuste-linha">
        {children}
      </span>
    </span>
  );
}

export function ConfirmIcon({ fontSize = 24 }: { fontSize?: number | string }) {
  return <Icone d={CHECK_CIRCLE} cor={CONFIRM_GREEN} tamanho={fontSize} />;
}

export function CancelarIcon({ fontSize = 24 }: { fontSize?: number | string }) {
  return <Icone d={CANCEL} cor={CANCEL_RED} tamanho={fontSize} />;
}

export interface DialogButtonProps {
  icon: ReactNode;
  texto: string;
  fontSize?: number | string;
  onClick: () => void;
  /** The button's own sizes (flex, width): plain CSS values. */
  sx?: CSSProperties;
  variant?: ButtonProps['variant'];
  textColor?: string;
  testId?: string;
}

// The library's text button pulses while the keyboard's focus is on it.
const ONDA_FOCO = handlersOndaComFoco(false);

/**
 * A kit button: its icon beside its text, the text shrunk to fit the button. The text button is
 * a plain one with the library's looks and ripple: the library's made and inserted its style
 * rules in the task that showed the dialog. The contained one is still the library's.
 */
export function DialogButton({ icon, texto, fontSize = 20, onClick, sx, variant = 'text', textColor, testId }: DialogButtonProps) {
  const conteudo = (
    <ScaleDown>
      {icon}
      <span style={{ fontSize, color: textColor, lineHeight: 1.4 }}>{texto}</span>
    </ScaleDown>
  );
  if (variant !== 'text')
    return (
      <Button variant={variant} onClick={onClick} data-testid={testId} sx={{ textTransform: 'none', minWidth: 0, px: 1, ...sx }}>
        {conteudo}
      </Button>
    );
  return (
    <button
      type="button"
      className="MuiButtonBase-root MuiButton-root MuiButton-text botao-plano botao-plano-tipo dialogo-botao"
      onClick={onClick}
      data-testid={testId}
      style={sx}
      {...ONDA_FOCO}
    >
      {conteudo}
    </button>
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
