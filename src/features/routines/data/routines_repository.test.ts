/*
 * Checks the routines repository and its providers against a real test database. The fixture
 * writes rows directly, the repository loads them, and the expectations compare ids, so the order
 * of inserts often decides a result. The stream tests hold subscriptions open and count what
 * arrives after a commit; the provider tests add a store with a clock moved by hand, where today's
 * list depends on the occurrence sync while the overview and reading history do not. Database,
 * fixture and repository are module variables renewed before each test, so ids and rows never
 * carry over.
 */
import { eq, getTableName } from 'drizzle-orm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { routineOccurrences } from '../../../core/db/schema/dose_tables';
import { routines } from '../../../core/db/schema/routine_tables';
import type { Stream } from '../../../core/db/stream';
import type { TestDatabase } from '../../../core/db/test_database';
import { type AppStore, releaseAppStore } from '../../../core/state/app_store';
import { invalidate } from '../../../core/state/keyed_family';
import { ManualTimeSource } from '../../../core/time/time_source';
import { CareFixture } from '../../care/data/care_records_fixture';
import type { RoutineDueItem } from '../domain/routine_read_models';
import { at, day, openRoutineTest, type RoutineFixture } from './routine_fixture';
import {
  RoutinesRepository,
  readingHistoryProvider,
  routineOccurrencesReadyProvider,
  routinesOverviewProvider,
  routinesTodayProvider,
} from './routines_repository';

/**
 * Creation times sort by offset whatever the insert order: `created(2)` is day -98 and
 * `created(5)` is day -95. Equal offsets give equal times, which leaves the id to decide.
 */
const created = (offset: number) => at(-100 + offset, 12);

let test: TestDatabase;
let rows: RoutineFixture;
let repository: RoutinesRepository;
let ava: number;

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ test, rows, ava } = await openRoutineTest());
  repository = new RoutinesRepository(test.database);
});

afterEach(async () => {
  await test.dispose();
});

/**
 * Turns an absent routine, appointment or reading into an explicit null, so a link that should not
 * be there fails the comparison just as a missing one does.
 */
const describeItem = (item: RoutineDueItem) => ({
  occurrence: item.occurrence.id,
  profile: item.profile.id,
  routine: item.routine?.id ?? null,
  appointment: item.appointment?.id ?? null,
  reading: item.reading?.id ?? null,
});

