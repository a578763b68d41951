const ACENTUADAS = 'ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž';
const SEM_ACENTO = 'AAAAAAaaaaaaOOOOOOOooooooEEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz';
const ACENTUADA = new RegExp(`[${ACENTUADAS}]`, 'g');
// Each letter of the table with its plain letter; a letter listed twice takes the first.
const SEM_ACENTO_DE = new Map<string, string>();
for (let i = ACENTUADAS.length - 1; i >= 0; i--) SEM_ACENTO_DE.set(ACENTUADAS[i]!, SEM_ACENTO[i]!);

/** Replaces the accented letters of the table; other letters stay. */
export function removerAcentos(texto: string | null | undefined): string | null {
  if (texto == null) return null;
  // One pattern pass: a catalogue's search makes tens of thousands of descriptions plain at once.
  return texto.replace(ACENTUADA, (ch) => SEM_ACENTO_DE.get(ch)!);
}
