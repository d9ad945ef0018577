// The clock and timers that a facility's browser side runs on. The app hands in its own time source
// (it has the same shape), tests hand in timers they move forward themselves.

export interface PlatformTimers {
  now(): Date;
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The page's own clock and timers. */
export const systemTimers: PlatformTimers = {
  now: () => new Date(),
  setTimeout: (callback, delayMs) => globalThis.setTimeout(callback, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/**
 * What the promise gives, or `fallback` when it has not settled within `ms`: for a wait on the
 * browser that may never end. It waits in real time, whatever timers the caller runs on, so that a
 * test clock that stands still cannot hold it forever.
 */
export function waitAtMost<T, F>(promise: Promise<T>, ms: number, fallback: F): Promise<T | F> {
  let timer: ReturnType<typeof globalThis.setTimeout> | undefined;
  const giveUp = new Promise<F>((resolve) => {
    timer = globalThis.setTimeout(() => resolve(fallback), ms);
  });
  return Promise.race([promise, giveUp]).finally(() => globalThis.clearTimeout(timer));
}
