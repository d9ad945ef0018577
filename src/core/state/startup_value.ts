import { atom, type WritableAtom } from 'jotai';

/** An atom whose value start-up writes into the store before the first render. */
export type StartupValueAtom<T> = WritableAtom<T, [T], void>;

const notSet: unique symbol = Symbol('not set');

/**
 * Reading it before start-up has set it (`store.set(atom, value)`) throws
 * `Error(name + ' not overridden')`, so a missing start-up value fails loudly at the first use.
 */
export function startupValueAtom<T>(name: string): StartupValueAtom<T> {
  const held = atom<T | typeof notSet>(notSet);
  held.debugPrivate = true;
  const value = atom(
    (get) => {
      const current = get(held);
      if (current === notSet) throw new Error(`${name} not overridden`);
      return current;
    },
    (_get, set, next: T) => set(held, next),
  );
  value.debugLabel = name;
  return value;
}
