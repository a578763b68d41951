/** The median time in ms of `vezes` runs of `fn`, after three warm-up runs. */
export function medir(vezes: number, fn: () => unknown): number {
  for (let i = 0; i < 3; i++) fn();
  const tempos: number[] = [];
  for (let i = 0; i < vezes; i++) {
    const t0 = performance.now();
    fn();
    tempos.push(performance.now() - t0);
  }
  tempos.sort((a, b) => a - b);
  return tempos[Math.floor(tempos.length / 2)]!;
}
