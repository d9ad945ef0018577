/*
 * Checks how `streamAtom` shares, hands over and ends its subscription, using streams that count
 * their subscribers. Mounted atoms are made with `store.sub`, one-shot reads with a bare
 * `store.get`, and fake timers step through the delays between them. The later tests cover stale
 * values after everyone has left, emitted errors, and the switch to another stream when a watched
 * atom changes.
 */
import { type Atom, atom } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Stream } from '../db/stream';
import { type AppStore, createAppStore } from './app_store';
import { streamAtom } from './stream_atom';

/** A stream the test drives by hand; it records who listens. */
function manualStream<T>(initial?: T) {
  const listeners = new Set<{ value: (v: T) => void; error: (e: unknown) => void }>();
  let subscriptions = 0;
  const stream: Stream<T> = {
    subscribe(value, error = () => {}) {
      subscriptions += 1;
      // A fresh object per call, so two subscriptions with the same callbacks would still count as
      // two.
      const listener = { value, error };
      listeners.add(listener);
      // Emits inside `subscribe`, before the caller has its unsubscribe function. Without an
      // initial value, nothing comes until `emit`.
      if (initial !== undefined) value(initial);
      return () => listeners.delete(listener);
    },
  };
  return {
    stream,
    emit: (v: T) => {
      for (const l of listeners) l.value(v);
    },
    fail: (e: unknown) => {
      for (const l of listeners) l.error(e);
    },
    listening: () => listeners.size,
    subscriptions: () => subscriptions,
  };
}

describe('streamAtom', () => {
  it('is a promise until the first value, then follows each value while mounted', async () => {
    const source = manualStream<number>();
    const followed = streamAtom(() => source.stream);
    const store = createAppStore();
    const seen: unknown[] = [];
    // Subscribing first reads the atom, which starts the stream through `first()`; the mount that
    // follows finds it already started, which is why the count below stays at 1.
    const unsubscribe = store.sub(followed, () => seen.push(store.get(followed)));
    const pending = store.get(followed);
    expect(pending).toBeInstanceOf(Promise);
    source.emit(1);
    await expect(pending).resolves.toBe(1);
    source.emit(2);
    expect(store.get(followed)).toBe(2);
    // Both emissions reach the subscriber synchronously, and the pending promise itself was never
    // notified.
    expect(seen).toEqual([1, 2]);
    expect(source.subscriptions()).toBe(1);
    unsubscribe();
    expect(source.listening()).toBe(0);
  });

  describe('a one-shot read', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('gets the next value and stops listening soon after when nothing mounts', async () => {
      // The fake clock must be in place before the read, because the stream emits during subscribe
      // and the grace timer starts at that moment. Promises still settle by themselves.
      vi.useFakeTimers();
      const source = manualStream<string>('loaded');
      const followed = streamAtom(() => source.stream);
      await expect(createAppStore().get(followed)).resolves.toBe('loaded');
      // The grace is 1000 ms: at 999 the subscription is still open, and one more millisecond
      // closes it.
      vi.advanceTimersByTime(999);
      expect(source.listening()).toBe(1);
      vi.advanceTimersByTime(1);
      expect(source.listening()).toBe(0);
    });

    it('hands its subscription to a screen that mounts right after it', async () => {
      const source = manualStream<string>('loaded');
      const followed = streamAtom(() => source.stream);
      const store = createAppStore();
      await store.get(followed);
      // Mounting within the grace cancels its timer and hands over the last outcome, so the next
      // read gives the plain value instead of a promise.
      const unsubscribe = store.sub(followed, () => {});
      expect(store.get(followed)).toBe('loaded');
      expect(source.subscriptions()).toBe(1);
      unsubscribe();
      // Leaving a mounted atom ends the subscription at once; the grace applies only after a
      // one-shot read.
      expect(source.listening()).toBe(0);
    });
  });

  describe('once nobody follows the stream any more', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    /** A stream that gives the current rows to each new subscriber. */
    function rowsStream() {
      // Held in an object so that a test can change what the next subscriber gets.
      const rows = { current: 'first' };
      let subscriptions = 0;
      const stream: Stream<string> = {
        subscribe(value) {
          subscriptions += 1;
          value(rows.current);
          return () => {};
        },
      };
      return { stream, rows, subscriptions: () => subscriptions };
    }

    // The two ways of leaving put the store in different states. After a lone one-shot read the
    // outcome was never written, so only the step of `generation` discards the cached promise;
    // after a mount the store also holds the old outcome, which must be reset to undefined.
    it.each([
      {
        what: 'a one-shot read after the grace of an earlier one',
        leave: async (store: AppStore, followed: Atom<unknown>) => {
          await store.get(followed);
          vi.advanceTimersByTime(1000);
        },
      },
      {
        what: 'a one-shot read after the last screen left',
        leave: async (store: AppStore, followed: Atom<unknown>) => {
          const unsubscribe = store.sub(followed, () => {});
          await store.get(followed);
          unsubscribe();
        },
      },
    ])('$what loads afresh instead of keeping the old value', async ({ leave }) => {
      vi.useFakeTimers();
      const source = rowsStream();
      const followed = streamAtom(() => source.stream);
      const store = createAppStore();
      await leave(store, followed);
      // Runs the zero-delay timer in which the follower makes the stores forget. A read before it
      // would still find the old value.
      vi.advanceTimersByTime(1);
      source.rows.current = 'second';
      // The read may give a promise or a plain value, and `Promise.resolve` accepts both.
      await expect(Promise.resolve(store.get(followed))).resolves.toBe('second');
      // One subscription before leaving and one for the fresh read; the mount below takes over the
      // second.
      expect(source.subscriptions()).toBe(2);
      const unsubscribe = store.sub(followed, () => {});
      expect(store.get(followed)).toBe('second');
      unsubscribe();
    });
  });

  it('throws an emitted error from the read', async () => {
    const source = manualStream<number>();
    const followed = streamAtom(() => source.stream);
    const store = createAppStore();
    const unsubscribe = store.sub(followed, () => {});
    // A value comes first, so the error meets an atom that is no longer waiting. As the first
    // emission it would reject the pending promise instead.
    source.emit(1);
    source.fail(new Error('disk gone'));
    expect(() => store.get(followed)).toThrow('disk gone');
    unsubscribe();
  });

  it('follows a new stream when an atom it reads changes', async () => {
    const day = atom('2024-03-01');
    const streams = new Map<string, ReturnType<typeof manualStream<string>>>();
    const followed = streamAtom((get) => {
      const key = get(day);
      // Each run of the callback makes a new stream, and a new stream gets its own follower. The
      // map keeps them by day, so the test can look at the one left behind.
      const source = manualStream(`rows of ${key}`);
      streams.set(key, source);
      return source.stream;
    });
    const store = createAppStore();
    const unsubscribe = store.sub(followed, () => {});
    await expect(Promise.resolve(store.get(followed))).resolves.toBe('rows of 2024-03-01');
    store.set(day, '2024-03-02');
    await expect(Promise.resolve(store.get(followed))).resolves.toBe('rows of 2024-03-02');
    // Once the atom no longer depends on the old follower's outcome, that outcome unmounts and its
    // stream is released, although the atom itself stays mounted.
    expect(streams.get('2024-03-01')?.listening()).toBe(0);
    unsubscribe();
    expect(streams.get('2024-03-02')?.listening()).toBe(0);
  });
});
