/*
 * Drives the wait for the first content with fake timers and a hand-fed performance observer, so
 * that each way it can end is reached on purpose: the paint's entry, the deadline, or two frames
 * where paints are not told of. The fake class records its instances in an array shared with
 * `paint`, which calls their callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstContentfulPaint } from './first_paint';

/** A performance observer that is told its paints by the test. */
function paintObserver(supported = ['paint']) {
  const observers: { callback: PerformanceObserverCallback; disconnected: boolean }[] = [];
  class FakeObserver {
    static readonly supportedEntryTypes = supported;
    readonly own: { callback: PerformanceObserverCallback; disconnected: boolean };
    constructor(callback: PerformanceObserverCallback) {
      this.own = { callback, disconnected: false };
      observers.push(this.own);
    }
    observe(options: PerformanceObserverInit) {
      // Without `buffered`, a paint that came before the observer was set up would go unreported,
      // and the wait would run to its deadline.
      expect(options).toEqual({ type: 'paint', buffered: true });
    }
    disconnect() {
      this.own.disconnected = true;
    }
  }
  const paint = (name: string) => {
    // A disconnected observer hears nothing more, as in the browser.
    for (const observer of observers.filter((one) => !one.disconnected)) {
      // The list answers for the painted name alone: after 'first-paint', a query for
      // 'first-contentful-paint' gets an empty array.
      const list = { getEntriesByName: (wanted: string) => (wanted === name ? [{ name }] : []) };
      observer.callback(list as unknown as PerformanceObserverEntryList, observer as never);
    }
  };
  return { observer: FakeObserver as never, paint, observers };
}

describe('afterFirstContentfulPaint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('settles at the first contentful paint, not at a first paint without content', async () => {
    const { observer, paint, observers } = paintObserver();
    const settled = vi.fn();
    void afterFirstContentfulPaint({ observer, latestMs: 1000 }).then(settled);
    paint('first-paint');
    // 10 ms is far below the 1000 ms deadline, so a settled wait here could come from the wrong
    // paint alone.
    await vi.advanceTimersByTimeAsync(10);
    expect(settled).not.toHaveBeenCalled();
    paint('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(observers[0]?.disconnected).toBe(true);
  });

  it('settles at the latest time when that paint does not come', async () => {
    const { observer } = paintObserver();
    const settled = vi.fn();
    void afterFirstContentfulPaint({ observer, latestMs: 1000 }).then(settled);
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('waits two frames where the browser does not tell of paints', async () => {
    const { observer } = paintObserver([]);
    // Frames queue here until the test runs them. The second is requested from inside the first
    // one's callback, so each `shift` finds exactly one.
    const frames: (() => void)[] = [];
    const settled = vi.fn();
    void afterFirstContentfulPaint({ observer, nextFrame: (callback) => frames.push(callback) }).then(
      settled,
    );
    frames.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).not.toHaveBeenCalled();
    frames.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
