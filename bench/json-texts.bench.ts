// Long texts through the literal-keeping parser (a 1.0 in the document sends it there), against
// JSON.parse of the same text: one 5 MB text full of escapes, one without any. Target: within 3x.
import { decodeJson } from '../src/models/json';

function document(unit: string): string {
  let s = '';
  while (s.length < 5 * 1024 * 1024) s += unit;
  return `{"v":1.0,"texto":${JSON.stringify(s)}}`;
}

function time(fn: () => void, rounds = 7): number {
  fn();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    fn();
    samples.push(performance.now() - t);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

export default async function (out: (line: string) => void): Promise<void> {
  for (const [name, unit] of [
    ['com escapes', 'Observação: "sem cebola", \\ troco\npara 50\tç '],
    ['sem escapes', 'Observação: sem cebola, troco para 50 reais, ç '],
  ] as const) {
    const text = document(unit);
    const base = time(() => JSON.parse(text));
    const decode = time(() => decodeJson(text));
    out(`texto de 5 MB ${name}: decodeJson ${decode.toFixed(1)} ms, JSON.parse ${base.toFixed(1)} ms (${(decode / base).toFixed(2)}x)`);
  }
}
