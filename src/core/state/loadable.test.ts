/*
 * Drives `loadable` through promises that the tests settle by hand, so each state can be read at a
 * chosen moment. The tests follow one source through loading, its value and a replacement promise,
 * then through a rejected promise and a read that throws. The last one checks that a source maps
 * to a single atom.
 */
import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { createAppStore } from './app_store';
import { loadable } from './loadable';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before `deferred` returns
  // them.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('loadable', () => {
  it('is loading until the value comes, then keeps the old value while a new one loads', async () => {
    const first = deferred<number>();
    const source = atom<Promise<number>>(first.promise);
    const store = createAppStore();
    const state = loadable(source);
    const seen: unknown[] = [];
    store.sub(state, () => seen.push(store.get(state)));
    expect(store.get(state)).toEqual({ state: 'loading' });
    first.resolve(1);
    await first.promise;
    // The state lags the promise: `settledOf` chains a `then` onto it and `unwrap` waits for that
    // result, so one more microtask has to pass.
    await Promise.resolve();
    expect(store.get(state)).toEqual({ state: 'hasData', data: 1 });

    const second = deferred<number>();
    store.set(source, second.promise);
    expect(store.get(state)).toEqual({ state: 'hasData', data: 1 });
    second.resolve(2);
    await second.promise;
    await Promise.resolve();
    expect(store.get(state)).toEqual({ state: 'hasData', data: 2 });
    // The first loading state was read directly, not notified, so an entry here could come only
    // from a flash during the reload.
    expect(seen).not.toContainEqual({ state: 'loading' });
  });

  it('gives the error of a failed value and of a throwing read', async () => {
    const failed = deferred<number>();
    const store = createAppStore();
    const fromPromise = loadable(atom(failed.promise));
    store.sub(fromPromise, () => undefined);
    failed.reject(new Error('gone'));
    // Awaiting the rejected promise without this catch would throw out of the test.
    await failed.promise.catch(() => undefined);
    await Promise.resolve();
    expect(store.get(fromPromise)).toMatchObject({ state: 'hasError', error: new Error('gone') });

    // A synchronous throw is caught inside `settledOf` and becomes a plain value, so the error
    // shows at the first read with no waiting.
    const throwing = loadable(
      atom((): number => {
        throw new Error('broken');
      }),
    );
    expect(store.get(throwing)).toMatchObject({ state: 'hasError', error: new Error('broken') });
  });

  it('gives one atom per source', () => {
    const source = atom(1);
    expect(loadable(source)).toBe(loadable(source));
    expect(createAppStore().get(loadable(source))).toEqual({ state: 'hasData', data: 1 });
  });
});
