/*
 * Tests how AppDatabase opens a file and what schema it leaves there. Each test takes a path from
 * a fresh test database, sometimes prepares the file with bare better-sqlite3, lets the app's
 * connection open it, and then compares what SQLite itself recorded. The handwritten creation
 * statements are also rebuilt from the Drizzle table objects, so that the two descriptions of a
 * table cannot drift apart. The remaining cases cover foreign versions, partly filled files, the
 * question whether a file is new, and a failing open.
 */
import Database from 'better-sqlite3';
import { is, SQL } from 'drizzle-orm';
import { getTableConfig, type SQLiteTable } from 'drizzle-orm/sqlite-core';
import { afterEach, describe, expect, it } from 'vitest';
import { AppDatabase, SchemaVersionError } from './app_database';
import { dialect } from './drizzle_bridge';
import { openNodeConnection } from './node_connection';
import { tableInfos } from './tables';
import { openTestDatabase, type TestDatabase } from './test_database';

/**
 * Referenced tables stand before the tables that point at them, for instance slot_occurrences
 * before dose_events and appointments before routine_occurrences. A new table must be added here
 * at the position where it is created.
 */
const creationOrder = [
  'profiles',
  'medicines',
  'medicine_boxes',
  'routines',
  'schedules',
  'schedule_times',
  'slot_settings',
  'slot_occurrences',
  'dose_events',
  'appointments',
  'routine_occurrences',
  'readings',
  'barcode_catalog',
  'scheduled_notifications',
  'settings',
];

let opened: TestDatabase[] = [];
/**
 * Registers the database for disposal after the test, so a failing test cleans up as well. Several
 * tests use only the path and never run a statement on this database, which leaves them free to
 * build the file themselves.
 */
function fresh(): TestDatabase {
  const test = openTestDatabase();
  opened.push(test);
  return test;
}
afterEach(async () => {
  await Promise.all(opened.map((test) => test.dispose()));
  opened = [];
});

/** What the file holds, read with bare SQLite beside the app's connection. */
function inspect(path: string) {
  // This second connection sees only what is committed. Ordering by rowid lists the tables as they
  // were created; sqlite_sequence is left out because SQLite adds it by itself for AUTOINCREMENT.
  // Indexes that SQLite builds for UNIQUE and PRIMARY KEY have a null `sql`, so `others` holds
  // only indexes, triggers and views that someone declared.
  const bare = new Database(path, { readonly: true });
  try {
    return {
      tables: bare
        .prepare(
          "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid",
        )
        .all() as { name: string; sql: string }[],
      others: bare
        .prepare("SELECT type, name FROM sqlite_master WHERE type <> 'table' AND sql IS NOT NULL")
        .all(),
      version: bare.pragma('user_version', { simple: true }) as number,
    };
  } finally {
    bare.close();
  }
}

