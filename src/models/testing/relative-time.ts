/**
 * How many times as long `trabalho` takes as `referencia`: the median of their ratios over
 * `rodadas` turns, each timing both side by side, so that a slow phase of a shared machine slows
 * both alike. Absolute times belong to `npm run bench`.
 */
export function vezesAReferencia(trabalho: () => unknown, referencia: () => unknown, rodadas = 3): number {
  const razoes: number[] = [];
  for (let i = 0; i < rodadas; i++) {
    let t = performance.now();
    trabalho();
    const gasto = performance.now() - t;
    t = performance.now();
    referencia();
    // A reference under a millisecond is rounded up, so that the timer's grain makes no ratio.
    razoes.push(gasto / Math.max(1, performance.now() - t));
  }
  return razoes.sort((a, b) => a - b)[Math.floor(rodadas / 2)]!;
}
