/*
 * Drives the minute clock and the date derived from it through a store, with time moved by hand or
 * by fake timers, and checks both the published value and the timers left pending. clockAt puts a
 * manual time source and an in-memory lifecycle in a fresh store. The first read or subscription
 * of a provider builds the clock and arms its timer, so a test has to touch one before it advances
 * time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppLifecycle } from '../../platform/app_lifecycle/memory';
import { createAppStore, releaseAppStore, startupValue } from '../state/app_store';
import {
  appLifecycleProvider,
  clockProvider,
  delayToNextMinute,
  timeSourceProvider,
  todayProvider,
} from './clock';
import { ManualTimeSource, systemTimeSource } from './time_source';

/**
 * Months count from 0 in the Date constructor, so 4 is May: these are local times on 14 May 2024.
 */
const at = (hour: number, minute: number, second = 0, ms = 0) =>
  new Date(2024, 4, 14, hour, minute, second, ms);

function clockAt(start: Date) {
  const time = new ManualTimeSource(start);
  const lifecycle = new MemoryAppLifecycle();
  const store = createAppStore([
    startupValue(timeSourceProvider, time),
    startupValue(appLifecycleProvider, lifecycle),
  ]);
  return { time, lifecycle, store };
}

describe('delayToNextMinute', () => {
  // At 42.250 s the wait is 60,000 - 42,000 - 250 = 17,750 ms. On a whole minute it is a full
  // 60,000 and not 0, otherwise a tick that lands exactly on the minute would re-arm itself for
  // the same moment.
  it.each([
    [at(10, 15, 42, 250), 17_750],
    [at(10, 15, 0, 0), 60_000],
    [at(10, 15, 59, 999), 1],
    [at(23, 59, 30, 0), 30_000],
  ])('at %s waits %i ms', (now, delay) => {
    expect(delayToNextMinute(now)).toBe(delay);
  });
});

