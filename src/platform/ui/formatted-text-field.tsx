import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useForkRef } from '@mui/material/utils';
import { useLayoutEffect, useRef, type ChangeEvent } from 'react';
import {
  applyInputFormatters,
  keyboardAttributes,
  textValue,
  type KeyboardType,
  type TextEditingValue,
  type TextInputFormatter,
} from './text-input';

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
  const inputRef = useRef<HTMLInputElement | null>(null);
  const pendingCaret = useRef<{ start: number; end: number } | null>(null);
  // The caller's ref sees the same input element as ours.
  const forkedRef = useForkRef(inputRef, outerRef);

  useLayoutEffect(() => {
    const el = inputRef.current;
    const caret = pendingCaret.current;
    if (el && caret && document.activeElement === el) el.setSelectionRange(caret.start, caret.end);
    pendingCaret.current = null;
  });

  const handleChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const el = e.target;
    const old = textValue(value);
    const typed: TextEditingValue = {
      text: el.value,
      selectionStart: el.selectionStart ?? el.value.length,
      selectionEnd: el.selectionEnd ?? el.value.length,
    };
    const next = applyInputFormatters(old, typed, inputFormatters);
    pendingCaret.current = { start: next.selectionStart, end: next.selectionEnd };
    // A formatter may give back the very text already shown; the input must still show it.
    if (next.text === value) el.value = value;
    onChange(next.text);
  };

  const kb = keyboardAttributes(keyboardType);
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
