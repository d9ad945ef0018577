import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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

  it('rolls the whole batch back when one entry fails', async () => {
    await store.write({ language: 'en' });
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
        await new SettingsStore(tx).write({ tutorial_pending: 'true' });
        throw new Error('wipe failed');
      }),
    ).rejects.toThrow('wipe failed');
    expect(await store.readAll()).toEqual(new Map());
  });
});
