/*
 * Runs `SettingsStore` against the `settings` table of a test database: what it reads back, how a
 * batch commits or rolls back, and how values that are not text, or not a date, come out. A
 * database is opened before each test and disposed of after it, so rows written by one test don't
 * reach the next. Tests that expect a report put a silent spy on `console.warn` and restore it in
 * `finally`, so that a failed expectation doesn't leave the console muted for later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InvalidDataError } from '../db/errors';
import { openTestDatabase, type TestDatabase } from '../db/test_database';
import { SettingsStore } from './settings_store';

let test: TestDatabase;
let store: SettingsStore;

beforeEach(() => {
  test = openTestDatabase();
  store = new SettingsStore(test.database);
});
afterEach(() => test.dispose());

describe('SettingsStore', () => {
  it('reads an empty table as an empty map', async () => {
    expect(await store.readAll()).toEqual(new Map());
  });

  it('writes a batch in one transaction: values insert or replace, null deletes, other keys stay', async () => {
    await store.write({ language: 'ar', number_style: 'eastern', use_24h: 'true' });
    const commits: string[][] = [];
    // Subscribed after the first write, so that only the second batch is recorded; one entry for
    // its four changes shows that they were announced as a single commit.
    const stop = test.database.tableUpdates(['settings']).subscribe((tables) => commits.push([...tables]));
    await store.write(
      new Map([
        ['language', 'ckb'],
        ['number_style', null],
        ['never_stored', null],
        ['large_text', 'true'],
      ]),
    );
    stop();
    expect(commits).toEqual([['settings']]);
    // `number_style` is deleted, deleting `never_stored` does nothing because no such row exists,
    // and `use_24h` survives because the batch doesn't mention it.
    expect(await store.readAll()).toEqual(
      new Map([
        ['language', 'ckb'],
        ['use_24h', 'true'],
        ['large_text', 'true'],
      ]),
    );
    const [count] = await test.database.customSelect('SELECT count(*) AS n FROM settings');
    expect(count).toEqual({ n: 3 });
  });

  it('reads a value that is not text as absent, with one log line naming only its key', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await store.write({ language: 'ar' });
      // Raw SQL is needed here: `write` accepts only text or null, while this row must hold bytes.
      await test.database.execute('INSERT INTO settings VALUES (?, ?)', [
        'occurrences_synced_through',
        new TextEncoder().encode('2024-03-01'),
      ]);
      expect(await store.read('occurrences_synced_through')).toBeUndefined();
      expect(await store.readAll()).toEqual(new Map([['language', 'ar']]));
      // Two equal lines, because `read` and `readAll` each come across the damaged row once.
      expect(warn.mock.calls).toEqual([
        ['Setting "occurrences_synced_through" does not hold text; read as absent'],
        ['Setting "occurrences_synced_through" does not hold text; read as absent'],
      ]);
    } finally {
      warn.mockRestore();
    }
  });

  it.each([
    ['a date', '2024-03-05', '2024-03-05'],
    ['a date without leading zeros', '2024-3-5', '2024-03-05'],
    ['words', 'yesterday', null],
    ['two parts', '2024-03', null],
    ['a day beyond its month', '2024-02-30', null],
    ['month 13', '2024-13-01', null],
    ['year 0', '0000-01-01', null],
    ['a year beyond 9999', '100000-01-01', null],
  ])('reads %s stored as a date as %j', async (_what, text, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await store.write({ some_day: text });
      // `readDate` gives null for an unusable text, and `?.toIso()` would turn that into
      // undefined; `?? null` brings it back to the null used in the table of cases.
      expect((await store.readDate('some_day'))?.toIso() ?? null).toBe(expected);
      expect(warn).toHaveBeenCalledTimes(expected === null ? 1 : 0);
      // The stored text must stay out of the log. Without a warning there is no first call, and
      // the check runs on an empty string.
      expect(String(warn.mock.calls[0] ?? '')).not.toContain(text);
    } finally {
      warn.mockRestore();
    }
  });

  it('rolls the whole batch back when one entry fails', async () => {
    await store.write({ language: 'en' });
    // The valid entry comes first, and entries are written in map order, so 'ar' has already
    // replaced 'en' inside the transaction when 42 is refused. Reading 'en' afterwards therefore
    // proves a rollback. The cast only gets the number past the type checker.
    const failing = new Map<string, string | null>([
      ['language', 'ar'],
      ['appearance', 42 as unknown as string],
    ]);
    await expect(store.write(failing)).rejects.toThrow(InvalidDataError);
    expect(await store.readAll()).toEqual(new Map([['language', 'en']]));
  });

  it('joins the transaction it is made over', async () => {
    await expect(
      test.database.transaction(async (tx) => {
        // This write finishes without error; it is the later throw in the surrounding transaction
        // that must undo it.
        await new SettingsStore(tx).write({ tutorial_pending: 'true' });
        throw new Error('wipe failed');
      }),
    ).rejects.toThrow('wipe failed');
    expect(await store.readAll()).toEqual(new Map());
  });
});
