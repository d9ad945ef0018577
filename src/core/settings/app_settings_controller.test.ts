import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../db/app_database';
import { appDatabaseProvider } from '../db/app_database_provider';
import { openTestDatabase, type TestDatabase } from '../db/test_database';
import { type AppStore, createAppStore, startupValue } from '../state/app_store';
import { AppSettings } from './app_settings';
import {
  appSettingsControllerProvider,
  appSettingsProvider,
  devicePreferredLanguagesProvider,
  initialSettingsProvider,
} from './app_settings_controller';
import { SettingsStore } from './settings_store';

let test: TestDatabase;
let database: AppDatabase;

beforeEach(() => {
  test = openTestDatabase();
  database = test.database;
});

afterEach(async () => {
  await test.dispose();
  vi.restoreAllMocks();
});

const storedPairs = () => new SettingsStore(database).readAll();

// The stored form of the defaults in English; no digit style means no "number_style" row.
const storedDefaults = {
  language: 'en',
  large_text: 'false',
  default_interval_min: '15',
  default_max_repeats: '8',
  appearance: 'automatic',
};

const presentPairs = (pairs: ReadonlyMap<string, string | null>) =>
  Object.fromEntries([...pairs].filter(([, value]) => value !== null));

async function appWith(stored: Record<string, string>, deviceLocales: readonly string[] = ['en-GB']) {
  const settings = new SettingsStore(database);
  await settings.write(stored);
  const initial = AppSettings.fromStored(await settings.readAll(), deviceLocales);
  const store = createAppStore([
    startupValue(appDatabaseProvider, database),
    startupValue(initialSettingsProvider, initial),
  ]);
  return { store, controller: store.get(appSettingsControllerProvider) };
}

describe('AppSettingsController', () => {
  it('starts from the settings read at start-up', async () => {
    const { store } = await appWith({ language: 'ckb', large_text: 'true', other_key: 'kept' });
    expect(store.get(appSettingsProvider)).toEqual(AppSettings.defaults('ckb').copyWith({ largeText: true }));
  });

  it('starts from the device languages and the defaults without start-up settings', () => {
    const store = createAppStore([startupValue(devicePreferredLanguagesProvider, ['de-DE', 'ar-EG'])]);
    expect(store.get(appSettingsProvider)).toEqual(AppSettings.defaults('ar'));
  });

  it.each<[string, (store: AppStore) => void, Record<string, string>]>([
    ['setLanguage', (s) => s.get(appSettingsControllerProvider).setLanguage('ar'), { language: 'ar' }],
    [
      'setNumberStyle',
      (s) => s.get(appSettingsControllerProvider).setNumberStyle('eastern'),
      { number_style: 'eastern' },
    ],
    ['setLargeText', (s) => s.get(appSettingsControllerProvider).setLargeText(true), { large_text: 'true' }],
    [
      'setAppearance',
      (s) => s.get(appSettingsControllerProvider).setAppearance('dark'),
      { appearance: 'dark' },
    ],
    [
      'setReminderDefaults with both',
      (s) => s.get(appSettingsControllerProvider).setReminderDefaults({ intervalMin: 30, maxRepeats: 2 }),
      { default_interval_min: '30', default_max_repeats: '2' },
    ],
    [
      'setReminderDefaults with the interval only',
      (s) => s.get(appSettingsControllerProvider).setReminderDefaults({ intervalMin: 5 }),
      { default_interval_min: '5', default_max_repeats: '8' },
    ],
  ])('%s changes the state at once, then writes all six keys', async (_name, change, written) => {
    const { store } = await appWith({});
    const seen: AppSettings[] = [];
    store.sub(appSettingsProvider, () => seen.push(store.get(appSettingsProvider)));
    change(store);
    // Told synchronously, before the write has had a chance to run.
    expect(seen).toHaveLength(1);
    const expected = { ...storedDefaults, ...written };
    expect(presentPairs(seen[0]?.toStored() ?? new Map())).toEqual(expected);
    expect(Object.fromEntries(await storedPairs())).toEqual(expected);
  });

  it('starts the write before the setter returns, with the pairs of toStored in their order', async () => {
    const { controller } = await appWith({});
    const write = vi.spyOn(SettingsStore.prototype, 'write');
    controller.setLargeText(true);
    const pairs = write.mock.calls[0]?.[0] as Map<string, string | null>;
    expect([...pairs]).toEqual([...controller.settings.toStored()]);
    await controller.persist();
  });

  it('keeps the last of two quick changes', async () => {
    const { controller } = await appWith({});
    controller.setAppearance('light');
    controller.setAppearance('dark');
    expect((await storedPairs()).get('appearance')).toBe('dark');
  });

  it('keeps the new state and raises nothing when the write fails', async () => {
    const { store, controller } = await appWith({ language: 'en' });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      await database.close();
      expect(() => controller.setLanguage('ckb')).not.toThrow();
      expect(store.get(appSettingsProvider).language).toBe('ckb');
      await vi.waitFor(() => expect(logged).toHaveBeenCalledTimes(1));
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(logged.mock.calls[0]?.[0]).toBe('Saving the settings failed: ');
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('logs, and does not throw, when a setter runs without a database', () => {
    const store = createAppStore([startupValue(initialSettingsProvider, AppSettings.defaults('en'))]);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.get(appSettingsControllerProvider).setLargeText(true);
    expect(store.get(appSettingsProvider).largeText).toBe(true);
    return vi.waitFor(() =>
      expect(String(logged.mock.calls[0]?.[1])).toContain('appDatabaseProvider not overridden'),
    );
  });

  it('persist writes the current settings and waits for the commit', async () => {
    const { controller } = await appWith({});
    controller.setNumberStyle('western');
    await controller.persist();
    expect((await storedPairs()).get('number_style')).toBe('western');
  });

  it('persist reports a failed write', async () => {
    const { controller } = await appWith({});
    await database.close();
    await expect(controller.persist()).rejects.toThrow();
  });

  it('resets to the defaults with the language kept, writing nothing; a later write deletes the digit style', async () => {
    const { store, controller } = await appWith({
      language: 'ar',
      large_text: 'true',
      number_style: 'eastern',
    });
    const reset = controller.resetToDefaults();
    expect(reset).toEqual(AppSettings.defaults('ar'));
    expect(store.get(appSettingsProvider)).toEqual(reset);
    expect((await storedPairs()).get('large_text')).toBe('true');

    await controller.persist();
    const stored = await storedPairs();
    expect(stored.has('number_style')).toBe(false);
    expect(AppSettings.fromStored(stored, ['en']).equals(reset)).toBe(true);
  });
});
