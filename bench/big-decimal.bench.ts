import { BigDecimal } from '../src/models/model/big-decimal';

const OPS = 100_000;

// Prices, quantities and rates as a sale item tree holds them.
const PRICES = ['19.90', '7.50', '123.45', '0.99', '45', '12.5', '3.333', '1500.00'].map((t) => new BigDecimal(t));
const FACTORS = ['2', '0.350', '1.5', '3', '10', '0.1', '12', '7'].map((t) => new BigDecimal(t));

type Op = 'somar' | 'multiplicar' | 'dividir';

function measure(op: Op): { opsPerSecond: number; check: string } {
  let acc = BigDecimal.ZERO;
  const start = performance.now();
  for (let i = 0; i < OPS; i++) {
    const r = PRICES[i & 7]![op](FACTORS[(i >> 3) & 7]!);
    // Fold a little of each result back so no iteration can be skipped.
    if ((i & 1023) === 0) acc = acc.somar(r);
  }
  const ms = performance.now() - start;
  return { opsPerSecond: Math.round((OPS / ms) * 1000), check: acc.value };
}

export default async function bench(out: (line: string) => void): Promise<void> {
  // Warm the JIT before the timed runs.
  for (const op of ['somar', 'multiplicar', 'dividir'] as const) measure(op);
  for (const op of ['somar', 'multiplicar', 'dividir'] as const) {
    const { opsPerSecond, check } = measure(op);
    out(`BigDecimal.${op}: ${opsPerSecond.toLocaleString('en-US')} ops/s (${OPS.toLocaleString('en-US')} ops, check ${check})`);
  }
}