describe('clockProvider', () => {
  it('starts at the current time and ticks at every whole minute with one timer pending', () => {
    const { time, store } = clockAt(at(10, 15, 42, 250));
    const seen: Date[] = [];
    const unsubscribe = store.sub(clockProvider, () => seen.push(store.get(clockProvider)));
    expect(store.get(clockProvider)).toEqual(at(10, 15, 42, 250));
    expect(time.pendingDueTimes()).toEqual([at(10, 16)]);

    time.advance(17_749);
    expect(seen).toEqual([]);
    time.advance(1);
    // Two minutes in one step must still give two ticks, 10:17 and 10:18, although the second
    // timer is armed while the first one fires.
    time.advance(60_000 * 2);
    expect(seen).toEqual([at(10, 16), at(10, 17), at(10, 18)]);
    expect(time.pendingDueTimes()).toEqual([at(10, 19)]);
    unsubscribe();
  });

  it('ticks at once on a return to the foreground and leaves a single timer for the next minute', () => {
    const { time, lifecycle, store } = clockAt(at(10, 15, 42, 250));
    store.get(clockProvider);
    // This brings the time to 10:15:50.000 without a tick, so the clock still shows the moment it
    // was built.
    time.advance(7_750);
    expect(store.get(clockProvider)).toEqual(at(10, 15, 42, 250));

    lifecycle.resume();
    expect(store.get(clockProvider)).toEqual(at(10, 15, 50));
    expect(time.pendingDueTimes()).toEqual([at(10, 16)]);

    time.advance(10_000);
    expect(store.get(clockProvider)).toEqual(at(10, 16));
    expect(time.pendingDueTimes()).toEqual([at(10, 17)]);
  });

  it('keeps running while nobody watches it, as it lives as long as the store', () => {
    const { time, store } = clockAt(at(8, 0, 30));
    // Subscribes and unsubscribes in one go. The timer belongs to the clock and not to a
    // subscription, so the ticks at 8:01 and 8:02 still come.
    store.sub(clockProvider, () => {})();
    time.advance(90_000);
    expect(store.get(clockProvider)).toEqual(at(8, 2));
  });

  it('measures the next delay from the late time when a timer fires late', () => {
    const time = new ManualTimeSource(at(9, 0, 10));
    const lateTime = {
      now: () => time.now(),
      clearTimeout: (handle: unknown) => time.clearTimeout(handle),
      // Each timer fires 2.5 s late. From 9:00:10 the wait is 50,000 + 2,500 ms, which ticks at
      // 9:01:02.500; measured from there, the next is 57,500 + 2,500 ms, due at 9:02:02.500. A
      // fixed 60 s wait would add the lateness up minute after minute.
      setTimeout: (callback: () => void, delay: number) => time.setTimeout(callback, delay + 2_500),
    };
    const store = createAppStore([
      startupValue(timeSourceProvider, lateTime),
      startupValue(appLifecycleProvider, new MemoryAppLifecycle()),
    ]);
    store.get(clockProvider);
    time.advance(52_500);
    expect(store.get(clockProvider)).toEqual(at(9, 1, 2, 500));
    expect(time.pendingDueTimes()).toEqual([at(9, 2, 2, 500)]);
  });

  it('lets go of its timer and its lifecycle listener when the store is released', () => {
    const { time, lifecycle, store } = clockAt(at(12, 0, 5));
    store.get(clockProvider);
    expect(lifecycle.listenerCount).toBe(1);
    releaseAppStore(store);
    expect(time.pendingDueTimes()).toEqual([]);
    expect(lifecycle.listenerCount).toBe(0);
  });

  describe('on the device clock', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('falls due from the current second under fake timers', () => {
      // Fake timers have to be in place before the first read below, as that read takes the time
      // and arms the timer.
      vi.useFakeTimers();
      vi.setSystemTime(at(10, 15, 42, 250));
      const store = createAppStore([
        startupValue(timeSourceProvider, systemTimeSource),
        startupValue(appLifecycleProvider, new MemoryAppLifecycle()),
      ]);
      store.get(clockProvider);
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(17_749);
      expect(store.get(clockProvider)).toEqual(at(10, 15, 42, 250));
      vi.advanceTimersByTime(1);
      expect(store.get(clockProvider)).toEqual(at(10, 16));
      expect(vi.getTimerCount()).toBe(1);
      releaseAppStore(store);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});

describe('todayProvider', () => {
  it('tells its watchers only when the clock passes midnight', () => {
    const { time, store } = clockAt(at(23, 57, 20));
    const days: string[] = [];
    let ticks = 0;
    const stopDays = store.sub(todayProvider, () => days.push(store.get(todayProvider).toIso()));
    const stopTicks = store.sub(clockProvider, () => ticks++);
    expect(store.get(todayProvider).toIso()).toBe('2024-05-14');

    // From 23:57:20 to 00:07:20 the clock ticks at 23:58 and so on up to 00:07, ten times, with
    // one midnight among them.
    time.advance(10 * 60_000);
    expect(ticks).toBe(10);
    expect(days).toEqual(['2024-05-15']);
    stopDays();
    stopTicks();
  });

  it('tells its watchers when the app resumes on a later day, and not when it resumes the same day', () => {
    const { time, lifecycle, store } = clockAt(at(22, 0, 0));
    const days: string[] = [];
    const stop = store.sub(todayProvider, () => days.push(store.get(todayProvider).toIso()));
    // The resume does tick the clock, but the new date equals the old one, so the date's watchers
    // hear nothing.
    lifecycle.resume();
    expect(days).toEqual([]);
    // Eleven hours on from 22:00 is 09:00 the next day. The resume has to replace the timer armed
    // for 22:01, which is why a single one, for 09:01, is pending afterwards.
    time.sleep(11 * 3_600_000);
    lifecycle.resume();
    time.advance(0);
    expect(store.get(clockProvider)).toEqual(new Date(2024, 4, 15, 9, 0));
    expect(time.pendingDueTimes()).toEqual([new Date(2024, 4, 15, 9, 1)]);
    expect(days).toEqual(['2024-05-15']);
    stop();
  });
});
