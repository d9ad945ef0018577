/*
 * Runs a `MedicinesRepository` against a test database that is opened anew before each test, and
 * compares the rows it leaves behind. A test builds a draft or a fixture medicine, calls the
 * repository with an explicit instant and reads the tables back directly, so stored columns are
 * checked as well as loaded values. Doses exist only after the fixture's sync has run; tests about
 * them sync first, then take a slot, then save or archive. The shared variables are filled in
 * `beforeEach`, so helpers that use them work only inside a test.
 */
import { eq } from 'drizzle-orm';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../../../core/db/app_database';
import { slotSettings } from '../../../core/db/schema/dose_tables';
import { barcodeCatalog, medicineBoxes, medicines } from '../../../core/db/schema/people_tables';
import { routines, schedules, scheduleTimes } from '../../../core/db/schema/routine_tables';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { LocalDate } from '../../../core/time/local_date';
import { ExpiryMonth } from '../domain/expiry';
import { DraftTime, MedicineDraft } from '../domain/medicine_draft';
import { CareFixture, inZone, local, minute, next, wall } from './care_records_fixture';
import { MedicinesRepository, type MedicineWithSchedule, StoppedMedicineError } from './medicines_repository';
import { TodayRepository } from './today_repository';

/**
 * Entered while the module loads, ahead of the instants built from wall times below, and left only
 * after the last test.
 */
const zone = inZone('Europe/Berlin');
afterAll(() => zone.leave());

const now = local('2024-03-01 10:00');
const march1 = LocalDate.parse('2024-03-01');

let test: TestDatabase;
let db: AppDatabase;
let care: CareFixture;
let repository: MedicinesRepository;
let person: number;

// The order matters: the fixture and the repository share the one open database, and the person
// must exist before a draft can name it as its profile.
beforeEach(async () => {
  test = openTestDatabase();
  db = test.database;
  care = new CareFixture(db);
  repository = new MedicinesRepository(db);
  person = await care.person();
});
afterEach(() => test.dispose());

/**
 * A draft without an id, so saving it takes the insert path. `fields` is spread last and replaces
 * defaults whole: passing `times` drops the 08:00 entry instead of adding to it.
 */
function draft(fields: Partial<MedicineDraft> = {}): MedicineDraft {
  return new MedicineDraft({
    profileId: person,
    name: 'Aspirin',
    startDate: march1,
    times: [new DraftTime(minute('08:00'), 1)],
    defaultIntervalMin: 15,
    defaultMaxRepeats: 8,
    ...fields,
  });
}

/**
 * Reads without an ORDER BY, and the tests rely on rows coming back in the order they were
 * inserted. The barcode catalogue and the doses are not included; tests about those read them
 * separately.
 */
const rowsOf = async () => ({
  medicines: await db.select().from(medicines),
  routines: await db.select().from(routines),
  schedules: await db.select().from(schedules),
  times: await db.select().from(scheduleTimes),
  settings: await db.select().from(slotSettings),
  boxes: await db.select().from(medicineBoxes),
});

