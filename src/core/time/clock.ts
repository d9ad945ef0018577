import { type Atom, atom, type PrimitiveAtom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { BrowserAppLifecycle } from '../../platform/app_lifecycle/browser';
import type { AppLifecycle } from '../../platform/app_lifecycle/index';
import { type AppStore, appStoreProvider, onAppStoreRelease } from '../state/app_store';
import { LocalDate } from './local_date';
import { systemTimeSource, type TimeSource } from './time_source';

/** The time source of the running app; tests and the e2e build put their own in the store. */
export const timeSourceProvider: PrimitiveAtom<TimeSource> = atom<TimeSource>(systemTimeSource);

const browserLifecycle = new BrowserAppLifecycle();

/** The app's foreground/background passage; tests put a `MemoryAppLifecycle` in the store. */
export const appLifecycleProvider: PrimitiveAtom<AppLifecycle> = atom<AppLifecycle>(browserLifecycle);

/** The delay from `now` to the next whole minute (60 s less the current second and millisecond). */
export function delayToNextMinute(now: Date): number {
  return 60_000 - now.getSeconds() * 1000 - now.getMilliseconds();
}

/**
 * The minute clock: its state is the moment of the last tick. One one-shot timer at a time falls
 * due at the next whole minute and is re-armed at every tick; a return to the foreground ticks at
 * once, replacing the pending timer.
 */
export class Clock {
  readonly state: PrimitiveAtom<Date>;
  private timer: unknown;
  private hasTimer = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly store: AppStore,
    private readonly time: TimeSource,
    lifecycle: AppLifecycle,
  ) {
    this.stopListening = lifecycle.onResume(() => this.tick());
    this.state = atom(this.scheduleFrom(time.now()));
    this.state.debugPrivate = true;
  }

  /** Lets go of the timer and the lifecycle listener. */
  release(): void {
    this.cancel();
    this.stopListening();
  }

  private tick(): void {
    const now = this.scheduleFrom(this.time.now());
    this.store.set(this.state, now);
  }

  private scheduleFrom(now: Date): Date {
    this.cancel();
    this.timer = this.time.setTimeout(() => {
      this.hasTimer = false;
      this.tick();
    }, delayToNextMinute(now));
    this.hasTimer = true;
    return now;
  }

  private cancel(): void {
    if (!this.hasTimer) return;
    this.time.clearTimeout(this.timer);
    this.hasTimer = false;
  }
}

const clocks = new WeakMap<AppStore, Clock>();

// Built on the first read in each store and kept for the life of that store. Putting another time
// source or lifecycle in the store builds a new clock and releases the old one.
const clockEngine = atom((get) => {
  const store = get(appStoreProvider);
  clocks.get(store)?.release();
  const clock = new Clock(store, get(timeSourceProvider), get(appLifecycleProvider));
  if (!clocks.has(store)) onAppStoreRelease(store, () => clocks.get(store)?.release());
  clocks.set(store, clock);
  return clock;
});
clockEngine.debugPrivate = true;

/** The current local time, renewed at every whole minute and when the app comes back to the foreground. */
export const clockProvider: Atom<Date> = atom((get) => get(get(clockEngine).state));
clockProvider.debugLabel = 'clockProvider';

/** Today's date by the clock; its watchers hear only when the date changes. */
export const todayProvider: Atom<LocalDate> = selectAtom(
  clockProvider,
  (now) => LocalDate.of(now),
  (a, b) => a.equals(b),
);
todayProvider.debugLabel = 'todayProvider';
