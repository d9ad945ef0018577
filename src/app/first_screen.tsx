// When the first screen shows its content. Work that can wait for it (the reminder service's start,
// whose set-up and re-plan hold the database for a while) runs after it, instead of between the
// screen's own reads and delaying them.
import { type Atom, useAtomValue } from 'jotai';
import { createContext, isValidElement, type ReactNode, useContext, useEffect } from 'react';
import { type AppStore, onAppStoreRelease } from '../core/state/app_store';
import { loadable } from '../core/state/loadable';

/** The longest the waiting work waits, should a screen never settle (a hidden page, a stuck read). */
export const firstScreenWaitMs = 3_000;

/**
 * Counts the screens still loading what they show first. A page counts as shown once its code and
 * suspended reads are in (`ScreenShown`); a screen that draws its own loading state holds the count
 * until its data are in (`ShownWhenLoaded`). `whenShown` runs once: a frame after the first page
 * was shown with nothing held, or `firstScreenWaitMs` after `begin` at the latest.
 */
export class FirstScreen {
  private holds = 0;
  private pageShown = false;
  private finished = false;
  private deadline: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly whenShown: () => void) {}

  /** The root view is on screen: from now on the waiting work waits `firstScreenWaitMs` at most. */
  begin(): void {
    if (this.finished || this.deadline !== undefined) return;
    this.deadline = setTimeout(() => this.finish(), firstScreenWaitMs);
  }

  /** A screen's content is loading; the returned function says it is in. */
  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      this.check();
    };
  }

  /** A page's code and suspended reads are in. */
  shown(): void {
    this.pageShown = true;
    this.check();
  }

  private check(): void {
    if (this.finished || !this.pageShown || this.holds > 0) return;
    // The content paints in the next frame; the waiting work starts once that frame is on screen, so
    // that nothing it fetches comes before the paint.
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => this.finish(), 0)));
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    clearTimeout(this.deadline);
    this.whenShown();
  }
}

const FirstScreenContext = createContext<FirstScreen | null>(null);

export function FirstScreenProvider({ value, children }: { value: FirstScreen; children: ReactNode }) {
  return <FirstScreenContext.Provider value={value}>{children}</FirstScreenContext.Provider>;
}

/** Rendered after a page's screen inside its Suspense boundary: mounts once the screen has come. */
export function ScreenShown() {
  const first = useContext(FirstScreenContext);
  useEffect(() => first?.shown(), [first]);
  return null;
}

export interface ShownWhenLoadedProps {
  /** What the screen shows first: the first screen is held until it has a value or an error. */
  readonly source: Atom<unknown>;
  /** What else the screen reads at once, loaded beside `source` before a first render (not held). */
  readonly alsoReads?: readonly Atom<unknown>[];
  readonly children: ReactNode;
}

/** Holds the first screen until `source` (what the screen shows first) has a value or an error. */
export function ShownWhenLoaded({ source, children }: ShownWhenLoadedProps) {
  const first = useContext(FirstScreenContext);
  const loading = useAtomValue(loadable(source)).state === 'loading';
  useEffect(() => (first && loading ? first.hold() : undefined), [first, loading]);
  return children;
}

/**
 * The longest the first render waits for what its screen shows first (`primedFirstScreen`): long
 * enough for a returning start's reads, short enough that a long catch-up shows its page meanwhile.
 */
export const firstScreenDataWaitMs = 300;

const primes = new WeakMap<AppStore, (() => void)[]>();
const primedReads = new WeakMap<AppStore, Promise<unknown>[]>();

/**
 * Starts loading what the page of `element` shows first (the source of its `ShownWhenLoaded`, and
 * what it also reads at once) before the first render. The store holds them until
 * `releaseFirstScreenPrimes`; the screen, once mounted, holds them on its own.
 */
export function primeFirstScreen(store: AppStore, element: ReactNode): void {
  if (!isValidElement<Partial<ShownWhenLoadedProps>>(element) || element.type !== ShownWhenLoaded) return;
  const { source, alsoReads = [] } = element.props;
  if (!source) return;
  const held = primes.get(store) ?? [];
  if (held.length === 0) {
    primes.set(store, held);
    onAppStoreRelease(store, () => releaseFirstScreenPrimes(store));
  }
  const reads = primedReads.get(store) ?? [];
  primedReads.set(store, reads);
  const prime = (read: Atom<unknown>): Promise<unknown> => {
    held.push(store.sub(read, () => undefined));
    const first = store.get(read);
    return first instanceof Promise ? first.catch(() => undefined) : Promise.resolve();
  };
  reads.push(prime(source));
  if (alsoReads.length === 0) return;
  // The rest a task later, once the source's first statement is on its way: the rest may load code
  // first (the reminders', for their access), which the database need not wait for.
  let released = false;
  held.push(() => {
    released = true;
  });
  reads.push(
    new Promise((resolve) => setTimeout(resolve, 0)).then(() =>
      released ? undefined : Promise.all(alsoReads.map(prime)),
    ),
  );
}

/**
 * Settles once what `primeFirstScreen` started loading is in (a value or an error), or after
 * `firstScreenDataWaitMs`. The first render waits for it: while the page renders, the database's
 * answers wait behind that render, and the screen's reads follow one another, so the screen shows
 * its content sooner when it is rendered once its reads are in than when it is rendered meanwhile.
 */
export function primedFirstScreen(store: AppStore): Promise<void> {
  const reads = primedReads.get(store)?.splice(0) ?? [];
  if (reads.length === 0) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, firstScreenDataWaitMs);
    void Promise.all(reads).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Lets go of what `primeFirstScreen` held: the first screen is shown. */
export function releaseFirstScreenPrimes(store: AppStore): void {
  for (const release of primes.get(store)?.splice(0) ?? []) release();
}
