/*
 * Checks what the repository's writes leave in the tables: saving and stopping routines, saving
 * and deleting appointments, storing and deleting readings, and marking occurrences done or
 * undone. A database is opened before each test and disposed of after it. The repository and the
 * fixture's row helpers work on that same database, so a test can plant rows directly, call one
 * write and read the raw rows back. Saving a routine makes no occurrences; tests that need
 * scheduled ones run the occurrence sync first, and the others insert them by hand. Times are
 * given as day offsets from a fixed day 0 (2024-06-10), so nothing depends on the real clock.
 */
import { asc, eq } from 'drizzle-orm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appointments, readings } from '../../../core/db/schema/appointment_tables';
import { routineOccurrences } from '../../../core/db/schema/dose_tables';
import { medicines } from '../../../core/db/schema/people_tables';
import { routines, schedules, scheduleTimes } from '../../../core/db/schema/routine_tables';
import type { TestDatabase } from '../../../core/db/test_database';
import { LocalDate } from '../../../core/time/local_date';
import { AppointmentDraft } from '../domain/appointment_draft';
import { RoutineDraft, type RoutineDraftFields } from '../domain/routine_draft';
import { at, day, openRoutineTest, type RoutineFixture } from './routine_fixture';
import { RoutineOccurrenceSync } from './routine_occurrence_sync';
import { RoutinesRepository } from './routines_repository';

/**
 * Refilled before each test, so helpers that use these must be called inside a test or hook; while
 * the describe blocks are being collected they are still unset.
 */
let test: TestDatabase;
let rows: RoutineFixture;
let repository: RoutinesRepository;
let ava: number;

beforeEach(async () => {
  ({ test, rows, ava } = await openRoutineTest());
  repository = new RoutinesRepository(test.database);
});

afterEach(async () => {
  await test.dispose();
});

/**
 * A valid daily habit at 08:00 (minute 480), with the overrides spread last so that they win. With
 * the default null id a save inserts; passing `id` turns the same defaults into an update, which
 * then overwrites all the columns the draft carries, not just the overridden ones.
 */
const habitDraft = (fields: Partial<RoutineDraftFields> = {}) =>
  new RoutineDraft({
    id: null,
    type: 'habit',
    profileId: ava,
    readingKind: 'bloodPressure',
    preset: 'water',
    customName: '',
    icon: 'stretch',
    pattern: 'daily',
    weekdaysMask: 127,
    everyN: 2,
    startDate: day(0),
    times: [480],
    ...fields,
  });

/**
 * Gives undefined for a missing row, so a test that expects the row asserts on it or uses `!`.
 */
const routineRow = async (id: number) =>
  (await test.database.select().from(routines).where(eq(routines.id, id)))[0];
/**
 * Gives a list rather than one row, so that a second schedule left behind by a save would show up.
 */
const scheduleRows = (routineId: number) =>
  test.database.select().from(schedules).where(eq(schedules.routineId, routineId));
/**
 * Id order is insertion order, so comparing the result with a list also checks that the times were
 * written in the draft's order.
 */
const timeRows = (scheduleId: number) =>
  test.database
    .select()
    .from(scheduleTimes)
    .where(eq(scheduleTimes.scheduleId, scheduleId))
    .orderBy(asc(scheduleTimes.id));
const occurrenceRow = async (id: number) =>
  (await test.database.select().from(routineOccurrences).where(eq(routineOccurrences.id, id)))[0];

