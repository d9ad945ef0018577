import { eq } from 'drizzle-orm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../../../core/db/app_database';
import { type Profile, profiles } from '../../../core/db/schema/people_tables';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { ProfilesRepository } from './profiles_repository';

let test: TestDatabase;
let db: AppDatabase;
let repository: ProfilesRepository;

beforeEach(() => {
  test = openTestDatabase();
  db = test.database;
  repository = new ProfilesRepository(db);
});
afterEach(() => test.dispose());

describe('create', () => {
  it('hands out the five avatar colours in turn, again from the first after the table is emptied', async () => {
    for (const name of ['A', 'B', 'C', 'D', 'E', 'F']) await repository.create(name, 'caredFor');
    const colours = (await repository.loadAll()).map((profile) => profile.avatarColor.toString(16));
    expect(colours).toEqual(['ff1f6f6b', 'ffd9734e', 'ff5e9c76', 'ff7a6fb0', 'ffb5524a', 'ff1f6f6b']);
    await db.delete(profiles);
    await repository.create('G', 'self');
    expect((await repository.loadAll())[0]!.avatarColor).toBe(0xff1f6f6b);
  });

  it('stores the name trimmed, with the relation given', async () => {
    const id = await repository.create('  Amira  ', 'self');
    expect(
      (await repository.loadAll()).map((profile) => [profile.id, profile.name, profile.relation]),
    ).toEqual([[id, 'Amira', 'self']]);
  });
});

describe('rename', () => {
  it('stores the name trimmed and keeps the rest of the row; an empty name or a name of SQL changes nothing else', async () => {
    const ava = await repository.create('Ava', 'self');
    const tom = await repository.create('Tom', 'caredFor');
    const before = await repository.loadAll();
    expect(await repository.rename(tom, '   ')).toBe(false);
    expect(await repository.rename(tom, '\u200b\u200d\u200f')).toBe(false);
    expect(await repository.loadAll()).toEqual(before);

    const typed = "Tom'); DROP TABLE profiles; --";
    expect(await repository.rename(tom, `  ${typed}  `)).toBe(true);
    const after = await repository.loadAll();
    expect(after.map((profile) => profile.name)).toEqual(['Ava', typed]);
    expect({ ...after[1], name: 'Tom' }).toEqual(before[1]);
    expect(after[0]!.id).toBe(ava);
  });
});

describe('watchAll', () => {
  it('lists profiles by id and emits a rename in the same place', async () => {
    const zed = await repository.create('Zed', 'self');
    await repository.create('Ann', 'caredFor');
    const seen: string[][] = [];
    const stop = repository
      .watchAll()
      .subscribe((list: Profile[]) => seen.push(list.map((profile) => profile.name)));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await db.update(profiles, { name: 'Zara' }, eq(profiles.id, zed));
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    stop();
    expect(seen).toEqual([
      ['Zed', 'Ann'],
      ['Zara', 'Ann'],
    ]);
  });
});