describe('save', () => {
  it('stores a new medicine trimmed, with one routine, one schedule, its times and its first box', async () => {
    const id = await repository.save(
      draft({
        name: '  Aspirin  ',
        strength: '   ',
        notes: '  ',
        form: 'syrup',
        times: [new DraftTime(480, 5), new DraftTime(1200, 2.5)],
        boxCount: 30,
        boxExpiryYear: 2026,
        boxExpiryMonth: 5,
        defaultIntervalMin: 10,
        defaultMaxRepeats: 3,
      }),
      now,
    );
    const rows = await rowsOf();
    const medicine = rows.medicines[0]!;
    expect(medicine).toMatchObject({ id, name: 'Aspirin', strength: null, notes: null, stockUnit: 'ml' });
    // `save` passes neither `archived` nor `lowStockDays`, so false and 7 have to come from the
    // table's defaults.
    expect([medicine.createdAt, medicine.updatedAt, medicine.archived, medicine.lowStockDays]).toEqual([
      now,
      now,
      false,
      7,
    ]);
    expect(
      rows.routines.map((routine) => [routine.title, routine.type, routine.medicineId, routine.createdAt]),
    ).toEqual([['Aspirin', 'medicine', id, now]]);
    expect(
      rows.schedules.map((schedule) => [
        schedule.pattern,
        schedule.everyN,
        schedule.startDate,
        schedule.endDate,
      ]),
    ).toEqual([['daily', 1, '2024-03-01', null]]);
    // The unit follows from the form: syrup gives ml, written to the medicine's stock unit and
    // repeated on both of its times.
    expect(rows.times.map((time) => [time.minuteOfDay, time.quantity, time.unit])).toEqual([
      [480, 5, 'ml'],
      [1200, 2.5, 'ml'],
    ]);
    // A draft carries one interval and one repeat count for all its times, so 08:00 and 20:00 both
    // receive 10 and 3.
    expect(rows.settings.map((row) => [row.minuteOfDay, row.intervalMin, row.maxRepeats])).toEqual([
      [480, 10, 3],
      [1200, 10, 3],
    ]);
    expect(
      rows.boxes.map((box) => [box.count, box.expiryYear, box.expiryMonth, box.addedAt, box.finishedAt]),
    ).toEqual([[30, 2026, 5, now, null]]);
  });

  it('updates a stored medicine: present nulls clear columns, times are replaced, no box is added', async () => {
    const id = await repository.save(
      draft({
        strength: '500 mg',
        notes: 'with water',
        photoPath: 'photos/a.jpg',
        packSize: 20,
        times: [new DraftTime(480, 1), new DraftTime(1200, 1)],
      }),
      now,
    );
    // The loaded draft carries the stored id, which is what sends the next save down the update
    // path.
    const edited = await repository.loadDraft(id, 15, 8, march1);
    // Empty text has to end up as null, not as an empty string. The box count of 30 is set on
    // purpose: only a medicine being inserted gets a box from its draft, so this one must be
    // ignored.
    Object.assign(edited, {
      name: 'Aspirin C',
      strength: '',
      notes: '',
      photoPath: null,
      packSize: null,
      boxCount: 30,
    });
    edited.times = [new DraftTime(540, 2)];
    const later = local('2024-03-02 09:00');
    expect(await repository.save(edited, later)).toBe(id);

    const rows = await rowsOf();
    expect(rows.medicines[0]).toMatchObject({
      name: 'Aspirin C',
      strength: null,
      notes: null,
      photoPath: null,
      packSize: null,
      createdAt: now,
      updatedAt: later,
    });
    // Only the title follows the rename; the routine row is updated in place and keeps its first
    // creation instant.
    expect(rows.routines.map((routine) => [routine.title, routine.createdAt])).toEqual([['Aspirin C', now]]);
    expect(rows.schedules).toHaveLength(1);
    expect(rows.times.map((time) => [time.minuteOfDay, time.quantity])).toEqual([[540, 2]]);
    // Settings belong to a person and a minute, not to a medicine, so saving never deletes them:
    // 480 and 1200 outlive their times and 540 is added behind them.
    expect(rows.settings.map((row) => row.minuteOfDay)).toEqual([480, 1200, 540]);
    expect(rows.boxes).toEqual([]);
  });

  it('shares a minute’s reminder setting between a person’s medicines and keeps its voice note', async () => {
    await repository.save(draft({ defaultIntervalMin: 10 }), now);
    // Without a condition this updates all settings, here just the one at 480.
    await db.update(slotSettings, { voiceNotePath: 'voice/a.wav' });
    await repository.save(draft({ name: 'Iron', defaultIntervalMin: 30, defaultMaxRepeats: 2 }), now);
    // The upsert overwrites only the interval and the repeats, so the later save wins with 30 and
    // 2 while the voice note, which no draft carries, survives.
    expect(await db.select().from(slotSettings)).toEqual([
      { profileId: person, minuteOfDay: 480, intervalMin: 30, maxRepeats: 2, voiceNotePath: 'voice/a.wav' },
    ]);
  });

  it('writes the product code’s catalogue entry, replacing an older one whole', async () => {
    await repository.save(
      draft({ barcode: '123', strength: '5 mg', packSize: 28, photoPath: 'photos/a.jpg' }),
      now,
    );
    await repository.save(draft({ name: ' Other ', barcode: '123', form: 'capsule' }), now);
    // The second draft has no strength, pack size or photo, and its nulls overwrite the first
    // entry's values; merging the two would leave Aspirin's 5 mg on another product.
    expect(await db.select().from(barcodeCatalog)).toEqual([
      { barcode: '123', name: 'Other', strength: null, form: 'capsule', packSize: null, photoPath: null },
    ]);
  });

  // The interval counts only for `everyNDays`; other patterns store 1. Loading lifts anything
  // below 2 to 2, so a weekdays draft with 5 is stored as 1 and comes back as 2, while 3 for
  // `everyNDays` survives both ways.
  it.each([
    { pattern: 'weekdays' as const, everyN: 5, weekdaysMask: 0b0010101, storedEveryN: 1, loadedEveryN: 2 },
    { pattern: 'everyNDays' as const, everyN: 3, weekdaysMask: 127, storedEveryN: 3, loadedEveryN: 3 },
    { pattern: 'daily' as const, everyN: 4, weekdaysMask: 127, storedEveryN: 1, loadedEveryN: 2 },
  ])('stores $pattern with every_n $storedEveryN and loads it back', async (c) => {
    const id = await repository.save(
      draft({
        pattern: c.pattern,
        everyN: c.everyN,
        weekdaysMask: c.weekdaysMask,
        courseDays: 10,
        meal: 'after',
      }),
      now,
    );
    // The end date is inclusive: ten days from 1 March end on 10 March. Loading reverses it as
    // nine days between the dates plus one.
    const [schedule] = await db.select().from(schedules);
    expect([schedule!.everyN, schedule!.weekdaysMask, schedule!.endDate]).toEqual([
      c.storedEveryN,
      c.weekdaysMask,
      '2024-03-10',
    ]);
    // A `today` years later shows that the start date comes from the stored schedule; `today` is
    // used only when there is none.
    const loaded = await repository.loadDraft(id, 15, 8, LocalDate.parse('2030-01-01'));
    expect([loaded.pattern, loaded.everyN, loaded.weekdaysMask, loaded.courseDays, loaded.meal]).toEqual([
      c.pattern,
      c.loadedEveryN,
      c.weekdaysMask,
      10,
      'after',
    ]);
  });

  it('clears the medicine’s pending doses after the save and none before, nor acted ones', async () => {
    const id = await care.medicine(person, local('2024-01-01 09:00'), { times: ['08:00', '12:00', '20:00'] });
    await care.sync(local('2024-03-01 07:00'));
    const slots = await care.slots();
    await new TodayRepository(db).takeSlot(slots[2]!.id, local('2024-03-01 11:00'));
    const loaded = await repository.loadDraft(id, 15, 8, march1);
    await repository.save(loaded, local('2024-03-01 12:00'));
    // The 12:00 dose is due at the very instant of the save and stays, because only doses later
    // than `now` are cleared. The 20:00 dose is later but already taken, so it stays too. Unlike
    // archiving, saving leaves the overdue 08:00 dose pending.
    expect(await care.doseLines()).toEqual([
      '2024-03-01 08:00 pending',
      '2024-03-01 12:00 pending',
      '2024-03-01 20:00 taken',
    ]);
  });

  it('leaves nothing behind when a statement fails', async () => {
    // Profile 999 does not exist, so the save is refused. The box and the product code give the
    // draft more tables to write, all of which must remain empty.
    await expect(
      repository.save(draft({ profileId: 999, boxCount: 3, barcode: '9' }), now),
    ).rejects.toThrow();
    const rows = await rowsOf();
    expect(Object.values(rows).every((list) => list.length === 0)).toBe(true);
    expect(await db.select().from(barcodeCatalog)).toEqual([]);
  });
});

