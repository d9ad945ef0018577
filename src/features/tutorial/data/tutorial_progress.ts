import { type Atom, atom, type PrimitiveAtom } from 'jotai';
import { appDatabaseProvider } from '../../../core/db/app_database_provider';
import { SettingsStore } from '../../../core/settings/settings_store';
import { type AppStore, appStoreProvider } from '../../../core/state/app_store';
import { initialTutorialPendingProvider, tutorialPendingKey } from '../domain/tutorial_pending';

/**
 * Whether the tutorial is still to be shown. Each change takes effect at once (the router moves on
 * it) and is then stored; a lost write only shows or skips the tutorial once more at the next start.
 */
export class TutorialPending {
  readonly state: PrimitiveAtom<boolean>;

  constructor(
    private readonly store: AppStore,
    initial: boolean,
  ) {
    this.state = atom(initial);
    this.state.debugPrivate = true;
  }

  get pending(): boolean {
    return this.store.get(this.state);
  }

  /** Marks the tutorial as pending (onboarding's last step). */
  async start(): Promise<void> {
    this.store.set(this.state, true);
    await this.settings().write({ [tutorialPendingKey]: 'true' });
  }

  /** Ends the tutorial for good (skipped or finished). */
  async finish(): Promise<void> {
    this.store.set(this.state, false);
    await this.settings().write({ [tutorialPendingKey]: null });
  }

  private settings(): SettingsStore {
    return new SettingsStore(this.store.get(appDatabaseProvider));
  }
}

/** The tutorial's progress in the running app, built once per store from the stored flag. */
export const tutorialProgressProvider: Atom<TutorialPending> = atom(
  (get) => new TutorialPending(get(appStoreProvider), get(initialTutorialPendingProvider)),
);
tutorialProgressProvider.debugLabel = 'tutorialProgressProvider';

/** Whether the tutorial is pending now; the router follows it. */
export const tutorialPendingProvider: Atom<boolean> = atom((get) => get(get(tutorialProgressProvider).state));
tutorialPendingProvider.debugLabel = 'tutorialPendingProvider';