describe('loadDay', () => {
  it('gives the empty list for a day without occurrences', async () => {
    // Midnight of the next day is the exclusive end of the range `loadDay` queries, so this row
    // sits on the first instant that no longer belongs to day 0.
    await rows.occurrence({
      routineId: await rows.routine(ava, { createdAt: created(0) }),
      scheduledAt: at(1, 0),
    });
    expect(await repository.loadDay(day(0))).toEqual([]);
  });

  it('lists every person’s occurrences of the day by time, then id, and leaves out what is no longer shown', async () => {
    const ben = await rows.person('Ben');
    const avaHabit = await rows.routine(ava, { createdAt: created(0) });
    const benHabit = await rows.routine(ben, { createdAt: created(1) });
    const stopped = await rows.routine(ava, { createdAt: created(2) });
    const medicine = await rows.routine(ava, { type: 'medicine', createdAt: created(3) });
    const appointment = await rows.appointment(ben, at(0, 9));

    // Both are due at 8:00, so the lower id, given by inserting Ben's first, must put his ahead.
    // The midnight one is inserted after them yet comes first, which shows that time outranks id
    // and that the start of the day is included.
    const benFirst = await rows.occurrence({ routineId: benHabit, scheduledAt: at(0, 8) });
    const avaSecond = await rows.occurrence({ routineId: avaHabit, scheduledAt: at(0, 8) });
    const early = await rows.occurrence({ routineId: avaHabit, scheduledAt: at(0, 0) });
    const visit = await rows.occurrence({
      appointmentId: appointment,
      scheduledAt: at(0, 9),
      status: 'done',
    });
    // Three rows that must not appear, each for its own reason: a routine archived below, a
    // medicine routine, and a time on the next day's midnight. The first is already done, so
    // having been acted on does not keep a stopped routine's occurrence in the list.
    await rows.occurrence({ routineId: stopped, scheduledAt: at(0, 10), status: 'done', actedAt: at(0, 10) });
    await rows.occurrence({ routineId: medicine, scheduledAt: at(0, 11) });
    await rows.occurrence({ routineId: avaHabit, scheduledAt: at(1, 0) });
    await test.database.update(routines, { archived: true }, eq(routines.id, stopped));

    const items = await repository.loadDay(day(0));
    expect(items.map(describeItem)).toEqual([
      { occurrence: early, profile: ava, routine: avaHabit, appointment: null, reading: null },
      { occurrence: benFirst, profile: ben, routine: benHabit, appointment: null, reading: null },
      { occurrence: avaSecond, profile: ava, routine: avaHabit, appointment: null, reading: null },
      { occurrence: visit, profile: ben, routine: null, appointment, reading: null },
    ]);
    expect(items.map((item) => item.isOpen)).toEqual([true, true, true, false]);
  });

  it('attaches the reading taken at the occurrence’s acted time, and no other', async () => {
    const routine = await rows.routine(ava, { type: 'reading', createdAt: created(0) });
    const answered = await rows.occurrence({
      routineId: routine,
      scheduledAt: at(0, 8),
      status: 'done',
      actedAt: at(0, 8, 5, 7_000),
    });
    // Its reading below is taken one second after the acted time. The match compares exact
    // milliseconds, so even this small gap leaves the occurrence without a reading.
    const offBySecond = await rows.occurrence({
      routineId: routine,
      scheduledAt: at(0, 12),
      status: 'done',
      actedAt: at(0, 12, 1),
    });
    // Acted on the next morning. A reading with exactly that time exists, but `loadDay` only
    // fetches readings taken within the day itself, so the result is still null.
    const answeredLater = await rows.occurrence({
      routineId: routine,
      scheduledAt: at(0, 20),
      status: 'done',
      actedAt: at(1, 7),
    });
    const reading = await rows.reading(routine, at(0, 8, 5, 7_000));
    await rows.reading(routine, at(0, 12, 1, 1_000));
    await rows.reading(routine, at(1, 7));

    const items = await repository.loadDay(day(0));
    expect(items.map((item) => [item.occurrence.id, item.reading?.id ?? null])).toEqual([
      [answered, reading],
      [offBySecond, null],
      [answeredLater, null],
    ]);
  });
});