describe('loadDraft', () => {
  it('reads the stored values and the reminder setting of the first time saved', async () => {
    const id = await repository.save(
      draft({
        times: [new DraftTime(1200, 1), new DraftTime(480, 0.5)],
        defaultIntervalMin: 20,
        defaultMaxRepeats: 4,
      }),
      now,
    );
    // Makes the two settings differ. The time saved first is 20:00, and `loadDraft` takes the
    // setting of the lowest row id before it sorts the times, so it must report 20 and not the 45
    // of 08:00.
    await db.update(slotSettings, { intervalMin: 45 }, eq(slotSettings.minuteOfDay, 480));
    const loaded = await repository.loadDraft(id, 15, 8, march1);
    expect(loaded.times.map((time) => [time.minuteOfDay, time.quantity])).toEqual([
      [480, 0.5],
      [1200, 1],
    ]);
    expect([loaded.defaultIntervalMin, loaded.defaultMaxRepeats, loaded.strength, loaded.notes]).toEqual([
      20,
      4,
      '',
      '',
    ]);
    expect([loaded.boxCount, loaded.boxExpiryYear, loaded.boxExpiryMonth]).toEqual([null, null, null]);
  });

  it('gives a medicine without schedule the defaults and today as its start, and fails for no medicine', async () => {
    const id = await repository.save(draft(), now);
    // Times go before the schedule they refer to. The routine and the setting for 08:00 remain.
    await db.delete(scheduleTimes);
    await db.delete(schedules);
    const loaded = await repository.loadDraft(id, 25, 6, LocalDate.parse('2024-05-05'));
    expect([
      loaded.pattern,
      loaded.weekdaysMask,
      loaded.everyN,
      loaded.startDate.toIso(),
      loaded.times,
    ]).toEqual(['daily', 127, 2, '2024-05-05', []]);
    // The setting left at 480 holds 15 and 8, yet it is not consulted: with no time there is no
    // minute to look up, so the arguments apply.
    expect([loaded.defaultIntervalMin, loaded.defaultMaxRepeats]).toEqual([25, 6]);
    await expect(repository.loadDraft(id + 1, 15, 8, march1)).rejects.toThrow();
  });
});

