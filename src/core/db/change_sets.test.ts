/*
 * Exercises the write and read paths of AppDatabase against a real SQLite file, from typed change
 * sets down to stored bytes and back. Writes go in through db; their result is checked either with
 * a second, bare connection that shows raw column values, or with Drizzle selects that run the
 * column decoders and the NULL check. The first group covers encoding, defaults, refusals,
 * constraints and conflict handling; the second plants bad or missing values and looks at how
 * reads respond. Each test opens its own database before it and disposes of it after, so row ids
 * and row counts can be relied on.
 */
import Database from 'better-sqlite3';
import { eq } from 'drizzle-orm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from './app_database';
import { SqliteError } from './connection';
import { InvalidDataError, StoredValueError } from './errors';
import { openTestDatabase, type TestDatabase } from './test_database';

/**
 * Kept beside `db` because the bare connections need its path and the teardown needs its dispose.
 */
let test: TestDatabase;
let db: AppDatabase;

beforeEach(() => {
  test = openTestDatabase();
  db = test.database;
});
afterEach(() => test.dispose());

/**
 * Resolves to the new row's id, which most other tables need as their foreign key. The colour is
 * above the signed 32-bit range, so it also shows that such integers are stored unchanged.
 */
async function addPerson(name = 'Sara'): Promise<number> {
  return db.insert(db.profiles, { name, relation: 'self', avatarColor: 0xff336699 });
}

/**
 * The profile must already exist, or the foreign key refuses the row. Notes, archived and the
 * creation time are left out, so they take NULL or their SQL defaults.
 */
async function addMedicine(profileId: number): Promise<number> {
  return db.insert(db.medicines, {
    profileId,
    name: 'Iron',
    strength: '50 mg',
    form: 'tablet',
    pillColor: 2,
    pillShape: 'halfSplit',
    stockUnit: 'pill',
  });
}

/** Bare SQLite's view of one row, to see exactly what was stored. */
function storedRow(table: string, id: number): Record<string, unknown> {
  // A separate connection skips the app's decoders: a bool shows as 0 or 1 and an instant as a
  // number. Being read-only, it cannot disturb the state under test. The table name is spliced
  // into the SQL because SQLite binds values, not identifiers.
  const bare = new Database(test.path, { readonly: true });
  try {
    return bare.prepare(`SELECT * FROM "${table}" WHERE rowid = ?`).get(id) as Record<string, unknown>;
  } finally {
    // Runs even when the query throws, so no handle to the file outlives the helper and gets in
    // the way of the teardown.
    bare.close();
  }
}