describe('loadOverview', () => {
  it('lists the current reading and habit routines by creation, split by type, with their times', async () => {
    // Inserted first but created last, so ordering by id would fail. The times are stored in
    // descending order and must come back as 480, 1200; a default text sort would leave 1200 in
    // front, so the sort has to be numeric.
    const laterHabit = await rows.routine(ava, {
      createdAt: created(5),
      schedule: { startDate: '2024-06-01', times: [1200, 480] },
    });
    const reading = await rows.routine(ava, { type: 'reading', createdAt: created(5) });
    const firstHabit = await rows.routine(ava, { createdAt: created(1) });
    // An archived routine and a medicine, both with creation times between the two habits, would
    // show up in the middle of the list if the query let them through.
    await rows.routine(ava, { createdAt: created(2), archived: true });
    await rows.routine(ava, { type: 'medicine', createdAt: created(3) });

    const overview = await repository.loadOverview(day(0));
    expect(overview.readings.map((summary) => summary.routine.id)).toEqual([reading]);
    expect(
      overview.habits.map((summary) => [summary.routine.id, summary.times, summary.schedule?.id ?? null]),
    ).toEqual([
      [firstHabit, [], null],
      [laterHabit, [480, 1200], expect.any(Number)],
    ]);
    expect(overview.isEmpty).toBe(false);
  });

  it('lists appointments from the start of the next day on, by time and then id', async () => {
    const ben = await rows.person('Ben');
    // One minute before the boundary: it belongs to today's list, while the appointment at
    // midnight below is the first that counts as coming.
    await rows.appointment(ava, at(0, 23, 59));
    // Inserted before the midnight appointment, so time must win over id; it shares 9:00 on day 3
    // with `third`, where the lower id goes first.
    const second = await rows.appointment(ben, at(3, 9));
    const midnight = await rows.appointment(ava, at(1, 0));
    const third = await rows.appointment(ava, at(3, 9));

    const overview = await repository.loadOverview(day(0));
    expect(overview.appointments.map((summary) => [summary.appointment.id, summary.profile.name])).toEqual([
      [midnight, 'Ava'],
      [second, 'Ben'],
      [third, 'Ava'],
    ]);
    expect(overview.appointments[0]!.at).toEqual(at(1, 0));
  });

  it('is empty without routines or coming appointments', async () => {
    // An appointment later today still leaves the overview empty, because only those from the next
    // day on are loaded.
    await rows.appointment(ava, at(0, 10));
    expect((await repository.loadOverview(day(0))).isEmpty).toBe(true);
  });

  it('takes a reading routine’s last reading from any routine of the person and kind, stopped ones too', async () => {
    const ben = await rows.person('Ben');
    const current = await rows.routine(ava, {
      type: 'reading',
      readingKind: 'weight',
      createdAt: created(2),
    });
    const stopped = await rows.routine(ava, {
      type: 'reading',
      readingKind: 'weight',
      archived: true,
      createdAt: created(1),
    });
    const bensWeight = await rows.routine(ben, {
      type: 'reading',
      readingKind: 'weight',
      createdAt: created(3),
    });
    const sugar = await rows.routine(ava, {
      type: 'reading',
      readingKind: 'bloodSugar',
      createdAt: created(4),
    });
    await rows.routine(ava, { type: 'habit', createdAt: created(5) });
    // Ava's newest weight is the 9:00 one of her stopped routine, so it beats the 8:00 one of the
    // current routine. Ben's at 10:00 is newer still and would win if the person were not part of
    // the condition.
    await rows.reading(current, at(0, 8), 'weight', 70);
    const latest = await rows.reading(stopped, at(0, 9), 'weight', 71);
    await rows.reading(bensWeight, at(0, 10), 'weight', 90);

    const overview = await repository.loadOverview(day(0));
    // The stopped routine lends its reading but gets no row of its own. The sugar routine has no
    // reading of its kind, and Ava's weights must not fill the gap.
    expect(overview.readings.map((summary) => [summary.routine.id, summary.lastReading?.id ?? null])).toEqual(
      [
        [current, latest],
        [bensWeight, expect.any(Number)],
        [sugar, null],
      ],
    );
    expect(overview.habits.map((summary) => summary.lastReading)).toEqual([null]);
  });
});

describe('loadReadingHistory', () => {
  it('is null for a habit, a stopped routine and an unknown id', async () => {
    const habit = await rows.routine(ava, { createdAt: created(0) });
    const stopped = await rows.routine(ava, { type: 'reading', archived: true, createdAt: created(0) });
    // The three ids fail at different points: the habit yields a summary that is then refused for
    // its type, while the archived routine and the unknown id yield no summary at all.
    for (const id of [habit, stopped, 999]) {
      expect(await repository.loadReadingHistory(id)).toBeNull();
    }
  });

  it('reads a routine of a kind the app does not know as blood pressure, as its card shows it', async () => {
    // The capital letter makes this name differ from the known `weight`, so the lookup finds
    // nothing and the fallback kind applies.
    const unknown = await rows.routine(ava, {
      type: 'reading',
      readingKind: 'Weight',
      createdAt: created(0),
    });
    expect((await repository.loadReadingHistory(unknown))?.kind).toBe('bloodPressure');
  });

  it('lists the latest 30 readings of the person and kind, newest first, the higher id first at one time', async () => {
    const routine = await rows.routine(ava, {
      type: 'reading',
      readingKind: 'bloodSugar',
      createdAt: created(0),
    });
    const ids: number[] = [];
    // Gives one reading a day from day -31 (index 0) to day -1 (index 30), one more than a history
    // holds before the tie is added.
    for (let i = 0; i < 31; i++) ids.push(await rows.reading(routine, at(-31 + i, 8), 'bloodSugar', 100 + i));
    const tie = await rows.reading(routine, at(-1, 8), 'bloodSugar', 150);
    // The newest reading of the routine, but of another kind; it would head the list if the kind
    // were not filtered.
    await rows.reading(routine, at(0, 8), 'weight', 70);

    const history = await repository.loadReadingHistory(routine);
    expect(history?.kind).toBe('bloodSugar');
    expect(history?.summary.routine.id).toBe(routine);
    // The tie has the higher id at day -1, so it precedes index 30; then come indexes 29 down to
    // 2. That is 1 + 1 + 28 = 30, and the two oldest, indexes 0 and 1, fall off.
    expect(history?.readings.map((reading) => reading.id)).toEqual([
      tie,
      ...ids.slice(-1),
      ...ids.slice(2, -1).reverse(),
    ]);
    expect(history?.readings).toHaveLength(30);
  });
});

