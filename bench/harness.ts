// The benchmark harness: each figure is the median of several timed runs, printed on one line with
// its input size and, where it has one, its ratio to a baseline measured in the same run.

export type Figure = {
  what: string;
  size: string;
  medianMs: number;
  /** Rows (or operations) per second, where the figure counts them. */
  perSecond?: number;
  baseline?: { name: string; medianMs: number };
};

export function medianOf(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Times `run` `repeats` times after one warm-up and returns the median in milliseconds. */
export async function timeMedian(
  run: () => unknown | Promise<unknown>,
  repeats = 7,
  setUp?: () => unknown | Promise<unknown>,
): Promise<number> {
  if (setUp) await setUp();
  await run();
  const times: number[] = [];
  for (let i = 0; i < repeats; i += 1) {
    if (setUp) await setUp();
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  return medianOf(times);
}

export function formatFigure(figure: Figure): string {
  const parts = [figure.what, `size ${figure.size}`, `median ${figure.medianMs.toFixed(3)} ms`];
  if (figure.perSecond !== undefined) parts.push(`${Math.round(figure.perSecond).toLocaleString('en')} /s`);
  if (figure.baseline) {
    const ratio = figure.medianMs / figure.baseline.medianMs;
    parts.push(`${ratio.toFixed(2)}x ${figure.baseline.name}`);
  }
  return parts.join(' | ');
}

export type Bench = { name: string; run: (report: (figure: Figure) => void) => Promise<void> };
