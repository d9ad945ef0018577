/*
 * Runs the delete flow against a test database, an in-memory file system and a real store, with
 * the dialogs swapped for recorders. Each test checks the order of the dialogs, the rows left in
 * the database or the settings in memory. Setup builds a fresh database and store every time, so a
 * wipe in one test cannot reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDatabaseProvider } from '../../../../core/db/app_database_provider';
import { profiles } from '../../../../core/db/schema/people_tables';
import { openTestDatabase, type TestDatabase } from '../../../../core/db/test_database';
import { appLanguageAtom } from '../../../../core/l10n/l10n_state';
import { MediaStore, mediaStoreProvider } from '../../../../core/media/media_store';
import { AppSettings } from '../../../../core/settings/app_settings';
import {
  appSettingsProvider,
  initialSettingsProvider,
} from '../../../../core/settings/app_settings_controller';
import { type AppStore, createAppStore, startupValue } from '../../../../core/state/app_store';
import { MemoryFileSystem } from '../../../../platform/file_system/memory';
import type { ImageCodec } from '../../../../platform/image_codec/index';
import { WipeTargets, wipeTargetsProvider } from '../../data/data_wipe';
import { confirmAndDeleteAllData, type WipeDialogs } from './delete_all_flow';

describe('confirmAndDeleteAllData', () => {
  let test: TestDatabase;
  let store: AppStore;
  const shown: string[] = [];
  // These must differ from the Arabic defaults, or the tests could not tell kept settings from
  // reset ones.
  const chosen = AppSettings.defaults('ar').copyWith({ largeText: true, defaultIntervalMin: 5 });

  const dialogs = (confirmed: boolean): WipeDialogs => ({
    confirm: async (options) => {
      shown.push(`confirm: ${options.title}`);
      return confirmed;
    },
    progress: (options) => {
      shown.push(`progress: ${options.message}`);
      return { close: () => shown.push('progress closed'), closed: Promise.resolve() };
    },
    message: async (options) => {
      shown.push(`message: ${options.message}`);
    },
  });

  beforeEach(async () => {
    // Emptied in place, because the recorders and the tests share this one array.
    shown.length = 0;
    test = openTestDatabase();
    await test.database.insert(test.database.profiles, { name: 'Sara', relation: 'self', avatarColor: 1 });
    // The codec given to the media store below is an empty object, so these tests must not reach
    // image coding.
    const files = new MemoryFileSystem();
    store = createAppStore([
      startupValue(appDatabaseProvider, test.database),
      startupValue(mediaStoreProvider, await MediaStore.inSupportDirectory(files, {} as ImageCodec)),
      startupValue(initialSettingsProvider, chosen),
      startupValue(appLanguageAtom, 'ar'),
    ]);
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    await test.dispose();
  });

  it('changes nothing when the question is cancelled', async () => {
    await confirmAndDeleteAllData(store, () => true, dialogs(false));
    expect(shown).toEqual(['confirm: حذف كل شيء؟']);
    expect(await test.database.select().from(profiles)).toHaveLength(1);
  });

  it('resets the settings in memory to the defaults in the kept language after the wipe', async () => {
    await confirmAndDeleteAllData(store, () => true, dialogs(true));
    // No message entry follows, since success shows no alert of its own.
    expect(shown).toEqual(['confirm: حذف كل شيء؟', 'progress: جارٍ الحذف…', 'progress closed']);
    expect(store.get(appSettingsProvider).equals(AppSettings.defaults('ar'))).toBe(true);
    expect(await test.database.select().from(profiles)).toEqual([]);
  });

  it('says not everything was deleted and keeps the settings in memory when the erase fails', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // SQLite fires this trigger once per deleted row, so the failure depends on the profile
    // inserted during setup; with an empty table the delete would succeed.
    await test.database.execute(
      "CREATE TRIGGER refuse BEFORE DELETE ON profiles BEGIN SELECT RAISE(ABORT, 'injected'); END",
    );
    await confirmAndDeleteAllData(store, () => true, dialogs(true));
    // The progress alert must close before the message opens.
    expect(shown).toEqual([
      'confirm: حذف كل شيء؟',
      'progress: جارٍ الحذف…',
      'progress closed',
      'message: تعذّر حذف كل شيء. يُرجى المحاولة مرة أخرى.',
    ]);
    expect(errors).toHaveBeenCalledWith('Delete all my data failed: ', expect.any(Error));
    expect(store.get(appSettingsProvider).equals(chosen)).toBe(true);
    expect(await test.database.select().from(profiles)).toHaveLength(1);
  });

  it('uses the wipe targets the store gives', async () => {
    // The mock wraps the real factory, so the call is counted and still passed on.
    const factory = vi.fn(WipeTargets.device);
    store.set(wipeTargetsProvider, factory);
    await confirmAndDeleteAllData(store, () => true, dialogs(true));
    expect(factory).toHaveBeenCalledOnce();
  });
});
