import type { AppDatabase } from '../core/db/app_database';
import { appDatabaseProvider } from '../core/db/app_database_provider';
import { AppLanguage } from '../core/l10n/app_language';
import { MediaStore, mediaStoreProvider } from '../core/media/media_store';
import { AppSettings } from '../core/settings/app_settings';
import { initialSettingsProvider } from '../core/settings/app_settings_controller';
import { SettingsStore } from '../core/settings/settings_store';
import { type StartupEntry, startupValue } from '../core/state/app_store';
import { initialHasProfileProvider, ProfilesRepository } from '../features/profiles/data/profiles_repository';
import { initialSimpleModeProvider, SimpleMode } from '../features/simple_mode/domain/simple_mode';
import {
  initialTutorialPendingProvider,
  tutorialPendingFromStored,
} from '../features/tutorial/domain/tutorial_pending';
import { loadAppLocalizations } from '../l10n/app_localizations';
import type { DeviceSettings } from '../platform/device_settings/index';
import { type FileSystem, joinPath } from '../platform/file_system/index';
import type { ImageCodec } from '../platform/image_codec/index';
import type { VisionScan } from '../vision_scan/vision_scan';

/** What start-up takes from the device. */
export interface StartupPlatform {
  /** A new database object over a new connection; nothing is opened yet. */
  openDatabase(): AppDatabase;
  readonly files: FileSystem;
  readonly imageCodec: ImageCodec;
  readonly deviceSettings: DeviceSettings;
  readonly visionScan: VisionScan;
  /**
   * True only when the phone holds no database at all yet, told by the storage before the database
   * has answered; absent where the storage cannot tell.
   */
  readonly firstStart?: Promise<boolean>;
}

/**
 * Prepares what must be known before the first screen, in this order: the database object, the
 * support folder, every stored setting (the first statement, which opens or creates the file), the
 * settings with the device's languages, the texts of their language (loaded while the next step
 * runs), whether a person exists, the scanner (not waited for), and the media store. Gives the six
 * start-up values of the root store, in their order. Any failure of an awaited step ends start-up
 * with that error.
 *
 * A new file holds no settings and no person: start-up knows that from the storage on a first start,
 * else as soon as the file is open, and does not wait for its tables to be created, which goes on beside the first screen (the welcome
 * page, which reads nothing before it shows). Should that creation fail, the failure reaches
 * `whenOpen` and every later statement.
 */
export async function bootstrap(platform: StartupPlatform): Promise<StartupEntry[]> {
  const database = platform.openDatabase();
  // On a first start the storage says so at once: the first screen then waits for no part of the
  // database's opening, which goes on beside it.
  const isNew = (platform.firstStart ?? Promise.resolve(false))
    .catch(() => false)
    .then((first) => first || database.isNewFile());
  // The settings are read while the support folder is looked up; a failure of either still ends
  // start-up in this order.
  const reading = isNew.then((empty) =>
    empty ? new Map<string, string>() : new SettingsStore(database).readAll(),
  );
  reading.catch(() => undefined);
  // The people are asked for right behind the settings, so that no round trip waits between them;
  // the database answers in the order asked, and a failure still ends start-up in this order.
  const people = isNew.then(async (empty) =>
    empty ? false : (await new ProfilesRepository(database).loadAll()).length > 0,
  );
  people.catch(() => undefined);
  const support = await platform.files.supportDirectory();
  const stored = await reading;
  const settings = AppSettings.fromStored(stored, platform.deviceSettings.current().preferredLanguages);
  // The first page shows the texts of this language: they load while the profiles are read, and a
  // failure of either still ends start-up in this order.
  const texts = loadAppLocalizations(AppLanguage.locale(settings.language));
  texts.catch(() => undefined);
  const hasProfile = await people;
  await texts;
  // The scanner gets ready on its own; start-up neither waits for it nor fails with it.
  void platform.visionScan.prepareScanner().catch(() => undefined);
  return [
    startupValue(appDatabaseProvider, database),
    startupValue(
      mediaStoreProvider,
      new MediaStore(joinPath(support, 'media'), platform.files, platform.imageCodec),
    ),
    startupValue(initialSettingsProvider, settings),
    startupValue(initialHasProfileProvider, hasProfile),
    startupValue(initialSimpleModeProvider, SimpleMode.fromStored(stored)),
    startupValue(initialTutorialPendingProvider, tutorialPendingFromStored(stored)),
  ];
}