/** The creation statement that the Drizzle table object describes, in the app's own DDL form. */
function ddlFromDrizzle(table: SQLiteTable): string {
  // The comparison is made on the exact text, so the order of the clauses matters: type,
  // nullability, default, key, UNIQUE, REFERENCES, CHECK. For example, the profile reference of
  // appointments becomes `"profile_id" INTEGER NOT NULL REFERENCES profiles (id)`.
  const config = getTableConfig(table);
  const hasAutoIncrement = config.columns.some(
    (column) => (column as { autoIncrement?: boolean }).autoIncrement,
  );
  const columns = config.columns.map((column) => {
    let text = `"${column.name}" ${column.getSQLType().toUpperCase()} ${column.notNull ? 'NOT NULL' : 'NULL'}`;
    // Drizzle also sets hasDefault for values computed in JavaScript at insert time; those leave
    // `default` undefined and have no place in the DDL. An SQL expression is written out through
    // the dialect, and a boolean as 0 or 1.
    if (column.hasDefault && column.default !== undefined) {
      const value = column.default;
      const written = is(value, SQL)
        ? dialect.sqlToQuery(value).sql
        : typeof value === 'boolean'
          ? String(Number(value))
          : String(value);
      text += ` DEFAULT ${written}`;
    }
    if ((column as { autoIncrement?: boolean }).autoIncrement) text += ' PRIMARY KEY AUTOINCREMENT';
    if (column.isUnique) text += ' UNIQUE';
    // Matches on the first column of a key, which is enough while every foreign key has a single
    // column.
    const reference = config.foreignKeys.find((key) => key.reference().columns[0]?.name === column.name);
    if (reference) {
      const target = reference.reference();
      text += ` REFERENCES ${getTableConfig(target.foreignTable).name} (${target.foreignColumns[0]!.name})`;
    }
    // SQLite has no boolean type, so a boolean column is told from a plain integer by its boolean
    // default; one declared without a default would get no CHECK here.
    if (column.getSQLType() === 'integer' && typeof column.default === 'boolean') {
      text += ` CHECK ("${column.name}" IN (0, 1))`;
    }
    return text;
  });
  const keys: string[] = [];
  // An autoincrement key is already written inside its column, and a second PRIMARY KEY clause
  // would be a syntax error. Otherwise a composite key wins over columns marked primary:
  // slot_settings yields `PRIMARY KEY ("profile_id", "minute_of_day")`.
  if (!hasAutoIncrement) {
    const key =
      config.primaryKeys[0]?.columns.map((column) => column.name) ??
      config.columns.filter((column) => column.primary).map((column) => column.name);
    if (key.length > 0) keys.push(`PRIMARY KEY (${key.map((name) => `"${name}"`).join(', ')})`);
  }
  for (const unique of config.uniqueConstraints) {
    keys.push(`UNIQUE (${unique.columns.map((column) => `"${column.name}"`).join(', ')})`);
  }
  return `CREATE TABLE IF NOT EXISTS "${config.name}" (${[...columns, ...keys].join(', ')});`;
}