describe('watching medicines', () => {
  const names = (list: MedicineWithSchedule[]) => list.map((entry) => entry.medicine.name);

  it('lists active medicines of every person in plain text order with their sorted times', async () => {
    const other = await care.person('Karwan');
    await repository.save(
      draft({ name: 'aspirin', times: [new DraftTime(1200, 1), new DraftTime(480, 1)] }),
      now,
    );
    await repository.save(draft({ name: 'Zinc', profileId: other }), now);
    const stopped = await repository.save(draft({ name: 'Iron' }), now);
    await repository.archive(stopped, now);
    const list = await next(repository.watchActive());
    // Plain text order compares character codes, which puts capital Z before small a; ignoring
    // case would reverse the two.
    expect(names(list)).toEqual(['Zinc', 'aspirin']);
    expect(list[1]!.times.map((time) => time.minuteOfDay)).toEqual([480, 1200]);
  });

  it('follows one medicine until it is stopped', async () => {
    const id = await repository.save(draft(), now);
    const seen: (string | null)[] = [];
    const stop = repository.watchOne(id).subscribe((entry) => seen.push(entry?.medicine.name ?? null));
    // Waits for the first value before archiving; otherwise the first read could already find the
    // medicine stopped and 'Aspirin' would never be seen.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await repository.archive(id, now);
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    stop();
    expect(seen).toEqual(['Aspirin', null]);
    expect(await next(repository.watchOne(id + 1))).toBeNull();
  });
});

