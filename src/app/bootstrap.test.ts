import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../core/db/app_database';
import { appDatabaseProvider } from '../core/db/app_database_provider';
import { openNodeConnection } from '../core/db/node_connection';
import { mediaStoreProvider } from '../core/media/media_store';
import { initialSettingsProvider } from '../core/settings/app_settings_controller';
import { SettingsStore } from '../core/settings/settings_store';
import { createAppStore } from '../core/state/app_store';
import { initialHasProfileProvider } from '../features/profiles/data/profiles_repository';
import { initialSimpleModeProvider } from '../features/simple_mode/domain/simple_mode';
import { initialTutorialPendingProvider } from '../features/tutorial/domain/tutorial_pending';
import { MemoryDeviceSettings } from '../platform/device_settings/memory';
import { MemoryFileSystem } from '../platform/file_system/memory';
import { NodeImageCodec } from '../platform/image_codec/node';
import { type MethodChannel, VisionScan } from '../vision_scan/vision_scan';
import { bootstrap, type StartupPlatform } from './bootstrap';

let folder: string;
const opened: AppDatabase[] = [];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'nolvari-start-'));
});

afterEach(async () => {
  for (const database of opened.splice(0)) await database.close();
  rmSync(folder, { recursive: true, force: true });
});

function platform(options: { languages?: string[]; scanner?: MethodChannel } = {}) {
  const files = new MemoryFileSystem();
  const start: StartupPlatform = {
    openDatabase: () => {
      const database = AppDatabase.open(openNodeConnection(join(folder, 'nolvari.sqlite')));
      opened.push(database);
      return database;
    },
    files,
    imageCodec: new NodeImageCodec(),
    deviceSettings: new MemoryDeviceSettings({ preferredLanguages: options.languages ?? ['en-US'] }),
    visionScan: new VisionScan(options.scanner),
  };
  return { start, files };
}

/** Writes rows as an earlier run of the app would have. */
async function seed(pairs: Record<string, string>, person: boolean) {
  const database = AppDatabase.open(openNodeConnection(join(folder, 'nolvari.sqlite')));
  await new SettingsStore(database).write(pairs);
  if (person)
    await database.insert(database.profiles, { name: 'Ava', relation: 'self', avatarColor: 0xff1f6f6b });
  await database.close();
}

async function startedStore(start: StartupPlatform) {
  return createAppStore(await bootstrap(start));
}

describe('bootstrap', () => {
  it('starts a new install in the device language with no person, simple mode off and no tutorial', async () => {
    const { start, files } = platform({ languages: ['ckb-Arab-IQ', 'en'] });
    const store = await startedStore(start);
    expect(store.get(appDatabaseProvider)).toBeInstanceOf(AppDatabase);
    expect(store.get(initialSettingsProvider)?.language).toBe('ckb');
    expect(store.get(initialHasProfileProvider)).toBe(false);
    expect(store.get(initialSimpleModeProvider).isOn).toBe(false);
    expect(store.get(initialTutorialPendingProvider)).toBe(false);
    const media = store.get(mediaStoreProvider);
    expect(media.root).toBe(join(await files.supportDirectory(), 'media'));
    expect(await files.exists(media.root)).toBe(false);
  });

  it('reads the stored settings, the person and the flags of an earlier run', async () => {
    await seed(
      { language: 'ar', simple_mode_profile: '1', simple_mode_pin: 'check', tutorial_pending: 'true' },
      true,
    );
    const store = await startedStore(platform({ languages: ['en'] }).start);
    expect(store.get(initialSettingsProvider)?.language).toBe('ar');
    expect(store.get(initialHasProfileProvider)).toBe(true);
    expect(store.get(initialSimpleModeProvider).isOn).toBe(true);
    expect(store.get(initialTutorialPendingProvider)).toBe(true);
  });

  it('takes only "true" for a pending tutorial', async () => {
    await seed({ tutorial_pending: 'TRUE' }, false);
    const store = await startedStore(platform().start);
    expect(store.get(initialTutorialPendingProvider)).toBe(false);
  });

  it('goes on when the scanner cannot get ready', async () => {
    const failing: MethodChannel = { name: 'vision_scan', invoke: () => Promise.reject(new Error('busy')) };
    await expect(bootstrap(platform({ scanner: failing }).start)).resolves.toHaveLength(6);
  });

  it('ends with the error of a database that cannot be opened', async () => {
    const { start } = platform();
    const broken: StartupPlatform = {
      ...start,
      openDatabase: () => AppDatabase.open(openNodeConnection(join(folder, 'missing', 'nolvari.sqlite'))),
    };
    await expect(bootstrap(broken)).rejects.toThrow();
  });
  it('on a first start told by the storage, starts as a new install before the database has opened', async () => {
    const { start } = platform({ languages: ['ar'] });
    const store = await startedStore({ ...start, firstStart: Promise.resolve(true) });
    expect(store.get(initialSettingsProvider)?.language).toBe('ar');
    expect(store.get(initialHasProfileProvider)).toBe(false);
    // Nothing was asked of the database yet: its file is made beside the first screen.
    expect(existsSync(join(folder, 'nolvari.sqlite'))).toBe(false);
    await store.get(appDatabaseProvider).whenOpen();
    expect(existsSync(join(folder, 'nolvari.sqlite'))).toBe(true);
  });

  it.each([
    ['says it is no first start', () => Promise.resolve(false)],
    ['cannot tell', () => Promise.reject(new Error('no storage access'))],
  ])('reads an earlier run when the storage %s', async (_, told) => {
    await seed({ language: 'ckb' }, true);
    const store = await startedStore({ ...platform({ languages: ['en'] }).start, firstStart: told() });
    expect(store.get(initialSettingsProvider)?.language).toBe('ckb');
    expect(store.get(initialHasProfileProvider)).toBe(true);
  });

  it('starts on a first start and leaves the failure of a database that cannot be opened to its opening', async () => {
    const { start } = platform();
    const database = AppDatabase.open(openNodeConnection(join(folder, 'missing', 'nolvari.sqlite')));
    opened.push(database);
    const first: StartupPlatform = {
      ...start,
      openDatabase: () => database,
      firstStart: Promise.resolve(true),
    };
    await expect(bootstrap(first)).resolves.toHaveLength(6);
    await expect(database.whenOpen()).rejects.toThrow();
  });
});