describe('schema', () => {
  it('describes every table alike in its creation statement and its typed table object', () => {
    for (const entry of tableInfos) expect(entry.ddl, entry.name).toBe(ddlFromDrizzle(entry.table));
  });

  it('gives a new file the fifteen tables in creation order, version 1 and foreign keys on', async () => {
    const { database, path } = fresh();
    // The connection opens on its first statement, so this read is what makes the file exist
    // before inspect looks at it.
    await database.select().from(database.settingsEntries);
    const file = inspect(path);
    expect(file.tables.map((table) => table.name)).toEqual(creationOrder);
    // SQLite records a creation statement without IF NOT EXISTS and without the closing semicolon,
    // so both are taken off the expected text.
    expect(file.tables.map((table) => table.sql)).toEqual(
      tableInfos.map((entry) =>
        entry.ddl.replace('CREATE TABLE IF NOT EXISTS', 'CREATE TABLE').replace(/;$/, ''),
      ),
    );
    expect(file.others).toEqual([]);
    expect(file.version).toBe(1);
    // The foreign key setting belongs to a connection and not to the file, so it has to be asked
    // through the app's own connection.
    const [pragma] = await database.customSelect('PRAGMA foreign_keys');
    expect(pragma).toEqual({ foreign_keys: 1 });
    expect(database.allTables.map((table) => getTableConfig(table).name)).toEqual(creationOrder);
    expect(database.allTables[1]).toBe(database.medicines);
  });

  it('creates nothing on a second open and sets its connection up again', async () => {
    const { database, path } = fresh();
    await database.insert(database.profiles, { name: 'Sara', relation: 'self', avatarColor: 1 });
    await database.close();
    const before = inspect(path);
    const again = new AppDatabase(openNodeConnection(path));
    try {
      expect(await again.customSelect('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
      // WAL mode is kept in the file, whereas foreign_keys and busy_timeout start over with each
      // connection; the last two show that the opening statements ran again.
      expect(await again.customSelect('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
      expect(await again.customSelect('PRAGMA busy_timeout')).toEqual([{ timeout: 5000 }]);
      expect((await again.select().from(again.profiles)).map((row) => row.name)).toEqual(['Sara']);
      expect(inspect(path)).toEqual(before);
    } finally {
      await again.close();
    }
  });

  it('refuses a file of another version with the same error every time and leaves it as it was', async () => {
    const { path } = fresh();
    const bare = new Database(path);
    bare.exec('CREATE TABLE profiles (id INTEGER PRIMARY KEY, name TEXT); PRAGMA user_version = 2;');
    bare.close();
    const before = inspect(path);
    const database = new AppDatabase(openNodeConnection(path));
    try {
      // Catching turns the rejection into a value, so the later calls can be held to the very same
      // error object: a failed open is remembered and not tried again.
      const first = await database
        .select()
        .from(database.profiles)
        .catch((error: unknown) => error);
      expect(first).toBeInstanceOf(SchemaVersionError);
      expect(String(first)).toMatch(/version 2/);
      await expect(database.insert(database.settingsEntries, { key: 'a', value: 'b' })).rejects.toBe(first);
      await expect(database.transaction(async () => 1)).rejects.toBe(first);
      expect(inspect(path)).toEqual(before);
    } finally {
      await database.close();
    }
  });

  it('creates only the missing tables of a file without a version', async () => {
    const { path } = fresh();
    const bare = new Database(path);
    // No version is set, so user_version stays 0. The additional column marks this table as the
    // original one: it must survive because creation skips tables that exist.
    bare.exec('CREATE TABLE "settings" ("key" TEXT PRIMARY KEY, "value" TEXT, "extra" TEXT);');
    bare.exec("INSERT INTO settings (key, value) VALUES ('language', 'ar')");
    bare.close();
    const database = new AppDatabase(openNodeConnection(path));
    try {
      expect(await database.select().from(database.settingsEntries)).toEqual([
        { key: 'language', value: 'ar' },
      ]);
      const file = inspect(path);
      // Sorted on both sides because settings was created first here, so the file's order differs
      // from creationOrder.
      expect(file.tables.map((table) => table.name).sort()).toEqual([...creationOrder].sort());
      expect(file.tables.find((table) => table.name === 'settings')?.sql).toContain('"extra"');
      expect(file.version).toBe(1);
    } finally {
      await database.close();
    }
  });
  describe('telling a new file, whose tables are all empty, before they are created', () => {
    it.each([
      { case: 'a file that does not exist yet', setUp: null, isNew: true },
      {
        case: 'a file of an earlier run',
        setUp: 'PRAGMA user_version = 1; CREATE TABLE "profiles" (id);',
        isNew: false,
      },
      {
        case: 'a file without a version that holds a table',
        setUp: 'CREATE TABLE "settings" ("key" TEXT);',
        isNew: false,
      },
    ])('$case: new $isNew, asked before and after it is open', async ({ setUp, isNew }) => {
      const { path } = fresh();
      // Without a set-up the path is left alone, so no file exists until the app opens it.
      if (setUp) {
        const bare = new Database(path);
        bare.exec(setUp);
        bare.close();
      }
      const database = new AppDatabase(openNodeConnection(path));
      try {
        expect(await database.isNewFile()).toBe(isNew);
        await database.whenOpen();
        // By now the tables exist in every case, so the answer must still describe the file as it
        // was before the open.
        expect(await database.isNewFile()).toBe(isNew);
        if (isNew) expect(await database.select().from(database.settingsEntries)).toEqual([]);
      } finally {
        await database.close();
      }
    });

    it.each([
      {
        case: 'a statement',
        write: (db: AppDatabase) => db.insert(db.settingsEntries, { key: 'a', value: 'b' }),
      },
      { case: 'a transaction', write: (db: AppDatabase) => db.transaction(async () => undefined) },
    ])('is not new once $case was asked of it, even before it ran', async ({ write }) => {
      const database = fresh().database;
      // Deliberately not awaited: the question below is asked while the write is still pending,
      // and a file about to receive data must not count as new.
      const writing = write(database);
      expect(await database.isNewFile()).toBe(false);
      await writing;
    });

    it('fails with the error of a file that cannot be opened, as does the wait for the open', async () => {
      // SQLite creates a missing file but not a missing folder, so this open fails; nothing throws
      // until the first use, because the connection opens lazily.
      const database = new AppDatabase(openNodeConnection('/nonexistent-folder/nolvari.sqlite'));
      const failure = await database.isNewFile().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      await expect(database.whenOpen()).rejects.toBe(failure);
      await database.close();
    });
  });
});