describe('the streams', () => {
  /** Counts the loads of a stream after its first. */
  function follow<T>(stream: Stream<T>) {
    const seen: T[] = [];
    const unsubscribe = stream.subscribe((value) => seen.push(value));
    return { seen, unsubscribe };
  }

  // Loads run asynchronously after a commit, so this lets 20 turns of the event loop pass before
  // the counts are read. A load that took longer would be credited to the next table.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  };

  it('load again after a commit to exactly the tables each one follows', async () => {
    const routine = await rows.routine(ava, { type: 'reading', createdAt: created(0) });
    const streams = {
      day: follow(repository.watchDay(day(0))),
      overview: follow(repository.watchOverview(day(0))),
      history: follow(repository.watchReadingHistory(routine)),
    };
    // The first loads must have arrived before the baseline is taken, or they would count as
    // reloads caused by the first table.
    await settle();
    const followed: Record<string, string[]> = {};
    // Going through the whole schema makes the expected map complete: a newly added table fails
    // this test until someone states which streams follow it.
    for (const table of test.database.allTables) {
      const name = getTableName(table);
      const before = Object.values(streams).map((stream) => stream.seen.length);
      // The condition matches no row, so the data stays as it is and a reload can come only from
      // the table having been written to.
      await test.database.execute(`DELETE FROM "${name}" WHERE 0`);
      await settle();
      // `Object.values` and `Object.entries` walk the same object in the same order, so index `i`
      // pairs each stream with its own earlier count.
      followed[name] = Object.entries(streams)
        .filter(([, stream], i) => stream.seen.length > before[i]!)
        .map(([key]) => key);
    }
    for (const stream of Object.values(streams)) stream.unsubscribe();
    expect(followed).toEqual({
      profiles: ['day', 'overview', 'history'],
      medicines: [],
      medicine_boxes: [],
      routines: ['day', 'overview', 'history'],
      schedules: ['overview', 'history'],
      schedule_times: ['overview', 'history'],
      slot_settings: [],
      slot_occurrences: [],
      dose_events: [],
      appointments: ['day', 'overview'],
      routine_occurrences: ['day'],
      readings: ['day', 'overview', 'history'],
      barcode_catalog: [],
      scheduled_notifications: [],
      settings: [],
    });
  });

  it('emit the fresh load after a saved reading', async () => {
    const routine = await rows.routine(ava, { type: 'reading', createdAt: created(0) });
    const occurrence = await rows.occurrence({ routineId: routine, scheduledAt: at(0, 8) });
    const dayItems = follow(repository.watchDay(day(0)));
    const history = follow(repository.watchReadingHistory(routine));
    await settle();
    // With no occurrence given, the open one nearest to 8:10 is looked up between midnight and
    // 9:10, which finds the 8:00 one. It is completed with the reading's own time, and that shared
    // time is what lets the reloaded day list attach the reading.
    const reading = await repository.saveReading(routine, 'bloodPressure', 130, 85, at(0, 8, 10), null);
    await settle();
    expect(dayItems.seen.at(-1)?.map((item) => [item.occurrence.id, item.reading?.id])).toEqual([
      [occurrence, reading],
    ]);
    expect(history.seen.at(-1)?.readings.map((row) => row.id)).toEqual([reading]);
    dayItems.unsubscribe();
    history.unsubscribe();
  });
});

