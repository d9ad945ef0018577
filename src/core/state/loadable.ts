import { type Atom, atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** An atom's value as a screen that draws its own loading and failed states sees it. */
export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown }
  | { readonly state: 'hasData'; readonly data: T };

const loading: Loadable<never> = Object.freeze({ state: 'loading' });

const loadables = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>();
const freshLoadables = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>();

function settledOf<T>(source: Atom<T | Promise<T>>): Atom<Loadable<T> | Promise<Loadable<T>>> {
  const settled = atom((get): Loadable<T> | Promise<Loadable<T>> => {
    let value: T | Promise<T>;
    try {
      value = get(source);
    } catch (error) {
      return { state: 'hasError', error };
    }
    if (!(value instanceof Promise)) return { state: 'hasData', data: value };
    return value.then(
      (data): Loadable<T> => ({ state: 'hasData', data }),
      (error: unknown): Loadable<T> => ({ state: 'hasError', error }),
    );
  });
  settled.debugPrivate = true;
  return settled;
}

/**
 * The state of an async atom (a stream atom, a family member) without suspending: loading until its
 * first value, then its value or its error. Once it had a value, a rebuild keeps showing that value
 * until the new one comes, so a page never flashes back to its loading state. One atom per source,
 * so it can be asked for in every render.
 */
export function loadable<T>(source: Atom<T | Promise<T>>): Atom<Loadable<T>> {
  const known = loadables.get(source);
  if (known !== undefined) return known as Atom<Loadable<T>>;
  const result = unwrap(settledOf(source), (previous) => previous ?? loading);
  result.debugLabel = `loadable(${source.debugLabel ?? source.toString()})`;
  loadables.set(source, result as Atom<Loadable<unknown>>);
  return result;
}

/** As `loadable`, but loading again whenever the atom is rebuilt: for a view that shows its waiting state then. */
export function freshLoadable<T>(source: Atom<T | Promise<T>>): Atom<Loadable<T>> {
  const known = freshLoadables.get(source);
  if (known !== undefined) return known as Atom<Loadable<T>>;
  const result = unwrap(settledOf(source), () => loading);
  result.debugLabel = `freshLoadable(${source.debugLabel ?? source.toString()})`;
  freshLoadables.set(source, result as Atom<Loadable<unknown>>);
  return result;
}
