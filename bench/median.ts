/** Median time of `rounds` runs of `fn`, in ms, after `warmups` untimed runs for the JIT. */
export function medianMs(fn: () => unknown, rounds = 7, warmups = 1): number {
  for (let i = 0; i < warmups; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    fn();
    samples.push(performance.now() - t);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}