describe('the providers', () => {
  let store: AppStore;
  let time: ManualTimeSource;

  beforeEach(() => {
    // 7:30 lies before the 8:00 habit used below, so the first sync sees that occurrence as still
    // to come.
    time = new ManualTimeSource(at(0, 7, 30));
    store = new CareFixture(test.database).store(time);
  });

  afterEach(() => {
    // Runs before the outer hook disposes of the database, so the store lets go of its streams
    // while their database is still there.
    releaseAppStore(store);
  });

  /** The next value of a mounted stream atom that passes `accept`. */
  function nextValue<T>(target: Parameters<typeof store.get>[0], accept: (value: T) => boolean): Promise<T> {
    // Keeps the atom mounted until a value passes, since a stream delivers later values only while
    // someone listens. A pending promise or a refused value just waits for the next change; an
    // error read from the atom ends the wait by rejecting.
    return new Promise((resolve, reject) => {
      const check = () => {
        try {
          const value = store.get(target) as T | Promise<T>;
          if (!(value instanceof Promise) && accept(value)) {
            unsubscribe();
            resolve(value);
          }
        } catch (error) {
          unsubscribe();
          reject(error);
        }
      };
      const unsubscribe = store.sub(target, check);
      // The subscription reports changes only, so a value that is already there needs this one
      // check. It runs in a later microtask, when `unsubscribe` has been assigned and `check` may
      // call it.
      void Promise.resolve(store.get(target)).then(check, reject);
    });
  }

  it('show today’s items once today’s sync has run, and run it again after an invalidation', async () => {
    const habit = await rows.routine(ava, {
      createdAt: created(0),
      schedule: { startDate: '2024-06-01', times: [480] },
    });
    const items = await nextValue<RoutineDueItem[]>(routinesTodayProvider, () => true);
    expect(items.map((item) => [item.routine?.id, item.at])).toEqual([[habit, at(0, 8)]]);

    // The fixture stores only the appointment, without going through `saveAppointment`, so it has
    // no occurrence until the sync runs again.
    const appointment = await rows.appointment(ava, at(0, 16));
    time.advanceTo(at(0, 12));
    // Moving the clock to noon keeps the date, and with it the same family member, so time alone
    // does not repeat the sync; the invalidation does.
    invalidate(store, routineOccurrencesReadyProvider);
    // The earlier one-item list may still be delivered first, so the wait is for the list that
    // includes the appointment. By noon the 8:00 habit has turned missed, while the 16:00 visit is
    // pending.
    const after = await nextValue<RoutineDueItem[]>(routinesTodayProvider, (list) => list.length === 2);
    expect(after.map((item) => [item.appointment?.id ?? null, item.occurrence.status])).toEqual([
      [null, 'missed'],
      [appointment, 'pending'],
    ]);
    const stored = await test.database.select().from(routineOccurrences);
    // Counted after both runs, so a second sync that inserted days already present would raise the
    // number.
    expect(stored.filter((row) => row.routineId === habit)).toHaveLength(8);
  });

  it('turn a failed sync into the error of today’s items', async () => {
    // The start date cannot be parsed, which makes the sync throw; the error has to travel through
    // `afterReady` into the list instead of leaving it loading.
    await rows.routine(ava, {
      type: 'habit',
      createdAt: created(0),
      schedule: { startDate: 'later', times: [480] },
    });
    await expect(nextValue(routinesTodayProvider, () => true)).rejects.toThrow('Invalid date text');
  });

  it('follow the overview and a reading history without waiting for the sync', async () => {
    const routine = await rows.routine(ava, { type: 'reading', createdAt: created(0) });
    await rows.appointment(ava, at(1, 9));
    const overview = await nextValue<{ readings: unknown[]; appointments: unknown[] }>(
      routinesOverviewProvider,
      () => true,
    );
    expect([overview.readings.length, overview.appointments.length]).toEqual([1, 1]);
    // No occurrence rows exist although an appointment is coming, which shows that reading the
    // overview did not start the sync.
    expect(await test.database.select().from(routineOccurrences)).toEqual([]);

    const history = readingHistoryProvider(routine);
    // The family must return the identical atom for the same id; a new one per call would open
    // another stream at each use.
    expect(history).toBe(readingHistoryProvider(routine));
    // The first history is loaded before the reading is written and is therefore empty, so the
    // later wait for one reading can pass only on a load made after the insert.
    await nextValue(history, (value) => value !== null);
    const reading = await rows.reading(routine, at(0, 7));
    const updated = await nextValue<{ readings: { id: number }[] }>(
      history,
      (value) => value.readings.length === 1,
    );
    expect(updated.readings[0]!.id).toBe(reading);
  });
});
