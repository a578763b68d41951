import { useLayoutEffect, useRef, type ChangeEvent, type RefObject } from 'react';
import { applyInputFormatters, textValue, type TextEditingValue, type TextInputFormatter } from './text-input';

/**
 * A field's edits through its formatters: the change handler hands the formatted text on, and the
 * caret goes where the formatters put it once the text is drawn. The input is `inputRef`'s (the
 * caller's own ref when it gives one).
 */
export function useEdicaoFormatada(
  value: string,
  onChange: (text: string) => void,
  inputFormatters: readonly TextInputFormatter[] | null | undefined,
  refDoChamador?: RefObject<HTMLInputElement | null>,
): { inputRef: RefObject<HTMLInputElement | null>; handleChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void } {
  const proprio = useRef<HTMLInputElement | null>(null);
  const inputRef = refDoChamador ?? proprio;
  const pendingCaret = useRef<{ start: number; end: number } | null>(null);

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

  return { inputRef, handleChange };
}
