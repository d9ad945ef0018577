import { createStore, type Store, type WritableAtom } from 'jotai';

/** The root scope of the app: one store per running app (and one per test). */
export type AppStore = Store;

/** One start-up value, made with `startupValue(atom, value)`. */
export interface StartupEntry {
  readonly apply: (store: AppStore) => void;
}

/** Pairs a settable atom with the value start-up gives it; the pair stays type-checked. */
export function startupValue<T>(target: WritableAtom<unknown, [T], unknown>, value: T): StartupEntry {
  return { apply: (store) => void store.set(target, value) };
}

/** Creates the root store with the given start-up values already written. */
export function createAppStore(entries: readonly StartupEntry[] = []): AppStore {
  const store = createStore();
  for (const entry of entries) entry.apply(store);
  return store;
}
