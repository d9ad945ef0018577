import { type Atom, atom, type Getter, type PrimitiveAtom } from 'jotai';
import type { Stream } from '../db/stream';
import { type AppStore, appStoreProvider } from './app_store';

type Outcome<T> = { readonly value: T } | { readonly error: unknown };

// How long the subscription of a one-shot read stays open for a screen that is about to mount
// (a suspended screen reads first and subscribes when it commits), so it gets the value at once.
const mountGraceMs = 1000;

/**
 * Keeps one subscription to one stream while any store has the atom mounted, and serves
 * one-shot reads (`store.get` outside React) with the next emission.
 */
class Follower<T> {
  readonly outcome: PrimitiveAtom<Outcome<T> | undefined>;
  /** Moves on in every store that read the atom when the subscription ends (see `stopWhenUnused`). */
  readonly generation: PrimitiveAtom<number>;
  private readonly readers = new Set<AppStore>();
  private readonly setters = new Set<(outcome: Outcome<T>) => void>();
  private unsubscribe: (() => void) | undefined;
  private subscribed = false;
  private last: Outcome<T> | undefined;
  private waiting: { promise: Promise<T>; settle: (outcome: Outcome<T>) => void } | undefined;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly stream: Stream<T>) {
    this.outcome = atom<Outcome<T> | undefined>(undefined);
    this.outcome.debugPrivate = true;
    this.generation = atom(0);
    this.generation.debugPrivate = true;
    this.outcome.onMount = (set) => {
      this.setters.add(set);
      this.endGrace();
      if (this.last !== undefined) set(this.last);
      this.start();
      return () => {
        this.setters.delete(set);
        this.stopWhenUnused();
      };
    };
  }

  /** A store that reads the atom, to be told when nobody follows the stream any more. */
  readIn(store: AppStore): void {
    this.readers.add(store);
  }

  /** The next emission, for a read that has no value yet. */
  first(): Promise<T> {
    if (this.last !== undefined) return settled(this.last);
    if (this.waiting === undefined) {
      let settle!: (outcome: Outcome<T>) => void;
      const promise = new Promise<T>((resolve, reject) => {
        settle = (outcome) => ('error' in outcome ? reject(outcome.error) : resolve(outcome.value));
      });
      this.waiting = { promise, settle };
      // A stream that emits during subscribe settles the promise at once.
      this.start();
      return promise;
    }
    return this.waiting.promise;
  }

  private start(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    const unsubscribe = this.stream.subscribe(
      (value) => this.receive({ value }),
      (error) => this.receive({ error }),
    );
    // The stream may have emitted, and been given up, during subscribe itself.
    if (this.subscribed) this.unsubscribe = unsubscribe;
    else unsubscribe();
  }

  private receive(outcome: Outcome<T>): void {
    if (!this.subscribed) return;
    this.last = outcome;
    const waiting = this.waiting;
    this.waiting = undefined;
    waiting?.settle(outcome);
    for (const set of this.setters) set(outcome);
    if (waiting !== undefined && this.setters.size === 0 && this.graceTimer === undefined) {
      this.graceTimer = setTimeout(() => {
        this.graceTimer = undefined;
        this.stopWhenUnused();
      }, mountGraceMs);
    }
  }

  private endGrace(): void {
    if (this.graceTimer === undefined) return;
    clearTimeout(this.graceTimer);
    this.graceTimer = undefined;
  }

  private stopWhenUnused(): void {
    if (this.setters.size > 0 || this.waiting !== undefined || !this.subscribed) return;
    this.endGrace();
    this.subscribed = false;
    this.last = undefined;
    const unsubscribe = this.unsubscribe;
    this.unsubscribe = undefined;
    unsubscribe?.();
    // The stream is no longer followed, so the values the stores hold may go stale. Once the store
    // has finished the unmount (a macrotask later, when no read of this moment is pending any more),
    // each store that read it forgets them, so that its next read (a screen, or a one-shot read of a
    // service) loads afresh instead of keeping the last value or the first promise for ever.
    const readers = [...this.readers];
    this.readers.clear();
    if (readers.length > 0) setTimeout(() => this.forget(readers), 0);
  }

  private forget(stores: readonly AppStore[]): void {
    for (const store of stores) {
      // A store that has read the atom again since then follows the new subscription.
      if (this.readers.has(store)) continue;
      store.set(this.outcome, undefined);
      store.set(this.generation, (generation) => generation + 1);
    }
  }
}

/** The root store the atom is read in; none in a bare Jotai store (such a store keeps stale values). */
function storeOf(get: Getter): AppStore | undefined {
  try {
    return get(appStoreProvider);
  } catch {
    return undefined;
  }
}

function settled<T>(outcome: Outcome<T>): Promise<T> {
  return 'error' in outcome ? Promise.reject(outcome.error) : Promise.resolve(outcome.value);
}

/**
 * An atom that follows a stream: a promise until the first emission, then each emitted value;
 * an emitted error is thrown by the read. The stream is subscribed only while the atom is mounted
 * (or a one-shot read waits for its first value). `watch` may read other atoms, and a new stream
 * is followed when they change.
 */
export function streamAtom<T>(watch: (get: Getter) => Stream<T>): Atom<T | Promise<T>> {
  const followers = new WeakMap<Stream<T>, Follower<T>>();
  const source = atom((get) => watch(get));
  source.debugPrivate = true;
  return atom((get) => {
    const stream = get(source);
    let follower = followers.get(stream);
    if (follower === undefined) {
      follower = new Follower(stream);
      followers.set(stream, follower);
    }
    get(follower.generation);
    const store = storeOf(get);
    if (store !== undefined) follower.readIn(store);
    const outcome = get(follower.outcome);
    if (outcome === undefined) return follower.first();
    if ('error' in outcome) throw outcome.error;
    return outcome.value;
  });
}