describe('archive', () => {
  it('stops generation, clears future pending doses and counts today’s open doses as missed', async () => {
    const id = await care.medicine(person, local('2024-01-01 09:00'), {
      times: ['08:00', '09:30', '12:00'],
      boxCount: 5,
    });
    await care.sync(local('2024-03-01 07:00'));
    const slots = await care.slots();
    await new TodayRepository(db).takeSlot(slots[0]!.id, local('2024-03-01 08:05'));
    const stoppedAt = local('2024-03-01 10:00');
    await repository.archive(id, stoppedAt);
    // At 10:00 the 08:00 dose is taken, 09:30 is overdue and becomes missed, and 12:00 is still
    // ahead and is removed.
    const stoppedLines = ['2024-03-01 08:00 taken', '2024-03-01 09:30 missed'];
    expect(await care.doseLines()).toEqual(stoppedLines);
    // A sync on the next day must add nothing, which shows that the stopped routine no longer
    // generates doses.
    await care.sync(local('2024-03-02 10:00'));
    expect(await care.doseLines()).toEqual(stoppedLines);
    expect((await care.doses())[1]!.updatedAt).toEqual(stoppedAt);
    expect((await care.slots()).map((slot) => wall(slot.scheduledAt))).toEqual([
      '2024-03-01 08:00',
      '2024-03-01 09:30',
    ]);
    const rows = await rowsOf();
    expect([rows.medicines[0]!.archived, rows.medicines[0]!.updatedAt, rows.routines[0]!.archived]).toEqual([
      true,
      stoppedAt,
      true,
    ]);
    // Stopping keeps the schedule, its three times and the stock; the box went from 5 to 4 through
    // the dose taken at 08:05.
    expect([rows.schedules.length, rows.times.length, rows.boxes[0]!.count]).toEqual([1, 3, 4]);
  });

  it('leaves a stopped medicine as it was: no draft to edit, and a draft made before the stop saves nothing', async () => {
    const id = await care.medicine(person, local('2024-01-01 09:00'), { name: 'Aspirin', times: ['08:00'] });
    // Loaded while the medicine is still active, as by a screen left open during the stop. Inside
    // this test the name hides the `draft` helper.
    const draft = await repository.loadDraft(id, 15, 8, march1);
    await repository.archive(id, now);
    const stopped = await rowsOf();
    await expect(repository.loadDraft(id, 15, 8, march1)).rejects.toBeInstanceOf(StoppedMedicineError);
    draft.name = 'Renamed';
    draft.times = [new DraftTime(minute('21:00'), 2)];
    await expect(repository.save(draft, local('2024-03-01 11:00'))).rejects.toBeInstanceOf(
      StoppedMedicineError,
    );
    // The archived flag is read in the transaction ahead of the first write, so neither the new
    // name nor the 21:00 time reaches a table.
    expect(await rowsOf()).toEqual(stopped);
  });
});

describe('refill', () => {
  const refilledAt = local('2024-03-05 18:30');

  it('adds the box with its expiry and keeps its count as the pack size once', async () => {
    const id = await care.medicine(person, now, { boxCount: 4 });
    await repository.refill(id, 28, new ExpiryMonth(2026, 11), refilledAt);
    await repository.refill(id, 30, null, refilledAt);
    const rows = await rowsOf();
    // The first refill finds no pack size and stores 28; the second, of 30, must not replace it.
    // The opening box of 4 did not set one either.
    expect(rows.medicines[0]!.packSize).toBe(28);
    expect(rows.boxes.map((box) => [box.count, box.expiryYear, box.expiryMonth, box.addedAt])).toEqual([
      [4, null, null, now],
      [28, 2026, 11, refilledAt],
      [30, null, null, refilledAt],
    ]);
  });

  it('stores nothing when the pack size cannot be written, so a retry adds one box', async () => {
    const id = await care.medicine(person, now);
    // Refuses the second write of a refill, after its box is already inserted. ABORT undoes only
    // the failing statement, so the box disappears only if the surrounding transaction rolls back.
    await db.execute(
      "CREATE TRIGGER refuse_pack_size BEFORE UPDATE OF pack_size ON medicines BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      [],
    );
    await expect(repository.refill(id, 28, null, refilledAt)).rejects.toThrow('disk full');
    expect((await rowsOf()).boxes).toEqual([]);

    await db.execute('DROP TRIGGER refuse_pack_size', []);
    await repository.refill(id, 28, null, refilledAt);
    const rows = await rowsOf();
    // Exactly one box after the retry: a leftover from the failed attempt would make it two.
    expect(rows.boxes.map((box) => box.count)).toEqual([28]);
    expect(rows.medicines[0]!.packSize).toBe(28);
  });
});
