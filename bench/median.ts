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

/**
 * Several runs timed in turns, `rounds` times after `warmups` untimed turns, `before` (a
 * collection, say) untimed ahead of each run: each run's median time and, for each run but the
 * first (the reference), the median of its turn-by-turn ratios to the reference. Timed side by side
 * like this, a slow phase of a shared machine slows both sides of a ratio alike.
 */
export function inTurns(
  runs: (() => unknown)[],
  rounds: number,
  warmups = 1,
  before: () => void = () => {},
): { ms: number[]; ratios: number[] } {
  const times: number[][] = runs.map(() => []);
  for (let r = 0; r < warmups + rounds; r++) {
    runs.forEach((fn, i) => {
      before();
      const t = performance.now();
      fn();
      if (r >= warmups) times[i]!.push(performance.now() - t);
    });
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  return {
    ms: times.map(median),
    ratios: times.slice(1).map((ts) => median(ts.map((t, k) => t / times[0]![k]!))),
  };
}
