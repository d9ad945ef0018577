import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { loadable } from './loadable';

describe('loadable', () => {
  it('says loading until a promise settles, then gives its value', async () => {
    let resolve!: (value: number) => void;
    const source = atom(new Promise<number>((done) => (resolve = done)));
    const store = createStore();
    const state = loadable(source);
    const unsubscribe = store.sub(state, () => undefined);
    expect(store.get(state)).toEqual({ state: 'loading' });
    resolve(7);
    await Promise.resolve();
    await Promise.resolve();
    expect(store.get(state)).toEqual({ state: 'hasData', data: 7 });
    unsubscribe();
  });

  it('gives a plain value at once and a failure as an error', async () => {
    const store = createStore();
    expect(store.get(loadable(atom(3)))).toEqual({ state: 'hasData', data: 3 });
    const failing = atom((): number => {
      throw new Error('stream failed');
    });
    const state = store.get(loadable(failing));
    expect(state.state).toBe('hasError');
  });
});
