/*
 * Checks that an atom made by `startupValueAtom` throws its named error until a store gets a
 * value, and that the value then reaches derived atoms and subscribers. The tests share one atom,
 * yet stay independent because the value lives in the store each test creates.
 */
import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { createAppStore, startupValue } from './app_store';
import { startupValueAtom } from './startup_value';

describe('startupValueAtom', () => {
  const databaseProvider = startupValueAtom<{ name: string }>('appDatabaseProvider');

  it('fails with its "not overridden" error until start-up sets it', () => {
    const store = createAppStore();
    expect(() => store.get(databaseProvider)).toThrow(new Error('appDatabaseProvider not overridden'));
    store.set(databaseProvider, { name: 'main' });
    expect(store.get(databaseProvider)).toEqual({ name: 'main' });
  });

  it('lets atoms built on it read the start-up value, and stays per store', () => {
    const nameProvider = atom((get) => get(databaseProvider).name);
    const first = createAppStore([startupValue(databaseProvider, { name: 'first' })]);
    const second = createAppStore([startupValue(databaseProvider, { name: 'second' })]);
    expect(first.get(nameProvider)).toBe('first');
    expect(second.get(nameProvider)).toBe('second');
    // The error passes through the derived atom unchanged, so the message still names the start-up
    // value that was not set.
    expect(() => createAppStore().get(nameProvider)).toThrow('appDatabaseProvider not overridden');
  });

  it('tells subscribers when start-up writes it late', () => {
    const store = createAppStore();
    const seen: string[] = [];
    // Subscribing works although the atom's read still throws; the later write makes it readable
    // and notifies.
    const unsubscribe = store.sub(databaseProvider, () => seen.push(store.get(databaseProvider).name));
    store.set(databaseProvider, { name: 'late' });
    unsubscribe();
    expect(seen).toEqual(['late']);
  });
});