describe('routine drafts', () => {
  // The draft's everyN is 2, yet 1 is stored, because the pattern is daily. The title comes out
  // trimmed, and `readingKind` is null for a habit although the draft carries one. The occurrence
  // table stays empty until a sync runs.
  it('saves a new routine created now, with its schedule and times and no occurrences yet', async () => {
    const id = await repository.saveRoutine(
      habitDraft({ preset: 'custom', customName: '  Stretch  ', icon: 'heart', times: [480, 1200] }),
      at(0, 10),
    );
    expect(await routineRow(id)).toMatchObject({
      profileId: ava,
      type: 'habit',
      title: 'Stretch',
      icon: 'heart',
      readingKind: null,
      medicineId: null,
      archived: false,
      createdAt: at(0, 10),
    });
    const [schedule] = await scheduleRows(id);
    expect(schedule).toMatchObject({
      pattern: 'daily',
      weekdaysMask: 127,
      everyN: 1,
      startDate: '2024-06-10',
      endDate: null,
      meal: 'any',
      notes: null,
    });
    expect((await timeRows(schedule!.id)).map((row) => [row.minuteOfDay, row.quantity, row.unit])).toEqual([
      [480, 1, 'dose'],
      [1200, 1, 'dose'],
    ]);
    expect(await rows.occurrences()).toEqual([]);
  });

  // An update writes just the profile, type, title, icon and reading kind. The columns a draft
  // knows nothing of (`archived`, `medicineId`, `createdAt`) must survive it, so the test first
  // gives two of them values that differ from those of a new routine.
  it('updates only the routine’s own columns and replaces its times with new rows', async () => {
    const id = await repository.saveRoutine(habitDraft({ times: [480, 720, 1200] }), at(-5, 10));
    const [schedule] = await scheduleRows(id);
    const oldTimes = await timeRows(schedule!.id);
    const medicine = await test.database.insert(medicines, {
      profileId: ava,
      name: 'Aspirin',
      form: 'tablet',
      pillColor: 0,
      pillShape: 'round',
      stockUnit: 'pill',
    });
    // Set behind the repository's back, since no draft can carry these values. The draft still
    // loads afterwards because `loadDraft` turns away medicine routines but not stopped ones.
    await test.database.update(routines, { archived: true, medicineId: medicine }, eq(routines.id, id));

    const draft = (await repository.loadDraft(id))!;
    draft.type = 'reading';
    draft.readingKind = 'weight';
    draft.times = [540, 900];
    expect(await repository.saveRoutine(draft, at(0, 10))).toBe(id);

    expect(await routineRow(id)).toMatchObject({
      type: 'reading',
      title: '',
      icon: null,
      readingKind: 'weight',
      archived: true,
      medicineId: medicine,
      createdAt: at(-5, 10),
    });
    // The schedule row is updated in place and keeps its id, unlike its times.
    expect((await scheduleRows(id)).map((row) => row.id)).toEqual([schedule!.id]);
    const newTimes = await timeRows(schedule!.id);
    expect(newTimes.map((row) => row.minuteOfDay)).toEqual([540, 900]);
    // The three old times are deleted before the two new ones are inserted, so every new id must
    // lie above every old one. This also relies on ids not being handed out again after a delete.
    expect(Math.min(...newTimes.map((row) => row.id))).toBeGreaterThan(
      Math.max(...oldTimes.map((row) => row.id)),
    );
  });

  // The draft keeps its 3 when the pattern changes to daily, but the save writes 1 for any pattern
  // other than every-N. Loading raises anything below 2 to 2, so the editor starts from a usable
  // interval if the user switches the pattern back.
  it('stores every N only for the every-N pattern, and loads a stored 1 back as 2', async () => {
    const id = await repository.saveRoutine(habitDraft({ pattern: 'everyNDays', everyN: 3 }), at(0, 10));
    expect((await scheduleRows(id))[0]!.everyN).toBe(3);
    const draft = (await repository.loadDraft(id))!;
    expect([draft.pattern, draft.everyN]).toEqual(['everyNDays', 3]);
    draft.pattern = 'daily';
    await repository.saveRoutine(draft, at(0, 11));
    expect((await scheduleRows(id))[0]!.everyN).toBe(1);
    expect((await repository.loadDraft(id))!.everyN).toBe(2);
    await repository.saveRoutine(habitDraft({ id, pattern: 'weekdays', weekdaysMask: 0b0010101 }), at(0, 12));
    expect((await scheduleRows(id))[0]).toMatchObject({ weekdaysMask: 0b0010101, everyN: 1 });
  });

  // The sync at 07:00 makes the day's 08:00, 12:00, 16:00 and 20:00 occurrences. The save at 15:00
  // drops an occurrence only if it is both pending and after 15:00, which leaves 20:00 as the
  // day's one to go: 12:00 is pending but past, and 16:00 is later but already done. Nothing
  // appears for the new 10:00 time, as that is left to the next sync.
  it('keeps the day’s past and acted occurrences when the times change, and drops the pending ones after now', async () => {
    const id = await repository.saveRoutine(habitDraft({ times: [480, 720, 960, 1200] }), at(-5, 10));
    await new RoutineOccurrenceSync(test.database).run(at(0, 7));
    await test.database.update(
      routineOccurrences,
      { status: 'missed' },
      eq(routineOccurrences.scheduledAt, at(0, 8)),
    );
    // Done ahead of its time, at 14:00 for 16:00, so that an acted occurrence lies after the
    // moment of the save.
    await test.database.update(
      routineOccurrences,
      { status: 'done', actedAt: at(0, 14) },
      eq(routineOccurrences.scheduledAt, at(0, 16)),
    );

    await repository.saveRoutine(habitDraft({ id, times: [600] }), at(0, 15));
    const left = (await rows.occurrences()).map((row) => [row.scheduledAt, row.status]);
    expect(left).toEqual([
      [at(0, 8), 'missed'],
      [at(0, 12), 'pending'],
      [at(0, 16), 'done'],
    ]);
  });

  // The stored times 900 and 480 come back sorted, and the habit's missing reading kind becomes
  // blood pressure.
  it('loads a draft from the stored rows, and defaults for a routine without a schedule', async () => {
    const walk = await rows.routine(ava, {
      icon: 'walk',
      createdAt: at(-3, 22),
      schedule: { pattern: 'weekdays', weekdaysMask: 3, startDate: '2024-05-01', times: [900, 480] },
    });
    expect(await repository.loadDraft(walk)).toMatchObject({
      id: walk,
      type: 'habit',
      profileId: ava,
      readingKind: 'bloodPressure',
      preset: 'walk',
      customName: '',
      icon: 'walk',
      pattern: 'weekdays',
      weekdaysMask: 3,
      everyN: 2,
      startDate: new LocalDate(2024, 5, 1),
      times: [480, 900],
    });
    // Neither `pulse` nor `moon` is a name the app knows, so the kind falls back to blood
    // pressure, and the icon to `stretch` with the custom preset. Without a schedule the start
    // date is the local day of creation; in a zone two or more hours behind UTC, 22:00 already
    // belongs to the next UTC day, so a date taken in UTC would differ there.
    const bare = await rows.routine(ava, {
      type: 'reading',
      readingKind: 'pulse',
      icon: 'moon',
      createdAt: at(-3, 22),
    });
    expect(await repository.loadDraft(bare)).toMatchObject({
      type: 'reading',
      readingKind: 'bloodPressure',
      icon: 'stretch',
      preset: 'custom',
      pattern: 'daily',
      weekdaysMask: 127,
      everyN: 2,
      startDate: day(-3),
      times: [],
    });
  });

  it('gives no draft for a medicine’s routine or an unknown id', async () => {
    const medicine = await rows.routine(ava, { type: 'medicine', createdAt: at(0, 8) });
    expect(await repository.loadDraft(medicine)).toBeNull();
    expect(await repository.loadDraft(999)).toBeNull();
  });

  // Both paths look the schedule up through `loadScheduleOfRoutine`, which throws when it finds
  // two instead of picking one.
  it('refuses a routine with two schedules when loading and saving, and saves nothing', async () => {
    const id = await rows.routine(ava, {
      createdAt: at(0, 8),
      schedule: { startDate: '2024-06-01', times: [480] },
    });
    await rows.schedule(id, { startDate: '2024-06-02' });
    await expect(repository.loadDraft(id)).rejects.toThrow(`at most one schedule of routine ${id}`);
    await expect(
      repository.saveRoutine(habitDraft({ id, preset: 'custom', customName: 'Tea' }), at(0, 9)),
    ).rejects.toThrow(`at most one schedule of routine ${id}`);
    // The save updates the routine row before it looks up the schedule, so the title was already
    // "Tea" inside the transaction when the error came. An empty title here shows that the
    // rollback undid that update.
    expect((await routineRow(id))!.title).toBe('');
  });

  // The sync at 07:00 makes 08:00 and 20:00. Stopping at 09:00 removes the pending 20:00 and keeps
  // 08:00, which is pending too but already past.
  it('stops a routine: the row, readings and past occurrences stay, the coming pending ones go', async () => {
    const id = await rows.routine(ava, {
      type: 'reading',
      createdAt: at(-5, 8),
      schedule: { startDate: '2024-06-01', times: [480, 1200] },
    });
    await new RoutineOccurrenceSync(test.database).run(at(0, 7));
    // Inserted directly rather than through `saveReading`, which would have completed the 08:00
    // occurrence.
    const reading = await rows.reading(id, at(0, 8, 1));
    await repository.stopRoutine(id, at(0, 9));
    expect((await routineRow(id))!.archived).toBe(true);
    expect((await rows.occurrences()).map((row) => row.scheduledAt)).toEqual([at(0, 8)]);
    expect((await test.database.select().from(readings)).map((row) => row.id)).toEqual([reading]);
    // The 08:00 row still exists; the day's list is empty because `loadDay` skips occurrences of
    // stopped routines.
    expect(await repository.loadDay(day(0))).toEqual([]);
    // Stopping an unknown id matches no rows and must finish without an error.
    await repository.stopRoutine(999, at(0, 9));
  });
});

