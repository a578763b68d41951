/*
 * Draws a MUI text field as a controlled input. Each change goes through the hook, which runs the
 * formatters, hands the resulting text to onChange and sets the caret after the draw. The parent
 * has to give that text back as value for it to show.
 */
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useForkRef } from '@mui/material/utils';
import { useEdicaoFormatada } from './edicao-formatada';
import { keyboardAttributes, type KeyboardType, type TextInputFormatter } from './text-input';

/**
 * type is withheld from callers because it is worked out from obscureText and keyboardType.
 */
export type FormattedTextFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'type'> & {
  value: string;
  onChange: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[] | null;
  keyboardType?: KeyboardType | null;
  obscureText?: boolean;
};

/** A text field whose every edit passes through its formatters before it shows. */
export function FormattedTextField({
  value,
  onChange,
  inputFormatters,
  keyboardType,
  obscureText = false,
  inputRef: outerRef,
  slotProps,
  ...rest
}: FormattedTextFieldProps) {
  const { inputRef, handleChange } = useEdicaoFormatada(value, onChange, inputFormatters);
  // The caller's ref sees the same input element as ours.
  const forkedRef = useForkRef(inputRef, outerRef);

  const kb = keyboardAttributes(keyboardType);
  // Spread after the keyboard's attributes below, so an inputMode or autoCapitalize set by the
  // caller wins.
  const inputSlot = (slotProps?.htmlInput ?? {}) as Record<string, unknown>;
  return (
    <TextField
      {...rest}
      value={value}
      onChange={handleChange}
      type={obscureText ? 'password' : kb.type}
      inputRef={forkedRef}
      slotProps={{ ...slotProps, htmlInput: { inputMode: kb.inputMode, autoCapitalize: kb.autoCapitalize, ...inputSlot } }}
    />
  );
}
