import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../../../core/db/app_database';
import { openNodeWorkerConnection } from '../../../core/db/node_connection';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { MediaStore } from '../../../core/media/media_store';
import { AppSettings } from '../../../core/settings/app_settings';
import { SettingsStore } from '../../../core/settings/settings_store';
import { NodeFileSystem } from '../../../platform/file_system/node';
import type { ImageCodec } from '../../../platform/image_codec/index';
import { ProfilesRepository } from '../../profiles/data/profiles_repository';
import {
  inertReminderService,
  type ReminderService,
} from '../../reminders/application/reminder_service_contract';
import { deleteAllMyData, type WipeTargets } from './data_wipe';

const secretName = 'Zebulon-Quixotic-Name';

/** One row in every table, written with bare SQL so that no table is left out. */
async function fillEveryTable(database: AppDatabase): Promise<void> {
  await database.execute('PRAGMA foreign_keys = OFF');
  for (const table of database.allTables) {
    const name = tableName(table);
    const columns = await database.customSelect(`PRAGMA table_info("${name}")`);
    // The one integer key fills itself; every other column without a default gets a value.
    const rowId = columns.filter((column) => Number(column.pk) > 0).length === 1;
    const needed = columns.filter(
      (column) =>
        column.notnull === 1 &&
        column.dflt_value === null &&
        !(rowId && column.pk === 1 && column.type === 'INTEGER'),
    );
    const values = needed.map((column) => (String(column.type).includes('TEXT') ? secretName : 1));
    const list = needed.map((column) => `"${String(column.name)}"`).join(', ');
    await database.execute(
      needed.length === 0
        ? `INSERT INTO "${name}" DEFAULT VALUES`
        : `INSERT INTO "${name}" (${list}) VALUES (${needed.map(() => '?').join(', ')})`,
      values,
    );
  }
  await database.execute('PRAGMA foreign_keys = ON');
}

function tableName(table: AppDatabase['allTables'][number]): string {
  return (table as unknown as Record<symbol, string>)[Symbol.for('drizzle:Name')]!;
}

async function rowCounts(database: AppDatabase): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of database.allTables) {
    const name = tableName(table);
    const [row] = await database.customSelect(`SELECT count(*) AS n FROM "${name}"`);
    counts[name] = Number(row!.n);
  }
  return counts;
}

/** A reminder service double that writes down when the erase ran. */
function loggingService(log: string[]): ReminderService {
  return {
    ...inertReminderService,
    async wipe(erase) {
      log.push('reminders stopped');
      try {
        await erase();
        log.push('erase done');
      } finally {
        log.push('reminders restarted');
      }
    },
  };
}