describe('appointments', () => {
  // The texts are padded on purpose to show the trimming, and the place is blank so that it is
  // stored as null. Minute 600 of day 1 is 10:00.
  const appointmentDraft = (fields: Partial<ConstructorParameters<typeof AppointmentDraft>[0]> = {}) =>
    new AppointmentDraft({
      id: null,
      profileId: ava,
      title: '  Dentist ',
      place: '   ',
      notes: ' Bring the card ',
      date: day(1),
      minuteOfDay: 600,
      ...fields,
    });

  it('saves trimmed values and places the one pending occurrence at the time', async () => {
    const id = await repository.saveAppointment(appointmentDraft());
    expect((await test.database.select().from(appointments))[0]).toEqual({
      id,
      profileId: ava,
      title: 'Dentist',
      place: null,
      at: at(1, 10),
      notes: 'Bring the card',
    });
    expect((await rows.occurrences()).map((row) => [row.appointmentId, row.scheduledAt, row.status])).toEqual(
      [[id, at(1, 10), 'pending']],
    );
  });

  // 15 * 60 + 45 is minute 945, or 15:45, and it has to survive the trip through the stored
  // timestamp. The null place turns into an empty string for the editor.
  it('loads the draft back in local time with empty texts for none', async () => {
    const id = await repository.saveAppointment(appointmentDraft({ minuteOfDay: 15 * 60 + 45 }));
    expect(await repository.loadAppointment(id)).toMatchObject({
      id,
      profileId: ava,
      title: 'Dentist',
      place: '',
      notes: 'Bring the card',
      date: day(1),
      minuteOfDay: 945,
    });
    expect(await repository.loadAppointment(999)).toBeNull();
  });

  // Saving places the occurrence again every time, so an edit that leaves the time alone must not
  // undo a visit already marked done. Moving it from day 1 10:00 to day 2 11:00 replaces the done
  // occurrence with a new pending one.
  it('keeps the occurrence and its status when saved unchanged, and replaces it when moved', async () => {
    const id = await repository.saveAppointment(appointmentDraft());
    const [placed] = await rows.occurrences();
    await repository.completeOccurrence(placed!.id, at(1, 10, 30));
    await repository.saveAppointment((await repository.loadAppointment(id))!);
    // Comparing the full list with the one original row checks both that no second occurrence was
    // added and that no column of the first one changed.
    expect(await rows.occurrences()).toEqual([await occurrenceRow(placed!.id)]);
    expect((await occurrenceRow(placed!.id))!.status).toBe('done');

    await repository.saveAppointment(appointmentDraft({ id, date: day(2), minuteOfDay: 660 }));
    const after = await rows.occurrences();
    expect(after.map((row) => [row.appointmentId, row.scheduledAt, row.status])).toEqual([
      [id, at(2, 11), 'pending'],
    ]);
    // A different id shows that the occurrence was replaced, not moved to the new time.
    expect(after[0]!.id).not.toBe(placed!.id);
  });

  it('deletes an appointment with all its occurrences and leaves the others', async () => {
    const id = await repository.saveAppointment(appointmentDraft());
    const other = await repository.saveAppointment(appointmentDraft({ title: 'Eye test' }));
    // A second occurrence, past and already done, shows that the delete goes by appointment and
    // not by status or time.
    await rows.occurrence({ appointmentId: id, scheduledAt: at(0, 9), status: 'done' });
    await repository.deleteAppointment(id);
    expect((await test.database.select().from(appointments)).map((row) => row.id)).toEqual([other]);
    expect((await rows.occurrences()).map((row) => row.appointmentId)).toEqual([other]);
    await repository.deleteAppointment(999);
  });
});

