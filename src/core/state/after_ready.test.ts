/*
 * Checks when `afterReady` subscribes to its stream: once the preparation resolves, and not after
 * an early unsubscribe or a failure. The tests settle the preparation by hand and count the
 * stream's listeners. Handlers of one promise run in the order they were attached, so awaiting
 * that promise after subscribing resumes only when `afterReady` has already reacted.
 */
import { describe, expect, it } from 'vitest';
import type { Stream } from '../db/stream';
import { afterReady } from './after_ready';

/** A stream that emits `value` on subscribe and counts who listens. */
function countedStream(value: number) {
  let listening = 0;
  const stream: Stream<number> = {
    subscribe(listener) {
      listening += 1;
      listener(value);
      return () => {
        listening -= 1;
      };
    },
  };
  return { stream, listening: () => listening };
}

function deferred() {
  // The promise runs its executor synchronously, so both functions are assigned before they are
  // returned; `!` tells the compiler so.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('afterReady', () => {
  it('follows the stream only once the preparation has completed', async () => {
    const source = countedStream(7);
    const ready = deferred();
    const seen: number[] = [];
    const stop = afterReady(ready.promise, source.stream).subscribe((value) => seen.push(value));
    // Gives a subscription made too early one microtask to show itself.
    await Promise.resolve();
    expect(seen).toEqual([]);
    ready.resolve();
    await ready.promise;
    expect(seen).toEqual([7]);
    stop();
    expect(source.listening()).toBe(0);
  });

  it('never follows the stream when unsubscribed before the preparation completes', async () => {
    const source = countedStream(7);
    const ready = deferred();
    const seen: number[] = [];
    // The trailing call unsubscribes at once, while the preparation is still pending.
    afterReady(ready.promise, source.stream).subscribe((value) => seen.push(value))();
    ready.resolve();
    await ready.promise;
    expect(seen).toEqual([]);
    expect(source.listening()).toBe(0);
  });

  it('hands a failed preparation to the error listener and never follows the stream', async () => {
    const source = countedStream(7);
    const ready = deferred();
    const errors: unknown[] = [];
    afterReady(ready.promise, source.stream).subscribe(
      () => {},
      (error) => errors.push(error),
    );
    const failure = new Error('sync failed');
    ready.reject(failure);
    await ready.promise.catch(() => {});
    expect(errors).toEqual([failure]);
    expect(source.listening()).toBe(0);
  });
});
