// Where the app takes the time from. Everything that depends on the current time or waits for a
// moment takes a TimeSource, so tests can set the time and move it forward.

/** A pending timer, as `setTimeout` gives it back. */
export type TimerHandle = unknown;

export interface TimeSource {
  now(): Date;
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** The device's own clock and timers. */
export const systemTimeSource: TimeSource = {
  now: () => new Date(),
  setTimeout: (callback, delayMs) => globalThis.setTimeout(callback, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

interface ManualTimer {
  readonly id: number;
  readonly dueAt: number;
  readonly callback: () => void;
}

/** A time source that stands still until `advance` moves it; due timers fire in order as it passes them. */
export class ManualTimeSource implements TimeSource {
  private current: number;
  private nextId = 1;
  private timers: ManualTimer[] = [];

  constructor(start: Date | number) {
    this.current = typeof start === 'number' ? start : start.getTime();
  }

  now(): Date {
    return new Date(this.current);
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const timer = { id: this.nextId++, dueAt: this.current + Math.max(0, delayMs), callback };
    this.timers.push(timer);
    return timer.id;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle);
  }

  /** Moves the time forward by `ms`, firing each timer at its own due time, earliest first. */
  advance(ms: number): void {
    const target = this.current + ms;
    for (;;) {
      const due = this.earliestDue(target);
      if (due === undefined) break;
      this.timers = this.timers.filter((timer) => timer !== due);
      this.current = due.dueAt;
      due.callback();
    }
    this.current = target;
  }

  /** Moves the time forward without firing anything, as while the device sleeps. */
  sleep(ms: number): void {
    this.current += ms;
  }

  /** Moves the time to `instant` (forward only), firing what falls due on the way. */
  advanceTo(instant: Date): void {
    this.advance(Math.max(0, instant.getTime() - this.current));
  }

  /** The due times of the pending timers, earliest first. */
  pendingDueTimes(): Date[] {
    return this.timers
      .map((timer) => timer.dueAt)
      .sort((a, b) => a - b)
      .map((dueAt) => new Date(dueAt));
  }

  private earliestDue(limit: number): ManualTimer | undefined {
    let earliest: ManualTimer | undefined;
    for (const timer of this.timers) {
      if (timer.dueAt > limit) continue;
      if (earliest === undefined || timer.dueAt < earliest.dueAt) earliest = timer;
    }
    return earliest;
  }
}
