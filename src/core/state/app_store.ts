import { type Atom, createStore, type Store, type WritableAtom } from 'jotai';
import { startupValueAtom } from './startup_value';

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

const ownStore = startupValueAtom<AppStore>('appStoreProvider');

/**
 * The store itself, for long-lived objects that are built on their first read and then write
 * their own state (the clock, the settings controller).
 */
export const appStoreProvider: Atom<AppStore> = ownStore;

const releases = new WeakMap<AppStore, (() => void)[]>();

/** Runs `release` when `releaseAppStore` ends the root scope (timers cancelled, listeners removed). */
export function onAppStoreRelease(store: AppStore, release: () => void): void {
  const pending = releases.get(store) ?? [];
  pending.push(release);
  releases.set(store, pending);
}

/** Ends the root scope: every long-lived object built in it lets go of its timers and listeners. */
export function releaseAppStore(store: AppStore): void {
  const pending = releases.get(store) ?? [];
  releases.delete(store);
  for (const release of pending.reverse()) release();
}

/** Creates the root store with the given start-up values already written. */
export function createAppStore(entries: readonly StartupEntry[] = []): AppStore {
  const store = createStore();
  store.set(ownStore, store);
  for (const entry of entries) entry.apply(store);
  return store;
}