describe('deleteAllMyData', () => {
  let test: TestDatabase;
  let root: string;
  let files: NodeFileSystem;
  let mediaStore: MediaStore;
  let targets: WipeTargets;
  const settings = AppSettings.defaults('ckb');

  const host = (path: string) => files.hostPath(path);
  const put = (path: string, text = 'x') => {
    mkdirSync(join(host(path), '..'), { recursive: true });
    writeFileSync(host(path), text);
  };

  beforeEach(async () => {
    test = openTestDatabase();
    root = mkdtempSync(join(tmpdir(), 'nolvari-wipe-'));
    files = new NodeFileSystem(join(root, 'app'));
    mediaStore = await MediaStore.inSupportDirectory(files, {} as ImageCodec);
    targets = {
      directories: ['/temporary', '/cache', '/support/Sounds', '/support/notification_pictures'],
      journalFile: '/support/notification_journal.jsonl',
    };
    await fillEveryTable(test.database);
    await new SettingsStore(test.database).write({
      language: 'ckb',
      number_style: 'western',
      large_text: 'true',
      tutorial_pending: 'false',
      simple_mode_pin: 'sha256:00:00',
      use_24h: 'false',
    });
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    await test.dispose();
    rmSync(root, { recursive: true, force: true });
  });

  const run = (reminders: ReminderService = inertReminderService, use24HourClock = true) =>
    deleteAllMyData({ database: test.database, settings, use24HourClock, mediaStore, reminders, targets });

  it('empties every table and folder inside the stopped reminders, keeping the language', async () => {
    put('/support/media/photos/a.jpg');
    put('/support/media/voice/b.wav');
    put('/temporary/recording.wav');
    put('/cache/deep/er/file.bin');
    put('/support/Sounds/c.wav');
    put('/support/notification_pictures/attachments/d.jpg');
    put('/support/keep.txt');
    // A link out of an emptied folder is never followed.
    const outside = join(root, 'outside');
    mkdirSync(outside);
    writeFileSync(join(outside, 'precious.txt'), 'mine');
    symlinkSync(outside, host('/cache/link'));
    const log: string[] = [];
    const service = loggingService(log);
    const wipe = service.wipe.bind(service);
    service.wipe = async (erase) => {
      await wipe(async () => {
        log.push(`profiles before: ${(await rowCounts(test.database)).profiles}`);
        await erase();
      });
    };

    await run(service, true);

    expect(log).toEqual(['reminders stopped', 'profiles before: 1', 'erase done', 'reminders restarted']);
    // A second connection sees the committed result on the file.
    const other = new AppDatabase(openNodeWorkerConnection(test.path));
    try {
      const counts = await rowCounts(other);
      expect(Object.keys(counts)).toHaveLength(15);
      expect({ ...counts, settings: 0 }).toEqual(Object.fromEntries(Object.keys(counts).map((k) => [k, 0])));
      expect(Object.fromEntries(await new SettingsStore(other).readAll())).toEqual({
        language: 'ckb',
        large_text: 'false',
        default_interval_min: '15',
        default_max_repeats: '8',
        appearance: 'automatic',
        use_24h: 'true',
      });
      expect((await other.customSelect('PRAGMA foreign_keys'))[0]).toEqual({ foreign_keys: 1 });
      // The ids start again from 1, telling nothing of how many rows there were.
      expect(await other.customSelect('SELECT * FROM sqlite_sequence')).toEqual([]);
      const person = await new ProfilesRepository(other).create('Ava', 'self');
      expect(person).toBe(1);
    } finally {
      await other.close();
    }
    for (const folder of ['/support/media', ...targets.directories]) {
      expect(await files.info(folder), folder).toEqual({ kind: 'directory', size: 0 });
    }
    expect(await files.list('/support/media')).toEqual([]);
    expect((await files.list('/cache')).map((entry) => entry.name)).toEqual([]);
    expect(readFileSync(join(outside, 'precious.txt'), 'utf8')).toBe('mine');
    expect(await files.exists('/support/keep.txt')).toBe(true);
  });

  it('skips folders that do not exist', async () => {
    targets = { ...targets, directories: ['/support/never_made', '/support/Sounds'] };
    await expect(run()).resolves.toBeUndefined();
    expect(await files.exists('/support/never_made')).toBe(false);
  });

  it.each([
    ['notification_journal.jsonl', true],
    ['notification_journal.jsonl.1712000000000-5d1e', true],
    ['notification_journal.jsonl.crswap', true],
    ['notification_journal.jsonlx', true],
    ['old_notification_journal.jsonl', false],
    ['notification_journal.json', false],
    ['journal', false],
  ])('deletes %s beside the journal: %s', async (name, deleted) => {
    put(`/support/${name}`);
    await run();
    expect(await files.exists(`/support/${name}`)).toBe(!deleted);
  });

  it.each([
    ['the root', '/'],
    ['the support folder itself', '/support'],
    ['a folder outside the app folders', '/elsewhere'],
    ["the database pool's folder", '/.opfs-sahpool'],
  ])('refuses to empty %s and deletes no row', async (_, folder) => {
    put('/support/keep.txt');
    put(`${folder === '/' ? '' : folder}/inside.txt`);
    targets = { ...targets, directories: [folder] };
    await expect(run()).rejects.toMatchObject({ code: 'invalidPath' });
    expect(await files.exists('/support/keep.txt')).toBe(true);
    expect((await rowCounts(test.database)).profiles).toBe(1);
  });

  it('keeps every row when a table delete fails, and switches the foreign keys on again', async () => {
    await test.database.execute(
      "CREATE TRIGGER refuse BEFORE DELETE ON readings BEGIN SELECT RAISE(ABORT, 'injected'); END",
    );
    const before = await rowCounts(test.database);
    const log: string[] = [];
    await expect(run(loggingService(log))).rejects.toThrow('injected');
    expect(log).toEqual(['reminders stopped', 'reminders restarted']);
    expect(await rowCounts(test.database)).toEqual(before);
    expect((await new SettingsStore(test.database).readAll()).get('large_text')).toBe('true');
    expect((await test.database.customSelect('PRAGMA foreign_keys'))[0]).toEqual({ foreign_keys: 1 });
  });

  it('counts as done when compacting fails, with the deleted rows overwritten in the file', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const execute = test.database.execute.bind(test.database);
    vi.spyOn(test.database, 'execute').mockImplementation((statement, ...rest) =>
      statement === 'VACUUM' ? Promise.reject(new Error('disk I/O error')) : execute(statement, ...rest),
    );
    await expect(run()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Compacting after the wipe failed: ', expect.any(Error));
    expect((await rowCounts(test.database)).profiles).toBe(0);
    // The checkpoint ran on its own, and secure deletion left none of the old text in free pages.
    const bytes = readFileSync(test.path).toString('latin1');
    expect(bytes.includes(secretName)).toBe(false);
    const wal = `${test.path}-wal`;
    expect(existsSync(wal) ? readFileSync(wal).length : 0).toBe(0);
    expect((await test.database.customSelect('PRAGMA secure_delete'))[0]).toEqual({ secure_delete: 0 });
  });
});
