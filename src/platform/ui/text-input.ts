/** A field's text with its selection; a collapsed selection is the caret. */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Rewrites each edit of a text field; formatters of a field run in order on every edit. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** The on-screen keyboard a field asks for; "capitals" is a text keyboard that starts each character in upper case. */
export type KeyboardType = 'text' | 'capitals' | 'number' | 'phone' | 'email';

export function textValue(text: string, caret: number = text.length): TextEditingValue {
  return { text, selectionStart: caret, selectionEnd: caret };
}

export function applyInputFormatters(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  formatters: readonly TextInputFormatter[] | null | undefined,
): TextEditingValue {
  return (formatters ?? []).reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** Keeps only the characters that pass `allowed`, moving the caret with the text before it. */
export function filteringFormatter(allowed: RegExp): TextInputFormatter {
  const keep = (s: string) => [...s].filter((c) => allowed.test(c)).join('');
  return {
    formatEditUpdate(_old, next) {
      const text = keep(next.text);
      return {
        text,
        selectionStart: keep(next.text.slice(0, next.selectionStart)).length,
        selectionEnd: keep(next.text.slice(0, next.selectionEnd)).length,
      };
    },
  };
}

/** Digits 0 to 9 only. */
export const digitsOnlyFormatter: TextInputFormatter = filteringFormatter(/[0-9]/);

/** At most `max` characters: an edit that would pass the limit is cut to it. */
export function lengthLimitingFormatter(max: number): TextInputFormatter {
  return {
    formatEditUpdate(_old, next) {
      if ([...next.text].length <= max) return next;
      const text = [...next.text].slice(0, max).join('');
      return { text, selectionStart: Math.min(next.selectionStart, text.length), selectionEnd: Math.min(next.selectionEnd, text.length) };
    },
  };
}

/** The input mode and type attributes for a keyboard kind. */
export function keyboardAttributes(kind: KeyboardType | null | undefined): {
  inputMode: 'text' | 'numeric' | 'tel' | 'email';
  type: string;
  autoCapitalize?: 'characters';
} {
  switch (kind) {
    case 'capitals':
      return { inputMode: 'text', type: 'text', autoCapitalize: 'characters' };
    case 'number':
      return { inputMode: 'numeric', type: 'text' };
    case 'phone':
      return { inputMode: 'tel', type: 'tel' };
    case 'email':
      return { inputMode: 'email', type: 'email' };
    default:
      return { inputMode: 'text', type: 'text' };
  }
}
