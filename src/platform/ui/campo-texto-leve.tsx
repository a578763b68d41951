import { useId, useState, type InputHTMLAttributes, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import './campo-texto-leve.css';
import { useEdicaoFormatada } from './edicao-formatada';
import { keyboardAttributes, type KeyboardType, type TextInputFormatter } from './text-input';

export interface CampoTextoLeveProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[] | null;
  keyboardType?: KeyboardType | null;
  obscureText?: boolean;
  autoFocus?: boolean;
  error?: boolean;
  helperText?: string | null;
  onKeyDown?: (ev: KeyboardEvent<HTMLInputElement>) => void;
  inputRef?: RefObject<HTMLInputElement | null>;
  /** Drawn at the field's end, inside the outline (a show/hide button). */
  fim?: ReactNode;
  /** More attributes of the input element itself (a test id, the keyboard's action key). */
  htmlInput?: InputHTMLAttributes<HTMLInputElement> & Record<`data-${string}`, string>;
}

/**
 * The outlined text field of the screens drawn before the UI library loads, with the same looks,
 * labels and formatting as the library's: the label sits inside while the field is empty and
 * unfocused, and on the border otherwise.
 */
export function CampoTextoLeve({
  label,
  value,
  onChange,
  inputFormatters,
  keyboardType,
  obscureText = false,
  autoFocus,
  error = false,
  helperText,
  onKeyDown,
  inputRef: refDoChamador,
  fim,
  htmlInput,
}: CampoTextoLeveProps) {
  const id = useId();
  const [foco, setFoco] = useState(false);
  const { inputRef, handleChange } = useEdicaoFormatada(value, onChange, inputFormatters, refDoChamador);
  const alto = foco || value !== '';
  const ajuda = helperText ? `${id}-helper-text` : undefined;
  const kb = keyboardType ? keyboardAttributes(keyboardType) : null;
  const classes = ['campo', alto && 'campo-alto', foco && 'campo-foco', error && 'campo-erro', fim != null && 'campo-com-fim'];
  return (
    <div className={classes.filter(Boolean).join(' ')}>
      <label className="campo-rotulo" id={`${id}-label`} htmlFor={id} data-shrink={alto}>
        {label}
      </label>
      <div className="campo-caixa" onMouseDown={(ev) => ev.target === ev.currentTarget && (ev.preventDefault(), inputRef.current?.focus())}>
        <input
          inputMode={kb?.inputMode}
          autoCapitalize={kb?.autoCapitalize}
          {...htmlInput}
          ref={inputRef}
          id={id}
          className="campo-entrada"
          type={obscureText ? 'password' : (kb?.type ?? 'text')}
          value={value}
          autoFocus={autoFocus}
          aria-invalid={error}
          aria-describedby={ajuda}
          onChange={handleChange}
          onKeyDown={onKeyDown}
          onFocus={() => setFoco(true)}
          onBlur={() => setFoco(false)}
        />
        {fim != null && <div className="campo-fim">{fim}</div>}
        <fieldset aria-hidden="true" className="campo-borda">
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {helperText && (
        <p className="campo-ajuda" id={ajuda}>
          {helperText}
        </p>
      )}
    </div>
  );
}