describe('readings', () => {
  let routine: number;

  // The routine has no schedule, so the occurrences in these tests are just the ones inserted by
  // hand.
  beforeEach(async () => {
    routine = await rows.routine(ava, { type: 'reading', createdAt: at(-10, 8) });
  });

  const readingRow = async (id: number) =>
    (await test.database.select().from(readings).where(eq(readings.id, id)))[0];

  // Only blood pressure has two values; for the other kinds a second value is passed anyway and
  // must be stored as null. The 750 ms in the given time are cut off, which leaves exactly 09:00.
  it.each([
    { kind: 'bloodPressure', value2: 80, stored: 80, unit: 'mmHg' },
    { kind: 'bloodSugar', value2: 5, stored: null, unit: 'mg/dL' },
    { kind: 'weight', value2: 1, stored: null, unit: 'kg' },
  ] as const)(
    'stores a $kind reading with its unit and second value $stored',
    async ({ kind, value2, stored, unit }) => {
      const id = await repository.saveReading(routine, kind, 120.5, value2, at(0, 9, 0, 750), null);
      expect(await readingRow(id)).toEqual({
        id,
        routineId: routine,
        kind,
        value1: 120.5,
        value2: stored,
        unit,
        takenAt: at(0, 9),
      });
    },
  );

  // `offset` counts days from day 0, so -1 puts the occurrence on the day before.
  const open = (hour: number, minute = 0, status: 'pending' | 'missed' = 'pending', offset = 0) =>
    rows.occurrence({ routineId: routine, scheduledAt: at(offset, hour, minute), status });

  // The reading at 10:40:00.900 is cut to 10:40:00, so its reach ends at 11:40. Both occurrences
  // qualify, the missed one as well: 08:00 is 160 minutes away and 11:30 is 50, so 11:30 is
  // completed, and its acted time is the cut one.
  it('completes the nearest open occurrence from the start of the day to an hour after the reading', async () => {
    await open(8, 0, 'missed');
    const near = await open(11, 30);
    await repository.saveReading(routine, 'bloodPressure', 120, 80, at(0, 10, 40, 900), null);
    expect(await occurrenceRow(near)).toMatchObject({
      status: 'done',
      actedAt: at(0, 10, 40),
      updatedAt: at(0, 10, 40),
    });
    expect((await rows.occurrences()).filter((row) => row.status === 'done')).toHaveLength(1);
  });

  // 12:00 is 80 minutes after the 10:40 reading, past the one-hour reach. 23:30 is just 50 minutes
  // before the 00:20 reading but belongs to the previous day, where the search does not go. Mind
  // the order of the tuples: occurrences are hour, minute, day offset, while `takenAt` is day
  // offset, hour, minute.
  it.each([
    { name: 'one more than an hour after', occurrences: [[12, 0, 0]], takenAt: [0, 10, 40] },
    { name: 'one of the evening before', occurrences: [[23, 30, -1]], takenAt: [0, 0, 20] },
  ])('completes nothing when the only open occurrence is $name', async ({ occurrences, takenAt }) => {
    for (const [hour, minute, offset] of occurrences) await open(hour!, minute!, 'pending', offset!);
    const id = await repository.saveReading(
      routine,
      'bloodPressure',
      120,
      80,
      at(takenAt[0]!, takenAt[1]!, takenAt[2]!),
      null,
    );
    expect((await rows.occurrences()).map((row) => row.status)).toEqual(['pending']);
    // Finding no occurrence to complete is not an error; the reading is stored all the same.
    expect(await readingRow(id)).toBeDefined();
  });

  // Both lie 30 minutes from 10:30. The 11:00 one is inserted first to get the lower id, so the
  // test can tell a tie broken by id from one broken by the earlier time.
  it('takes the lower id among equally near occurrences', async () => {
    const later = await open(11);
    const earlier = await open(10);
    expect(later).toBeLessThan(earlier);
    await repository.saveReading(routine, 'bloodPressure', 120, 80, at(0, 10, 30), null);
    expect((await occurrenceRow(later))!.status).toBe('done');
    expect((await occurrenceRow(earlier))!.status).toBe('pending');
  });

  // An explicit id skips the search and with it the time window, so last evening's missed
  // occurrence can still be answered at 00:20. The second reading finds it no longer open: the
  // reading is stored, but the acted time stays 00:20, which keeps the occurrence tied to the
  // first reading.
  it('completes the given occurrence of the routine even outside the window, and keeps a done one’s first time', async () => {
    const evening = await open(23, 30, 'missed', -1);
    await repository.saveReading(routine, 'bloodPressure', 120, 80, at(0, 0, 20), evening);
    expect(await occurrenceRow(evening)).toMatchObject({ status: 'done', actedAt: at(0, 0, 20) });
    const second = await repository.saveReading(routine, 'bloodPressure', 125, 82, at(0, 0, 25), evening);
    expect(await occurrenceRow(evening)).toMatchObject({ status: 'done', actedAt: at(0, 0, 20) });
    expect(await readingRow(second)).toBeDefined();
  });

  // The update matches on the routine as well as the id, so another routine's occurrence, an
  // appointment's (which has no routine) and an unknown id all match nothing. Each of the three
  // readings is still stored.
  it('changes no occurrence of another routine or appointment given by id', async () => {
    const otherRoutine = await rows.routine(ava, { type: 'reading', createdAt: at(-10, 8) });
    const foreign = await rows.occurrence({ routineId: otherRoutine, scheduledAt: at(0, 9) });
    const appointment = await rows.appointment(ava, at(0, 9));
    const visit = await rows.occurrence({ appointmentId: appointment, scheduledAt: at(0, 9) });
    for (const occurrence of [foreign, visit, 999]) {
      await repository.saveReading(routine, 'bloodPressure', 120, 80, at(0, 9), occurrence);
    }
    expect((await rows.occurrences()).map((row) => row.status)).toEqual(['pending', 'pending']);
    expect(await test.database.select().from(readings)).toHaveLength(3);
  });

  it('stores no reading when completing its occurrence fails', async () => {
    const occurrence = await open(9);
    // The trigger makes every update of an occurrence fail. The reading is inserted earlier in the
    // same transaction, so an empty readings table proves that it was rolled back.
    await test.database.execute(
      "CREATE TRIGGER refuse BEFORE UPDATE ON routine_occurrences BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(
      repository.saveReading(routine, 'bloodPressure', 120, 80, at(0, 9), occurrence),
    ).rejects.toThrow('refused');
    expect(await test.database.select().from(readings)).toEqual([]);
  });

  // The 08:05 reading reaches no further than 09:05 and so completes 08:00; the 12:05 one
  // completes 12:00. Deleting the first looks for done occurrences acted on at 08:05 and therefore
  // leaves noon alone.
  it('reopens only the occurrence the deleted reading completed; the next sync marks it missed again', async () => {
    const morning = await open(8);
    const noon = await open(12);
    const first = await repository.saveReading(routine, 'bloodPressure', 120, 80, at(0, 8, 5), null);
    await repository.saveReading(routine, 'bloodPressure', 121, 80, at(0, 12, 5), null);
    await repository.deleteReading((await readingRow(first))!, at(0, 13));
    expect(await occurrenceRow(morning)).toMatchObject({
      status: 'pending',
      actedAt: null,
      updatedAt: at(0, 13),
    });
    expect(await occurrenceRow(noon)).toMatchObject({ status: 'done', actedAt: at(0, 12, 5) });

    // Reopening sets the occurrence to pending even though its time is long past; it is the sync
    // that turns it into missed again.
    await new RoutineOccurrenceSync(test.database).run(at(0, 13));
    expect((await occurrenceRow(morning))!.status).toBe('missed');
  });

  // Both readings are cut to 08:30:00. The first is equally near to 08:00 and 09:00 and takes the
  // lower id; the second takes 09:00, the one still open. After one delete, one reading and two
  // done occurrences share that second, so one occurrence is reopened; after the other delete no
  // reading is left and the last one is reopened too.
  it('keeps as many occurrences done as readings of that second remain', async () => {
    const eight = await open(8);
    const nine = await open(9);
    const first = await repository.saveReading(routine, 'bloodPressure', 120, 80, at(0, 8, 30, 100), null);
    const second = await repository.saveReading(routine, 'bloodPressure', 122, 81, at(0, 8, 30, 600), null);
    expect([(await occurrenceRow(eight))!.status, (await occurrenceRow(nine))!.status]).toEqual([
      'done',
      'done',
    ]);

    await repository.deleteReading((await readingRow(first))!, at(0, 10));
    const statuses = async () => [(await occurrenceRow(eight))!.status, (await occurrenceRow(nine))!.status];
    // Sorted because the stored data cannot tell which reading completed which occurrence; the
    // rule is just that one stays done.
    expect((await statuses()).sort()).toEqual(['done', 'pending']);
    await repository.deleteReading((await readingRow(second))!, at(0, 10));
    expect(await statuses()).toEqual(['pending', 'pending']);
  });

  // The second reading finds nothing open and completes nothing, yet it shares the second
  // 08:30:00. On the delete, one remaining reading covers the one done occurrence, so nothing is
  // reopened and the acted time stays.
  it('keeps an occurrence done while another reading of its second is still stored', async () => {
    const eight = await open(8);
    const first = await repository.saveReading(routine, 'bloodPressure', 120, 80, at(0, 8, 30), null);
    await repository.saveReading(routine, 'bloodPressure', 120, 80, at(0, 8, 30, 500), null);
    await repository.deleteReading((await readingRow(first))!, at(0, 10));
    expect(await occurrenceRow(eight)).toMatchObject({ status: 'done', actedAt: at(0, 8, 30) });
  });
});

