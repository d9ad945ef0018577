import { type Atom, atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** An asynchronous value as a screen draws it: still loading, there, or failed. */
export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

const pending: unique symbol = Symbol('pending');
const loading: Loadable<never> = { state: 'loading' };

/**
 * The state of an atom that may be a promise (a `streamAtom` before its first value) without
 * suspending: a screen that draws its own waiting and failing views reads this instead.
 */
export function loadable<T>(source: Atom<T | Promise<T>>): Atom<Loadable<T>> {
  const unwrapped = unwrap(source, (): typeof pending => pending);
  const state = atom((get): Loadable<T> => {
    try {
      const value = get(unwrapped);
      return value === pending ? loading : { state: 'hasData', data: value as T };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
  state.debugPrivate = true;
  return state;
}
