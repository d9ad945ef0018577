/*
 * Drives `BrowserBackgroundWork` through hours of page time without waiting. `StepTimers` stands
 * in for the system timers and fires callbacks synchronously inside `advance`, while the handler's
 * promises still settle on the real event loop. A test therefore moves the time, then awaits
 * `settle` before relying on a run having ended.
 */
import { describe, expect, it } from 'vitest';
import { BrowserBackgroundWork, type TaskTimers } from './browser';
import type { PeriodicTask } from './index';

/** Timers that fire only when the test moves the time. */
class StepTimers implements TaskTimers {
  now = 0;
  private next = 1;
  private readonly timers = new Map<number, { at: number; callback: () => void }>();

  setTimeout(callback: () => void, delayMs: number): unknown {
    const id = this.next++;
    this.timers.set(id, { at: this.now + delayMs, callback });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  get pending(): number {
    return this.timers.size;
  }

  advance(ms: number): void {
    const target = this.now + ms;
    // The earliest due timer is looked up afresh each round, because a callback may arm another
    // that also falls within the target. Setting `now` to the due time first makes that new delay
    // count from there, not from the target.
    for (;;) {
      const due = [...this.timers]
        .filter(([, timer]) => timer.at <= target)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.timers.delete(due[0]);
      this.now = due[1].at;
      due[1].callback();
    }
    this.now = target;
  }
}

const hourly: PeriodicTask = {
  uniqueName: 'replan',
  taskName: 'replan',
  frequencyMs: 3_600_000,
  existing: 'keep',
};

/**
 * `setImmediate` fires after the pending promise callbacks have drained, so a finished handler has
 * cleared its `running` flag by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('BrowserBackgroundWork', () => {
  it('runs a periodic task every interval while the page is open, keeping a task registered twice', async () => {
    const timers = new StepTimers();
    const work = new BrowserBackgroundWork(timers);
    const runs: string[] = [];
    await work.initialize(async (name) => {
      runs.push(name);
      return true;
    });
    await work.registerPeriodicTask(hourly);
    await work.registerPeriodicTask(hourly);
    expect(timers.pending).toBe(1);
    timers.advance(3_599_999);
    expect(runs).toEqual([]);
    timers.advance(1);
    // Without this wait the first run would still count as running and the second turn would be
    // skipped.
    await settle();
    timers.advance(3_600_000);
    expect(runs).toEqual(['replan', 'replan']);
    work.dispose();
    expect(timers.pending).toBe(0);
  });

  it('skips a turn while the previous run has not ended, and goes on after a failed run', async () => {
    const timers = new StepTimers();
    const work = new BrowserBackgroundWork(timers);
    let release: () => void = () => undefined;
    let calls = 0;
    await work.initialize(async () => {
      calls += 1;
      // The first run hangs until `release` is called, so the turn at two hours finds it running
      // and leaves `calls` at 1.
      if (calls === 1) await new Promise<void>((resolve) => (release = resolve));
      if (calls === 2) throw new Error('failed');
      return true;
    });
    await work.registerPeriodicTask(hourly);
    const warn = console.warn;
    // The second run throws and is reported through `console.warn`, silenced here and restored in
    // `finally` even if an assertion fails.
    console.warn = () => undefined;
    try {
      timers.advance(3_600_000);
      timers.advance(3_600_000);
      expect(calls).toBe(1);
      release();
      await settle();
      timers.advance(3_600_000);
      await settle();
      timers.advance(3_600_000);
      await settle();
      expect(calls).toBe(3);
    } finally {
      console.warn = warn;
    }
  });
});
