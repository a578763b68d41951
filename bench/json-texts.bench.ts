// Long texts through the literal-keeping parser (a 1.0 in the document sends it there), against
// JSON.parse of the same text: one 5 MB text full of escapes, one without any. Target: within 3x.
import { decodeJson } from '../src/models/json';
import { medianMs } from './median';

function document(unit: string): string {
  let s = '';
  while (s.length < 5 * 1024 * 1024) s += unit;
  return `{"v":1.0,"texto":${JSON.stringify(s)}}`;
}

export default async function (out: (line: string) => void): Promise<void> {
  for (const [name, unit] of [
    ['com escapes', 'Observação: "sem cebola", \\ troco\npara 50\tç '],
    ['sem escapes', 'Observação: sem cebola, troco para 50 reais, ç '],
  ] as const) {
    const text = document(unit);
    const base = medianMs(() => JSON.parse(text));
    const decode = medianMs(() => decodeJson(text));
    out(`texto de 5 MB ${name}: decodeJson ${decode.toFixed(1)} ms, JSON.parse ${base.toFixed(1)} ms (${(decode / base).toFixed(2)}x)`);
  }
}
