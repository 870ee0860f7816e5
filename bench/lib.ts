// Timing and printing shared by the benchmark scripts.

/** Median wall time of `fn` in milliseconds, after `warmup` unmeasured runs. */
export async function medianMs(fn: () => unknown, runs = 30, warmup = 5): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const mid = times.length >> 1;
  return times.length % 2 ? times[mid] : (times[mid - 1] + times[mid]) / 2;
}

/** The middle value of `xs` (the upper middle of an even count). */
export function median(xs: number[]): number {
  return [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
}

export function formatMs(ms: number): string {
  if (ms >= 1000) return `${(ms / 1000).toFixed(2)}s`;
  if (ms >= 0.01) return `${ms.toFixed(2)}ms`;
  return `${(ms * 1000).toFixed(2)}µs`;
}

/** Prints one figure as `<name>: <ratio>x (<ours> vs <baseline>)`, ratio = baseline / ours; returns the ratio. */
export function report(name: string, oursMs: number, baselineMs: number): number {
  const ratio = baselineMs / oursMs;
  console.log(`${name}: ${ratio.toFixed(2)}x (${formatMs(oursMs)} vs ${formatMs(baselineMs)})`);
  return ratio;
}
