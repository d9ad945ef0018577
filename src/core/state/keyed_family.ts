import { type Atom, atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai';
import type { AppStore } from './app_store';

type AnyAtom = Atom<unknown>;

/** A family of atoms, one member per key; equal keys share one member. */
export interface KeyedFamily<P, A extends AnyAtom> {
  (arg: P): A;
  /** The keys of the members that exist now. */
  keys(): string[];
}

// Each invalidation writes a fresh token; a member builds its inner atom anew for every token.
type Token = object;
const firstToken: Token = Object.freeze({});

const tokens = new WeakMap<object, PrimitiveAtom<Token>>();

function newTokenAtom(): PrimitiveAtom<Token> {
  const token = atom<Token>(firstToken);
  token.debugPrivate = true;
  return token;
}

/**
 * Wraps `create` so that its atom can be thrown away and built again by `invalidate`.
 * Reads and writes go to the current inner atom.
 */
function rebuildable<A extends AnyAtom>(
  create: () => A,
  ownToken: PrimitiveAtom<Token>,
  familyToken: PrimitiveAtom<Token> | undefined,
): A {
  const built = new WeakMap<Token, WeakMap<Token, A>>();
  const current = (get: Getter): A => {
    const outer = familyToken === undefined ? firstToken : get(familyToken);
    const own = get(ownToken);
    let byOwn = built.get(outer);
    if (byOwn === undefined) {
      byOwn = new WeakMap();
      built.set(outer, byOwn);
    }
    let inner = byOwn.get(own);
    if (inner === undefined) {
      inner = create();
      byOwn.set(own, inner);
    }
    return inner;
  };
  const wrapper = atom(
    (get) => get(current(get)),
    (get, set, ...args: unknown[]) => {
      const inner = current(get) as unknown as WritableAtom<unknown, unknown[], unknown>;
      if (typeof inner.write !== 'function') throw new Error('This atom cannot be written');
      return set(inner, ...args);
    },
  );
  tokens.set(wrapper, ownToken);
  return wrapper as unknown as A;
}

/**
 * An app-wide atom that `invalidate` can rebuild (its data read again, its state reset),
 * for example a "ready" atom that an editor invalidates after saving.
 */
export function invalidatableAtom<A extends AnyAtom>(create: () => A): A {
  return rebuildable(create, newTokenAtom(), undefined);
}

/**
 * Screen data keyed by the string form of their argument (`LocalDate.toIso()`, an id).
 * A member lives while some screen (a mounted subscriber) uses it and is dropped from the family
 * when the last one leaves, so the next use builds it fresh.
 */
export function keyedFamily<P extends string | number, A extends AnyAtom>(
  create: (arg: P) => A,
): KeyedFamily<P, A>;
export function keyedFamily<P, A extends AnyAtom>(
  create: (arg: P) => A,
  keyOf: (arg: P) => string,
): KeyedFamily<P, A>;
export function keyedFamily<P, A extends AnyAtom>(
  create: (arg: P) => A,
  keyOf: (arg: P) => string = String,
): KeyedFamily<P, A> {
  const members = new Map<string, A>();
  const familyToken = newTokenAtom();

  const family = (arg: P): A => {
    const key = keyOf(arg);
    const existing = members.get(key);
    if (existing !== undefined) return existing;
    const ownToken = newTokenAtom();
    const member = rebuildable(() => create(arg), ownToken, familyToken);
    // The member reads its token, so the token is mounted exactly while the member is.
    ownToken.onMount = () => {
      if (!members.has(key)) members.set(key, member);
      return () => {
        if (members.get(key) === member) members.delete(key);
      };
    };
    members.set(key, member);
    return member;
  };
  family.keys = () => [...members.keys()];
  tokens.set(family, familyToken);
  return family;
}

/** A write-only atom that rebuilds `target` (a family as a whole, one member, or an invalidatable atom). */
export function invalidation(target: object): WritableAtom<null, [], void> {
  const token = tokens.get(target);
  if (token === undefined) throw new Error('Only families and invalidatable atoms can be invalidated');
  return atom(null, (_get, set) => set(token, {}));
}

/** Rebuilds `target` in `store`: every mounted reader gets the fresh value. */
export function invalidate(store: AppStore, target: object): void {
  store.set(invalidation(target));
}
