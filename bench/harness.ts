// The benchmark harness: each figure is the median of several timed runs, printed on one line with
// its input size and, where it has one, its ratio to a baseline measured in the same run.

export type Figure = {
  what: string;
  size: string;
  medianMs: number;
  /** Rows (or operations) per second, where the figure counts them. */
  perSecond?: number;
  baseline?: { name: string; medianMs: number };
  /** How the figure grew against a smaller size of the same run: its time over that size's. */
  growth?: { ratio: number; of: string };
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

/** One of the runs that `timeInterleaved` times in turn, with what it needs before each run (untimed). */
export interface TimedRun {
  run: () => unknown | Promise<unknown>;
  setUp?: () => unknown | Promise<unknown>;
}

/**
 * Times the runs in turn, round after round, after one warm-up round, and gives each one's median in
 * milliseconds. A figure and its floor measured this way see the same load on a shared machine; the
 * order flips every round so that neither always comes first.
 */
export async function timeInterleaved(runs: readonly TimedRun[], rounds = 15): Promise<number[]> {
  const times: number[][] = runs.map(() => []);
  for (let round = -1; round < rounds; round += 1) {
    const order = runs.map((_, index) => index);
    if (round % 2 === 1) order.reverse();
    for (const index of order) {
      const { run, setUp } = runs[index]!;
      if (setUp) await setUp();
      const started = performance.now();
      await run();
      if (round >= 0) times[index]!.push(performance.now() - started);
    }
  }
  return times.map(medianOf);
}

export function formatFigure(figure: Figure): string {
  const parts = [figure.what, `size ${figure.size}`, `median ${figure.medianMs.toFixed(3)} ms`];
  if (figure.perSecond !== undefined) parts.push(`${Math.round(figure.perSecond).toLocaleString('en')} /s`);
  if (figure.baseline) {
    const ratio = figure.medianMs / figure.baseline.medianMs;
    parts.push(`${ratio.toFixed(2)}x ${figure.baseline.name}`);
  }
  if (figure.growth) parts.push(`growth ${figure.growth.ratio.toFixed(2)}x ${figure.growth.of}`);
  return parts.join(' | ');
}

export type Bench = { name: string; run: (report: (figure: Figure) => void) => Promise<void> };