describe('change sets', () => {
  it.each([
    {
      what: 'an update with only name present changes name alone',
      table: 'profiles',
      write: async (id: number) => db.update(db.profiles, { name: 'Sara B' }, eq(db.profiles.id, id)),
      expected: { name: 'Sara B', relation: 'self', avatar_color: 0xff336699 },
    },
    {
      what: 'a present null writes NULL',
      table: 'medicines',
      // Null counts as present for encodeChanges, so strength goes from '50 mg' to NULL, while the
      // unmentioned name stays 'Iron'.
      write: async (id: number) =>
        db.update(db.medicines, { strength: null, notes: null }, eq(db.medicines.id, id)),
      expected: { strength: null, notes: null, name: 'Iron' },
    },
    {
      what: 'an absent column keeps its value',
      table: 'medicines',
      // An undefined value is treated like a missing key: isPresent rejects both, so strength
      // never enters the SET list and stays '50 mg'.
      write: async (id: number) =>
        db.update(db.medicines, { name: 'Folic acid', strength: undefined }, eq(db.medicines.id, id)),
      expected: { strength: '50 mg', name: 'Folic acid' },
    },
    {
      what: 'a bool is stored as 1 and an enumeration by its name',
      table: 'medicines',
      write: async (id: number) =>
        db.update(
          db.medicines,
          { archived: true, pillShape: 'oval', form: 'capsule' },
          eq(db.medicines.id, id),
        ),
      expected: { archived: 1, pill_shape: 'oval', form: 'capsule' },
    },
  ])('$what', async ({ table, write, expected }) => {
    // A person is needed in either case, since a medicine row refers to one.
    const person = await addPerson();
    const id = table === 'profiles' ? person : await addMedicine(person);
    // An update resolves to the number of rows it changed.
    expect(await write(id)).toBe(1);
    expect(storedRow(table, id)).toMatchObject(expected);
  });

  it('writes a box finish as NULL only when it is present', async () => {
    const medicine = await addMedicine(await addPerson());
    // Built with zero milliseconds, so dividing by 1000 below gives the exact whole second that is
    // stored.
    const finished = new Date(2024, 2, 5, 8, 0, 0);
    const box = await db.insert(db.medicineBoxes, { medicineId: medicine, count: 0, finishedAt: finished });
    // finishedAt is absent here, so raising the count must not clear the finish; the next update
    // clears it with an explicit null.
    await db.update(db.medicineBoxes, { count: 3 }, eq(db.medicineBoxes.id, box));
    expect(storedRow('medicine_boxes', box)).toMatchObject({
      count: 3,
      finished_at: finished.getTime() / 1000,
    });
    await db.update(db.medicineBoxes, { count: 1, finishedAt: null }, eq(db.medicineBoxes.id, box));
    expect(storedRow('medicine_boxes', box)).toMatchObject({
      count: 1,
      finished_at: null,
      expiry_year: null,
    });
  });

  it('gives absent columns their SQL defaults on insert', async () => {
    // Rounded down because created_at holds whole seconds: a row written at 10.7 s stores 10,
    // which would fall below an unrounded start of 10.5.
    const before = Math.floor(Date.now() / 1000);
    const person = await addPerson();
    const routine = await db.insert(db.routines, { profileId: person, type: 'habit', title: '' });
    const schedule = await db.insert(db.schedules, {
      routineId: routine,
      pattern: 'daily',
      startDate: '2024-03-05',
      meal: 'withFood',
    });
    const after = Math.floor(Date.now() / 1000);
    expect(storedRow('schedules', schedule)).toMatchObject({
      weekdays_mask: 127,
      every_n: 1,
      meal: 'withFood',
    });
    const stored = storedRow('routines', routine);
    expect(stored.archived).toBe(0);
    expect(stored.created_at).toBeGreaterThanOrEqual(before);
    expect(stored.created_at).toBeLessThanOrEqual(after);
    // No medicine was inserted, so the select gives an empty array and the destructured first
    // element is undefined.
    const [medicine] = await db.select().from(db.medicines);
    expect(medicine).toBeUndefined();
    const [row] = await db.select().from(db.routines);
    // The decoder multiplies whole seconds by 1000, so a default filled in by SQLite can never
    // carry milliseconds.
    expect(row?.createdAt.getMilliseconds()).toBe(0);
    expect(row?.archived).toBe(false);
  });

  // The casts to never get past the compiler, so that the runtime check in encodeChanges is what
  // refuses these. Expected fields are listed in the table's declared column order, the order in
  // which that check walks the columns.
  it.each([
    {
      what: 'a medicine without its person',
      write: () =>
        db.insert(db.medicines, {
          name: 'Iron',
          form: 'tablet',
          pillColor: 1,
          pillShape: 'round',
          stockUnit: 'pill',
        } as never),
      fields: ['profileId'],
    },
    {
      what: 'a profile whose name is a present null',
      write: () => db.insert(db.profiles, { name: null, relation: 'self', avatarColor: 1 } as never),
      fields: ['name'],
    },
    {
      what: 'an update that sets a required name to null',
      write: () => db.update(db.profiles, { name: null } as never),
      fields: ['name'],
    },
    {
      what: 'a reading without value, unit and time',
      write: () => db.insert(db.readings, { routineId: 1, kind: 'weight' } as never),
      fields: ['value1', 'unit', 'takenAt'],
    },
    {
      what: 'a notification row without fire time and fingerprint',
      write: () => db.insert(db.scheduledNotifications, { id: 7 } as never),
      fields: ['fireAt', 'fingerprint'],
    },
    {
      what: 'values of the wrong kind',
      // Two checks are at work: 1.5 and NaN fail fitsSqlType after mapping, while the invalid date
      // makes toUnixSeconds throw a ColumnValueError. Both end up in the same failure map, so one
      // error names all three fields.
      write: () =>
        db.insert(db.medicineBoxes, {
          medicineId: 1.5,
          count: Number.NaN,
          addedAt: new Date('nonsense'),
        } as never),
      fields: ['medicineId', 'count', 'addedAt'],
    },
    {
      what: 'a field the table does not have',
      // Unknown keys are found by a separate pass over the change set, since the walk over the
      // table's columns would never meet them.
      write: () => db.update(db.profiles, { nickname: 'S' } as never),
      fields: ['nickname'],
    },
    {
      what: 'an unknown enumeration name',
      write: () => db.update(db.profiles, { relation: 'friend' } as never),
      fields: ['relation'],
    },
  ])('refuses $what before any SQL runs, naming each field', async ({ write, fields }) => {
    // Becomes row 1 of the fresh database. The updates above have no condition, so any that
    // reached SQLite would change this row and fail the comparison at the end.
    await addPerson();
    const before = storedRow('profiles', 1);
    // Turns a rejection into a plain value to inspect; a write that wrongly succeeds yields its
    // result instead, which fails the instance check.
    const error = await write().catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(InvalidDataError);
    expect([...(error as InvalidDataError).failures.keys()]).toEqual(fields);
    expect((error as Error).message).toMatch(/Companion\(/);
    expect(storedRow('profiles', 1)).toEqual(before);
  });

  // Change sets can hold health notes and names, and error text can reach logs, so the message may
  // carry field names and kinds of value but no content.
  it('names the fields and what is wrong with them, never a refused or accompanying value', async () => {
    const person = await addPerson();
    const writes = [
      db.insert(db.medicines, {
        profileId: person,
        name: 'Fluoxetine for Dilan',
        notes: 'after the clinic in Erbil',
        form: 'tablet',
        pillColor: 2.5,
        pillShape: 'triangle',
        stockUnit: 'pill',
        createdAt: new Date('Dilan'),
      } as never),
      db.insert(db.scheduledNotifications, {
        id: 7,
        fireAt: 'tomorrow',
        fingerprint: 'c0ffee|Dilan',
      } as never),
      db.update(db.medicines, { name: 42, archived: 'Dilan' } as never),
    ];
    // A write that succeeds maps to an empty string, which fails the toContain checks instead of
    // passing unnoticed.
    const messages = await Promise.all(
      writes.map((write) =>
        write.then(
          () => '',
          (error: unknown) => (error as InvalidDataError).message,
        ),
      ),
    );
    expect(messages[0]).toContain('pillColor: expected an integer, got a fraction');
    expect(messages[0]).toContain('pillShape: not a PillShape name');
    expect(messages[0]).toContain('createdAt: expected a valid date-time');
    // An accepted field is still listed, as present, by describeChanges; its value is left out
    // just like a refused one.
    expect(messages[0]).toContain('name: present');
    expect(messages[1]).toContain('fireAt: expected a valid date-time');
    expect(messages[2]).toContain('name: expected a text, got an integer');
    expect(messages[2]).toContain('archived: expected true or false');
    for (const message of messages) {
      expect(message).toMatch(/^Invalid data for \w+Companion\(/);
      // Covers refused values such as 2.5, 42 and 'triangle' as well as valid ones that merely
      // accompanied them, such as the notes and the fingerprint.
      expect(message).not.toMatch(/Dilan|Erbil|Fluoxetine|c0ffee|2\.5|triangle|tomorrow|42/);
    }
  });

  // The insert lacks form. encodeChanges skips its required check for enumeration columns, so the
  // statement runs without that column and SQLite raises the error.
  it('leaves a missing enumeration to SQLite, whose NOT NULL check refuses it', async () => {
    const person = await addPerson();
    const error = await db
      .insert(db.medicines, {
        profileId: person,
        name: 'Iron',
        pillColor: 1,
        pillShape: 'round',
        stockUnit: 'pill',
      } as never)
      .catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(SqliteError);
    expect((error as SqliteError).code).toBe('SQLITE_CONSTRAINT_NOTNULL');
    // The refused insert left the table empty, so no row is there for the CHECK to test and the
    // update succeeds with 0 changes. Once a medicine exists, the same statement fails.
    await expect(db.execute('UPDATE medicines SET archived = 2')).resolves.toMatchObject({ changes: 0 });
    await addMedicine(person);
    await expect(db.execute('UPDATE medicines SET archived = 2')).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_CHECK',
    });
    // The change set itself is well formed, so it passes encodeChanges; only SQLite can tell that
    // there is no profile 99.
    await expect(
      db.insert(db.medicines, {
        profileId: 99,
        name: 'X',
        form: 'tablet',
        pillColor: 1,
        pillShape: 'round',
        stockUnit: 'pill',
      }),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_FOREIGNKEY' });
  });

  it('stores an instant as its whole second and reads back records that compare equal', async () => {
    const person = await addPerson();
    const at = new Date(2024, 2, 5, 8, 0, 0, 999);
    const id = await db.insert(db.appointments, {
      profileId: person,
      title: 'Dentist',
      place: null,
      at,
      notes: null,
    });
    expect(storedRow('appointments', id).at).toBe(Math.trunc(at.getTime() / 1000));
    const first = await db.select().from(db.appointments).where(eq(db.appointments.id, id));
    const second = await db.select().from(db.appointments).where(eq(db.appointments.id, id));
    expect(first[0]?.at).toEqual(new Date(2024, 2, 5, 8, 0, 0, 0));
    expect(first).toEqual(second);
    // Before 1970 the fraction is dropped toward zero as well.
    await db.update(db.appointments, { at: new Date(-1500) }, eq(db.appointments.id, id));
    // -1500 ms is -1.5 s, which truncates to -1; rounding down would have given -2.
    expect(storedRow('appointments', id).at).toBe(-1);
    await db.update(db.appointments, { at: new Date(-500) }, eq(db.appointments.id, id));
    // -500 ms truncates to -0, which toUnixSeconds turns into plain 0. Object.is is used because
    // === cannot tell the two apart.
    expect(Object.is(storedRow('appointments', id).at, 0)).toBe(true);
  });

  it('never reuses the id of a deleted row', async () => {
    const ids = [await addPerson('A'), await addPerson('B'), await addPerson('C')];
    // Emptying the table is the hard case: a plain SQLite row id would start again at 1, whereas
    // here ids 1, 2 and 3 must be followed by 4.
    await db.delete(db.profiles);
    expect(await addPerson('D')).toBe(Math.max(...ids) + 1);
  });

  it('inserts or ignores on a unique key, and upserts on the primary key', async () => {
    const person = await addPerson();
    const slot = {
      uuid: crypto.randomUUID(),
      profileId: person,
      scheduledAt: new Date(2024, 2, 5, 8, 0),
      tz: 'CET',
    };
    const first = await db.insertOrIgnore(db.slotOccurrences, slot);
    expect(first).toBe(1);
    // The new uuid rules out a clash on that column, so the conflict comes from the remaining slot
    // values. An ignored insert resolves to null instead of an id.
    expect(await db.insertOrIgnore(db.slotOccurrences, { ...slot, uuid: crypto.randomUUID() })).toBeNull();
    expect(await db.select().from(db.slotOccurrences)).toEqual([
      expect.objectContaining({ id: 1, uuid: slot.uuid, snoozedUntil: null }),
    ]);

    // Written as raw SQL to plant a voice note path that the upserts below never mention.
    await db.execute("INSERT INTO slot_settings VALUES (?, 480, 15, 8, 'voice/a.wav')", [person]);
    const setting = { profileId: person, minuteOfDay: 480, intervalMin: 30, maxRepeats: 2 };
    // The key of person and minute 480 exists, so only the two columns in set change, 15 to 30 and
    // 8 to 2, and the voice note survives. Minute 540 is a different key, so the next call inserts
    // a row without a voice note.
    await db.upsert(db.slotSettings, setting, { set: { intervalMin: 30, maxRepeats: 2 } });
    await db.upsert(db.slotSettings, { ...setting, minuteOfDay: 540 });
    expect(await db.select().from(db.slotSettings)).toEqual([
      { profileId: person, minuteOfDay: 480, intervalMin: 30, maxRepeats: 2, voiceNotePath: 'voice/a.wav' },
      { profileId: person, minuteOfDay: 540, intervalMin: 30, maxRepeats: 2, voiceNotePath: null },
    ]);
    await db.upsert(db.scheduledNotifications, { id: 5, fireAt: new Date(2024, 0, 1), fingerprint: 'a' });
    // Without a set option, a conflict on id 5 updates the other given columns, so the second time
    // and fingerprint win.
    await db.upsert(db.scheduledNotifications, { id: 5, fireAt: new Date(2024, 0, 2), fingerprint: 'b' });
    expect(await db.select().from(db.scheduledNotifications)).toEqual([
      { id: 5, fireAt: new Date(2024, 0, 2), fingerprint: 'b' },
    ]);
  });
});

describe('reading stored rows', () => {
  // Raw statements bypass the encoders, which would refuse these names, so the decoder is what has
  // to catch them. Names must match exactly, including case.
  it.each([
    ['a form that names a dose unit', "UPDATE medicines SET form = 'pill'", /"pill" is no MedicineForm name/],
    ['a form in the wrong case', "UPDATE medicines SET form = 'Tablet'", /"Tablet" is no MedicineForm name/],
    ['an unknown pill shape', "UPDATE medicines SET pill_shape = 'square'", /"square" is no PillShape name/],
  ])('fails on %s', async (_what, statement, message) => {
    await addMedicine(await addPerson());
    await db.execute(statement);
    await expect(db.select().from(db.medicines)).rejects.toThrow(StoredValueError);
    await expect(db.select().from(db.medicines)).rejects.toThrow(message);
  });

  it('fails on NULL in a column that may not hold it, yet reads a missing left-joined row as null', async () => {
    // Creates settings with a nullable value column, so that the NULL can be stored at all. A
    // plain CREATE TABLE fails if the table exists, so this comes before anything is sent through
    // db.
    const bare = new Database(test.path);
    bare.exec('CREATE TABLE "settings" ("key" TEXT PRIMARY KEY, "value" TEXT)');
    bare.exec("INSERT INTO settings VALUES ('language', NULL)");
    bare.close();
    await expect(db.select().from(db.settingsEntries)).rejects.toThrow(/NULL in settings.value/);
    const person = await addPerson();
    await addMedicine(person);
    const rows = await db
      .select()
      .from(db.medicines)
      .leftJoin(db.medicineBoxes, eq(db.medicineBoxes.medicineId, db.medicines.id));
    // The medicine has no box, so its joined record is null as a whole. checkRow sees the missing
    // parent and does not report the box's own not-nullable columns.
    expect(rows).toEqual([{ medicines: expect.objectContaining({ name: 'Iron' }), medicine_boxes: null }]);
    // Here count sits directly in the row, with no parent object to be null. notNullFields instead
    // drops the column from its checks, because the join map marks its table as possibly missing.
    const flat = await db
      .select({ name: db.medicines.name, count: db.medicineBoxes.count })
      .from(db.medicines)
      .leftJoin(db.medicineBoxes, eq(db.medicineBoxes.medicineId, db.medicines.id));
    expect(flat).toEqual([{ name: 'Iron', count: null }]);
  });

  it('reads the source of a dose as null while nobody acted', async () => {
    const person = await addPerson();
    const medicine = await addMedicine(person);
    const routine = await db.insert(db.routines, {
      profileId: person,
      type: 'medicine',
      title: 'Iron',
      medicineId: medicine,
    });
    const slot = await db.insert(db.slotOccurrences, {
      uuid: crypto.randomUUID(),
      profileId: person,
      scheduledAt: new Date(2024, 2, 5, 8),
      tz: 'CET',
    });
    // No schedule time with id 404 is created here, and the insert still succeeds: the dose does
    // not need that row to exist.
    const dose = {
      uuid: crypto.randomUUID(),
      routineId: routine,
      slotOccurrenceId: slot,
      scheduleTimeId: 404,
      quantity: 0.5,
      scheduledAt: new Date(2024, 2, 5, 8),
      status: 'pending',
    } as const;
    await db.insert(db.doseEvents, dose);
    const [event] = await db.select().from(db.doseEvents);
    // source is an enumeration that may be NULL; it must read as null and not fail as an unknown
    // name.
    expect(event).toMatchObject({ ...dose, source: null, actedAt: null });
    // Has no condition, which is enough because the table holds just this one dose.
    await db.update(db.doseEvents, {
      status: 'taken',
      source: 'notification',
      actedAt: new Date(2024, 2, 5, 8, 3),
    });
    const [taken] = await db.select().from(db.doseEvents);
    expect(taken).toMatchObject({
      status: 'taken',
      source: 'notification',
      actedAt: new Date(2024, 2, 5, 8, 3),
    });
  });
});