describe('done and undo', () => {
  let habit: number;

  beforeEach(async () => {
    habit = await rows.routine(ava, { createdAt: at(-10, 8) });
  });

  // Only pending and missed are open. The done case starts with an acted time of 07:00, so that a
  // second completion at 08:10 overwriting it would be noticed.
  it.each([
    { status: 'pending', after: 'done' },
    { status: 'missed', after: 'done' },
    { status: 'done', after: 'done' },
    { status: 'skipped', after: 'skipped' },
  ] as const)('marks a $status occurrence $after', async ({ status, after }) => {
    const before = at(0, 7);
    const id = await rows.occurrence({
      routineId: habit,
      scheduledAt: at(0, 8),
      status,
      actedAt: status === 'done' ? before : null,
    });
    const untouched = await occurrenceRow(id);
    await repository.completeOccurrence(id, at(0, 8, 10));
    const row = await occurrenceRow(id);
    if (status === 'pending' || status === 'missed') {
      expect(row).toMatchObject({ status: after, actedAt: at(0, 8, 10), updatedAt: at(0, 8, 10) });
    } else {
      // Compares the whole row, so even a changed `updatedAt` would fail the test.
      expect(row).toEqual(untouched);
    }
  });

  // `saved` is the row as read before the done action, and undo puts its status and acted time
  // back. `updatedAt` takes the time passed to the undo instead of the saved one, which is why it
  // is the one column that may differ.
  it('puts the status and acted time back on undo, with the time of the done action', async () => {
    const id = await rows.occurrence({ routineId: habit, scheduledAt: at(0, 8), status: 'missed' });
    const saved = (await occurrenceRow(id))!;
    await repository.completeOccurrence(id, at(0, 11));
    await repository.restoreOccurrence(saved, at(0, 11));
    expect(await occurrenceRow(id)).toEqual({ ...saved, updatedAt: at(0, 11) });
    // For an id with no row, both calls must finish quietly without changing anything.
    await repository.completeOccurrence(999, at(0, 11));
    await repository.restoreOccurrence({ ...saved, id: 999 }, at(0, 11));
  });
});
