import { type Atom, atom, type PrimitiveAtom } from 'jotai';
import { isAppLocalizationsLoaded, loadAppLocalizations } from '../../l10n/app_localizations';
import { appDatabaseProvider } from '../db/app_database_provider';
import type { Appearance } from '../db/enums';
import { AppLanguage } from '../l10n/app_language';
import type { NumberStyle } from '../l10n/number_style';
import { type AppStore, appStoreProvider } from '../state/app_store';
import { AppSettings } from './app_settings';
import { SettingsStore } from './settings_store';

/** The settings read at start-up; null until start-up puts them in the store. */
export const initialSettingsProvider: PrimitiveAtom<AppSettings | null> = atom<AppSettings | null>(null);
initialSettingsProvider.debugLabel = 'initialSettingsProvider';

function browserLanguages(): readonly string[] {
  return typeof navigator === 'undefined' ? [] : navigator.languages;
}

/**
 * The device's preferred languages, most preferred first; start-up puts the device settings' list
 * here. Only used when the controller has no start-up settings.
 */
export const devicePreferredLanguagesProvider: PrimitiveAtom<readonly string[]> = atom<readonly string[]>(
  browserLanguages(),
);

/**
 * Holds the person's current settings for the running app. Each setter changes the state at once,
 * so every screen follows, and then starts writing all six keys without waiting; the stored pairs
 * follow the state, and the last change wins. A language whose texts are not loaded yet is switched
 * to once they are, so that every screen changes to it at once.
 */
export class AppSettingsController {
  /** The current settings; screens read `appSettingsProvider`. */
  readonly state: PrimitiveAtom<AppSettings>;

  // Counts the calls of `setLanguage`, so that only the latest one switches.
  private languageRequest = 0;

  constructor(
    private readonly store: AppStore,
    initial: AppSettings,
  ) {
    this.state = atom(initial);
    this.state.debugPrivate = true;
  }

  get settings(): AppSettings {
    return this.store.get(this.state);
  }

  /**
   * Switches to a language, at once when its texts are loaded and otherwise as soon as they are;
   * completes when the language is set. Of two calls, the later one wins, also when the earlier one
   * is still loading. When the texts fail to load, the language stays as it was.
   */
  setLanguage(language: AppLanguage): Promise<void> {
    const request = ++this.languageRequest;
    const apply = () => {
      if (request === this.languageRequest) this.change(this.settings.copyWith({ language }));
    };
    const locale = AppLanguage.locale(language);
    if (isAppLocalizationsLoaded(locale)) {
      apply();
      return Promise.resolve();
    }
    return loadAppLocalizations(locale).then(apply, (error: unknown) => {
      console.error('Loading the texts of the language failed: ', error);
    });
  }

  setNumberStyle(numberStyle: NumberStyle): void {
    this.change(this.settings.copyWith({ numberStyle }));
  }

  setLargeText(largeText: boolean): void {
    this.change(this.settings.copyWith({ largeText }));
  }

  setAppearance(appearance: Appearance): void {
    this.change(this.settings.copyWith({ appearance }));
  }

  /** Changes the reminder defaults for new medicines; a value not given keeps its current one. */
  setReminderDefaults(defaults: { readonly intervalMin?: number; readonly maxRepeats?: number }): void {
    this.change(
      this.settings.copyWith({
        defaultIntervalMin: defaults.intervalMin,
        defaultMaxRepeats: defaults.maxRepeats,
      }),
    );
  }

  /** Writes all six keys of the current settings; completes when the write has committed. */
  persist(): Promise<void> {
    return this.write(this.settings);
  }

  /**
   * Back to the defaults with the current language kept. Writes nothing: the data wipe, its caller,
   * has already written these settings itself.
   */
  resetToDefaults(): AppSettings {
    const defaults = AppSettings.defaults(this.settings.language);
    this.store.set(this.state, defaults);
    return defaults;
  }

  private change(next: AppSettings): void {
    this.store.set(this.state, next);
    void this.writeQuietly(next);
  }

  // The running app keeps the new setting when its write fails; the stored pairs keep their old
  // values until the next write that succeeds.
  private async writeQuietly(settings: AppSettings): Promise<void> {
    try {
      await this.write(settings);
    } catch (error) {
      console.error('Saving the settings failed: ', error);
    }
  }

  private async write(settings: AppSettings): Promise<void> {
    await new SettingsStore(this.store.get(appDatabaseProvider)).write(settings.toStored());
  }
}

/** The controller of the running app, built once per store from the start-up settings. */
export const appSettingsControllerProvider: Atom<AppSettingsController> = atom((get) => {
  // The device's languages are read only without start-up settings, so a later change of them
  // never rebuilds the controller of a running app.
  const initial =
    get(initialSettingsProvider) ??
    AppSettings.defaults(AppLanguage.fromDeviceLocales(get(devicePreferredLanguagesProvider)));
  return new AppSettingsController(get(appStoreProvider), initial);
});
appSettingsControllerProvider.debugLabel = 'appSettingsControllerProvider';

/** The person's current settings; every watcher is told of each change at once. */
export const appSettingsProvider: Atom<AppSettings> = atom((get) =>
  get(get(appSettingsControllerProvider).state),
);
appSettingsProvider.debugLabel = 'appSettingsProvider';
