import { type Atom, atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** A value that may still be loading, or whose loading failed. */
export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

const loading: Loadable<never> = { state: 'loading' };

/**
 * Follows an atom that may suspend or throw (a stream, an async read) without suspending: loading
 * until the first value, then each value or error. While a later value loads, the last one stays,
 * so a screen never flashes its loading state between two values.
 */
export function loadable<T>(source: Atom<T | Promise<T>>): Atom<Loadable<T>> {
  const settled = atom(async (get): Promise<Loadable<T>> => {
    try {
      return { state: 'hasData', data: await get(source) };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
  return unwrap(settled, (previous) => previous ?? loading);
}
