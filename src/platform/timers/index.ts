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
