/*
 * Exercises `RoutineOccurrenceSync` on a real database: which occurrences a run makes, when
 * pending ones become missed, how appointments keep or lose theirs, what clearing removes and
 * which reminders a time window yields. Each test starts from a fresh database with one person,
 * writes rows through the fixture, calls the sync with an explicit current time and reads the
 * table back. Because the time is an argument, the results do not depend on the real date.
 * Occurrences come back ordered by time and then id, which is what the slices and positional
 * expectations rely on.
 */
import { eq } from 'drizzle-orm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase, type DatabaseHandle, type Transaction } from '../../../core/db/app_database';
import { openNodeWorkerConnection } from '../../../core/db/node_connection';
import { routineOccurrences } from '../../../core/db/schema/dose_tables';
import { scheduleTimes } from '../../../core/db/schema/routine_tables';
import { settingsEntries } from '../../../core/db/schema/settings_tables';
import type { TestDatabase } from '../../../core/db/test_database';
import { LocalDate } from '../../../core/time/local_date';
import { at, day, openRoutineTest, type RoutineFixture } from './routine_fixture';
import { ROUTINE_OCCURRENCES_SYNCED_THROUGH_KEY, RoutineOccurrenceSync } from './routine_occurrence_sync';

/**
 * Day -400 lies before the schedules' 2024-01-01 start and beyond the 60 days a run goes back, so
 * the creation time cuts nothing off in tests that use it.
 */
const longAgo = at(-400, 0);

/**
 * These four are reassigned before each test, so helpers must read them when called and not
 * capture them earlier.
 */
let test: TestDatabase;
let rows: RoutineFixture;
let sync: RoutineOccurrenceSync;
let person: number;

beforeEach(async () => {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ test, rows, ava: person } = await openRoutineTest());
  sync = new RoutineOccurrenceSync(test.database);
});

afterEach(async () => {
  await test.dispose();
});

/**
 * Times are minutes of the day, so 480 is 08:00. An empty list gives a routine from which a run
 * makes nothing, for tests that place occurrences by hand. Resolves to the routine's id.
 */
const dailyHabit = (times: number[], createdAt = longAgo) =>
  rows.routine(person, { createdAt, schedule: { startDate: '2024-01-01', times } });

async function syncedThrough(): Promise<string | undefined> {
  // Read from the settings table directly, so the tests see the stored text itself; undefined
  // means no run has stored a day yet.
  const found = await test.database
    .select()
    .from(settingsEntries)
    .where(eq(settingsEntries.key, ROUTINE_OCCURRENCES_SYNCED_THROUGH_KEY));
  return found[0]?.value;
}

const scheduledTimes = async () => (await rows.occurrences()).map((row) => row.scheduledAt);
/**
 * Keyed by instant, so two occurrences at the same moment would collapse into one entry; use it
 * only where times are distinct.
 */
const statuses = async () =>
  Object.fromEntries((await rows.occurrences()).map((row) => [row.scheduledAt.toISOString(), row.status]));

describe('generation', () => {
  it('covers today through today + 7 on the first run and stores the last day', async () => {
    await dailyHabit([480]);
    await sync.run(at(0, 7));
    // Both ends count, which makes eight days: 10 June through 17 June.
    expect(await scheduledTimes()).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((d) => at(d, 8)));
    expect(await syncedThrough()).toBe('2024-06-17');
  });

  it('makes occurrences only for reading and habit routines that are not stopped and have a schedule', async () => {
    const schedule = { startDate: '2024-06-10', times: [480] };
    const reading = await rows.routine(person, { type: 'reading', createdAt: longAgo, schedule });
    const habit = await rows.routine(person, { type: 'habit', createdAt: longAgo, schedule });
    await rows.routine(person, { type: 'medicine', createdAt: longAgo, schedule });
    await rows.routine(person, { type: 'habit', archived: true, createdAt: longAgo, schedule });
    // No schedule is passed here, so this habit has nothing to generate from although its type is
    // right.
    await rows.routine(person, { type: 'habit', createdAt: longAgo });
    await sync.run(at(0, 7));
    const byRoutine = new Set((await rows.occurrences()).map((row) => row.routineId));
    expect(byRoutine).toEqual(new Set([reading, habit]));
  });

  it('follows the schedule rule and makes each time once per day, also for a second schedule', async () => {
    // The times are given out of order on purpose; the expected list is in order because
    // `occurrences` sorts.
    const routine = await rows.routine(person, {
      createdAt: longAgo,
      schedule: { pattern: 'weekdays', startDate: '2024-01-01', weekdaysMask: 0b0000101, times: [540, 480] },
    });
    // This schedule starts on day 1 and next falls on day 8, one day past the window that ends on
    // day 7, so it adds a single row.
    await rows.schedule(routine, { startDate: '2024-06-11', pattern: 'everyNDays', everyN: 7, times: [480] });
    await sync.run(at(0, 7));
    // Mondays and Wednesdays at 09:00 and 08:00; the second schedule's Tuesday 08:00 every 7 days.
    expect(await scheduledTimes()).toEqual([
      at(0, 8),
      at(0, 9),
      at(1, 8),
      at(2, 8),
      at(2, 9),
      at(7, 8),
      at(7, 9),
    ]);
  });

  it('never makes times from more than 30 minutes before the routine was created', async () => {
    // 585 is 09:45 and 540 is 09:00. Creation at 10:00 puts the limit at 09:30, so today gets only
    // 09:45 while tomorrow gets both.
    await dailyHabit([585, 540], at(0, 10));
    await sync.run(at(0, 10));
    const times = await scheduledTimes();
    expect(times.slice(0, 3)).toEqual([at(0, 9, 45), at(1, 9), at(1, 9, 45)]);
  });

  it('makes a time exactly 30 minutes before the creation, and none a minute earlier', async () => {
    // 569 is 09:29 and 570 is 09:30, one minute on either side of the limit, which is itself
    // included.
    await dailyHabit([569, 570], at(0, 10));
    await sync.run(at(0, 10));
    expect((await scheduledTimes()).slice(0, 3)).toEqual([at(0, 9, 30), at(1, 9, 29), at(1, 9, 30)]);
  });

  it('adds nothing, deletes nothing and marks nothing on a second run, and never doubles a routine time', async () => {
    await dailyHabit([480, 1200]);
    const appointment = await rows.appointment(person, at(2, 14));
    // At 23:00 the day's 08:00 and 20:00 are both past their two hours, so this first run already
    // marks them missed and the repeat has nothing left to change.
    await sync.run(at(1, 23));
    const first = await rows.occurrences();
    await sync.run(at(1, 23));
    // Whole rows are compared, so a repeat that only touched a timestamp would fail as well.
    expect(await rows.occurrences()).toEqual(first);
    // The next day's window overlaps the earlier one on days 2 to 8, which is where duplicates
    // would appear.
    await sync.run(at(2, 6));
    const later = await rows.occurrences();
    // A row belongs to a routine or to an appointment, so both ids go into the key, one of them as
    // the text "null".
    const keys = later.map((row) => `${row.routineId}/${row.appointmentId}@${row.scheduledAt.getTime()}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(later.filter((row) => row.appointmentId === appointment)).toHaveLength(1);
  });

  it('makes each occurrence once when the app and a background entry point run at the same moment', async () => {
    await dailyHabit([480, 1200]);
    await rows.appointment(person, at(2, 14));
    // Two separate connections to the same file, so the runs compete in the database itself and
    // share no state in memory.
    const foreground = new AppDatabase(openNodeWorkerConnection(test.path));
    const background = new AppDatabase(openNodeWorkerConnection(test.path));
    try {
      await Promise.all([
        new RoutineOccurrenceSync(foreground).run(at(0, 9)),
        new RoutineOccurrenceSync(background).run(at(0, 9)),
      ]);
    } finally {
      // Closed even when a run fails, and before `afterEach` disposes the database they have open.
      await Promise.all([foreground.close(), background.close()]);
    }
    const all = await rows.occurrences();
    // Eight days with two times each, plus the one appointment.
    expect(all).toHaveLength(8 * 2 + 1);
    expect(new Set(all.map((row) => `${row.routineId}@${row.scheduledAt.getTime()}`)).size).toBe(all.length);
  });

  it('starts again at today after a run the day before', async () => {
    await dailyHabit([480]);
    await sync.run(at(0, 7));
    await sync.run(at(1, 7));
    // Days 0 to 8: the second run adds only day 8 to the eight days already there.
    expect(await scheduledTimes()).toHaveLength(9);
    expect(await syncedThrough()).toBe('2024-06-18');
  });

  it('fills the gap from the last covered day after 20 days, marking the passed ones missed', async () => {
    await dailyHabit([480]);
    await sync.run(at(0, 7));
    // The first run covered days 0 to 7. This one has to add days 8 to 27, which makes 28 rows. At
    // noon on day 20 that day's 08:00 is past its two hours too, so days 0 to 20 are missed, 21 in
    // all.
    await sync.run(at(20, 12));
    const all = await rows.occurrences();
    expect(all.map((row) => row.scheduledAt)).toEqual(Array.from({ length: 28 }, (_, d) => at(d, 8)));
    expect(all.filter((row) => row.status === 'missed').map((row) => row.scheduledAt)).toEqual(
      Array.from({ length: 21 }, (_, d) => at(d, 8)),
    );
    expect(await syncedThrough()).toBe('2024-07-07');
  });

  it('goes back no more than 60 days after a long pause', async () => {
    await dailyHabit([480]);
    await sync.run(at(0, 7));
    // Sixty days before day 107 is day 47, so days 8 to 46 stay empty. Days 47 to 114 give the 68
    // rows added to the first eight.
    await sync.run(at(107, 7));
    const times = await scheduledTimes();
    expect(times.slice(0, 9)).toEqual([...[0, 1, 2, 3, 4, 5, 6, 7].map((d) => at(d, 8)), at(47, 8)]);
    expect(times.at(-1)).toEqual(at(114, 8));
    expect(times).toHaveLength(8 + 68);
  });

  it('makes a new earlier time of an edited routine today, missed at once when its deadline has passed', async () => {
    // Created three days earlier, so the 30-minute limit at creation cannot be what decides about
    // today's 07:00.
    const routine = await dailyHabit([1200], at(-3, 9));
    await sync.run(at(0, 6));
    // No condition is needed because the habit has the only time row. 420 is 07:00.
    await test.database.update(scheduleTimes, { minuteOfDay: 420 });
    // Removes today's 20:00 row, still pending and later than noon; without this the old time
    // would stand beside the new one.
    await RoutineOccurrenceSync.clearFuture(test.database, routine, at(0, 12));
    await sync.run(at(0, 12));
    const today = (await rows.occurrences()).filter((row) => LocalDate.of(row.scheduledAt).equals(day(0)));
    expect(today.map((row) => [row.scheduledAt, row.status])).toEqual([[at(0, 7), 'missed']]);
  });

  it('reads a stored day that does not parse as none, and goes on from today', async () => {
    await dailyHabit([480]);
    // Stored before the first run, so the sync meets the unreadable text where it expects a day.
    await test.database.insert(settingsEntries, {
      key: ROUTINE_OCCURRENCES_SYNCED_THROUGH_KEY,
      value: 'soon',
    });
    // Replaces the console output and counts it: the damaged value must be reported exactly once.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await sync.run(at(0, 7));
      expect(warn).toHaveBeenCalledOnce();
    } finally {
      warn.mockRestore();
    }
    expect(await rows.occurrences()).toHaveLength(8);
    // The run has overwritten the damaged text with a proper day, so the next run can continue
    // from it.
    expect(await syncedThrough()).toBe(LocalDate.of(at(7, 0)).toIso());
  });
});

describe('missed deadlines', () => {
  it('cuts the two-hour window at the routine’s next occurrence', async () => {
    // 08:00 and 09:00 lie closer together than two hours, so the deadline of the first is 09:00
    // and not 10:00.
    await dailyHabit([480, 540]);
    await sync.run(at(0, 8, 59));
    expect(await statuses()).toMatchObject({
      [at(0, 8).toISOString()]: 'pending',
      [at(0, 9).toISOString()]: 'pending',
    });
    // The deadline itself already counts as passed: pending at 08:59, missed at 09:00.
    await sync.run(at(0, 9));
    expect((await statuses())[at(0, 8).toISOString()]).toBe('missed');
    // The routine's next occurrence after 09:00 is tomorrow's 08:00, so this one keeps its full
    // two hours, until 11:00.
    await sync.run(at(0, 10, 59));
    expect((await statuses())[at(0, 9).toISOString()]).toBe('pending');
    await sync.run(at(0, 11));
    expect((await statuses())[at(0, 9).toISOString()]).toBe('missed');
  });

  it('marks an evening occurrence missed after midnight', async () => {
    // 1380 is 23:00, so the two hours end at 01:00 on the following day and a run on day 1 must
    // still look at day 0.
    await dailyHabit([1380]);
    await sync.run(at(0, 22));
    await sync.run(at(1, 0, 59));
    expect((await statuses())[at(0, 23).toISOString()]).toBe('pending');
    await sync.run(at(1, 1));
    expect((await statuses())[at(0, 23).toISOString()]).toBe('missed');
  });

  it('marks a pending appointment missed one hour after its time', async () => {
    const appointment = await rows.appointment(person, at(0, 14));
    await sync.run(at(0, 14, 59));
    const [occurrence] = await rows.occurrences();
    expect(occurrence).toMatchObject({ appointmentId: appointment, status: 'pending' });
    await sync.run(at(0, 15));
    // `updatedAt` is the time passed to the run, and `actedAt` stays null because no one acted on
    // the occurrence.
    expect((await rows.occurrences())[0]).toMatchObject({
      id: occurrence!.id,
      status: 'missed',
      updatedAt: at(0, 15),
      actedAt: null,
    });
  });

  it('leaves done occurrences alone, also one done between the read and the update', async () => {
    const routine = await dailyHabit([480, 600]);
    await sync.run(at(0, 7));
    // The list is sorted by time, so the first two rows are today's 08:00 and 10:00.
    const [eight, ten] = (await rows.occurrences()).slice(0, 2);
    await test.database.update(
      routineOccurrences,
      { status: 'done', actedAt: at(0, 8, 5) },
      eq(routineOccurrences.id, eight!.id),
    );
    // A write that lands between the candidates' read and the missed update.
    const interleaving = withBeforeMissedUpdate(test.database, (tx) =>
      tx.update(
        routineOccurrences,
        { status: 'done', actedAt: at(0, 12, 30) },
        eq(routineOccurrences.id, ten!.id),
      ),
    );
    // By 13:00 both deadlines have passed. The 10:00 row is still pending when candidates are read
    // and done when the update comes, so the update must check the status again or it would
    // overwrite the completion.
    await new RoutineOccurrenceSync(interleaving).run(at(0, 13));
    const after = await rows.occurrences();
    expect(after.slice(0, 2).map((row) => [row.status, row.actedAt])).toEqual([
      ['done', at(0, 8, 5)],
      ['done', at(0, 12, 30)],
    ]);
    expect(after.every((row) => row.routineId === routine)).toBe(true);
  });
});

/** The database, with `write` run inside the sync's transaction right before its missed update. */
function withBeforeMissedUpdate(
  database: DatabaseHandle,
  write: (tx: Transaction) => Promise<unknown>,
): DatabaseHandle {
  // Only `transaction` is replaced; every other property is read from the database unchanged.
  return new Proxy(database, {
    get(target, property, receiver) {
      if (property !== 'transaction') return Reflect.get(target, property, receiver);
      return <R>(block: (tx: Transaction) => Promise<R>) =>
        target.transaction((tx) =>
          block(
            new Proxy(tx, {
              get(inner, name, innerReceiver) {
                // Functions are bound to the real transaction, because called on the proxy they
                // would otherwise run with the proxy as `this`.
                const value = Reflect.get(inner, name, innerReceiver);
                if (name !== 'update') return typeof value === 'function' ? value.bind(inner) : value;
                return async (...args: Parameters<Transaction['update']>) => {
                  // The second argument holds the new values, which tells the missed update from
                  // others. `write` gets the unwrapped transaction, so its own update does not
                  // pass through this trap again.
                  if ((args[1] as { status?: string }).status === 'missed') await write(inner);
                  return inner.update(...args);
                };
              },
            }),
          ),
        );
    },
  });
}

describe('appointment occurrences', () => {
  it('keeps an unchanged appointment’s occurrence with its status', async () => {
    const appointment = await rows.appointment(person, at(1, 10));
    await sync.run(at(0, 9));
    const [placed] = await rows.occurrences();
    await test.database.update(
      routineOccurrences,
      { status: 'done', actedAt: at(0, 9, 30) },
      eq(routineOccurrences.id, placed!.id),
    );
    // Neither another run nor placing the appointment at its old time may reset the done status.
    await sync.run(at(0, 10));
    await RoutineOccurrenceSync.placeAppointment(test.database, appointment, at(1, 10));
    // Comparing the whole row, id included, shows that it was kept and not deleted and made again.
    expect(await rows.occurrences()).toEqual([{ ...placed, status: 'done', actedAt: at(0, 9, 30) }]);
  });

  it('replaces the occurrence of a moved appointment, done or not, by a pending one at the new time', async () => {
    const appointment = await rows.appointment(person, at(1, 10));
    await sync.run(at(0, 9));
    const [old] = await rows.occurrences();
    // No condition is needed, as the appointment's occurrence is the only row.
    await test.database.update(routineOccurrences, { status: 'done', actedAt: at(0, 9) });
    await RoutineOccurrenceSync.placeAppointment(test.database, appointment, at(2, 11));
    const [moved, ...rest] = await rows.occurrences();
    expect(rest).toEqual([]);
    expect(moved).toMatchObject({ appointmentId: appointment, scheduledAt: at(2, 11), status: 'pending' });
    // A new id shows that the old row was replaced and not moved to the new time.
    expect(moved!.id).not.toBe(old!.id);
  });

  it('keeps the first occurrence at the appointment’s time and deletes the others, whatever their status', async () => {
    const appointment = await rows.appointment(person, at(1, 10));
    // This row is done, but at a time the appointment does not have, and being done does not save
    // it.
    const stale = await rows.occurrence({
      appointmentId: appointment,
      scheduledAt: at(0, 10),
      status: 'done',
    });
    const first = await rows.occurrence({
      appointmentId: appointment,
      scheduledAt: at(1, 10),
      status: 'missed',
    });
    // Same appointment and time as `first`, but inserted later and pending. The earlier row stays
    // although it is missed, so order decides and not status.
    await rows.occurrence({ appointmentId: appointment, scheduledAt: at(1, 10) });
    await sync.run(at(0, 9));
    const left = await rows.occurrences();
    expect(left.map((row) => [row.id, row.status])).toEqual([[first, 'missed']]);
    expect(left.map((row) => row.id)).not.toContain(stale);
  });
});

describe('clearing future rows', () => {
  it('clears one routine’s pending occurrences strictly after the given time', async () => {
    const routine = await dailyHabit([480, 900]);
    const other = await dailyHabit([900]);
    await sync.run(at(0, 7));
    // Only the first habit has an 08:00 time, so matching on the time alone changes one row.
    await test.database.update(
      routineOccurrences,
      { status: 'done' },
      eq(routineOccurrences.scheduledAt, at(1, 8)),
    );
    // 900 is 15:00, so today's second occurrence falls exactly on the limit and stays; only later
    // pending rows go.
    await RoutineOccurrenceSync.clearFuture(test.database, routine, at(0, 15));
    const left = await rows.occurrences();
    expect(
      left.filter((row) => row.routineId === routine).map((row) => [row.scheduledAt, row.status]),
    ).toEqual([
      [at(0, 8), 'pending'],
      [at(0, 15), 'pending'],
      [at(1, 8), 'done'],
    ]);
    // The other routine keeps its 15:00 on all eight days, 0 to 7.
    expect(left.filter((row) => row.routineId === other)).toHaveLength(8);
  });

  it('after a change of zone keeps past, done and appointment rows and remakes the rest at the same clock times', async () => {
    const zone = process.env.TZ;
    try {
      // Node applies a change of `TZ` to later local-time calculations, while dates already
      // created keep their instant.
      process.env.TZ = 'Europe/Berlin';
      const routine = await dailyHabit([480]);
      const appointment = await rows.appointment(person, new LocalDate(2024, 6, 12).at(600));
      // Noon in Berlin is 06:00 in New York on the same date, so after the change New York's 08:00
      // today is still ahead of `now`.
      const now = new LocalDate(2024, 6, 10).at(720);
      await sync.run(now);
      await test.database.update(
        routineOccurrences,
        { status: 'done', actedAt: now },
        eq(routineOccurrences.scheduledAt, new LocalDate(2024, 6, 11).at(480)),
      );
      const before = await rows.occurrences();

      // Stored instants do not move with the zone: a row made for 08:00 in Berlin now reads 02:00
      // local time, so the pending ones have to be cleared and made again.
      process.env.TZ = 'America/New_York';
      await RoutineOccurrenceSync.clearFuturePending(test.database, now);
      const kept = await rows.occurrences();
      expect(kept).toEqual(
        before.filter(
          (row) => row.appointmentId === appointment || row.status === 'done' || row.scheduledAt <= now,
        ),
      );

      await sync.run(now);
      const remade = (await rows.occurrences()).filter(
        (row) => row.routineId === routine && row.status === 'pending' && row.scheduledAt > now,
      );
      // `every` is true for an empty array, so without this check the next expectation could pass
      // with nothing remade.
      expect(remade.length).toBeGreaterThan(0);
      expect(
        remade.every((row) => row.scheduledAt.getHours() === 8 && row.scheduledAt.getMinutes() === 0),
      ).toBe(true);
    } finally {
      // Assigning undefined would store the text "undefined", so a variable that was not set has
      // to be deleted. The restore sits in `finally` because later tests in this process use the
      // same environment.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe('remindersBetween', () => {
  // Seven times 24 hours after the instant, not seven calendar days.
  const week = (from: Date) => new Date(from.getTime() + 7 * 86_400_000);

  it('reminds of an appointment at its clock time the day before and two hours before', async () => {
    const appointment = await rows.appointment(person, at(1, 9, 30), 'Dentist', 'Clinic');
    // `remindersBetween` is tested without a run, so the occurrence it reads has to be placed by
    // hand.
    const occurrence = await rows.occurrence({ appointmentId: appointment, scheduledAt: at(1, 9, 30) });
    const from = at(0, 8);
    const reminders = await sync.remindersBetween(from, week(from));
    expect(reminders.map((r) => [r.index, r.fireAt, r.level])).toEqual([
      [0, at(0, 9, 30), 'normal'],
      [1, at(1, 7, 30), 'timeSensitive'],
    ]);
    expect(reminders[0]).toMatchObject({
      occurrenceId: occurrence,
      kind: 'appointment',
      scheduledAt: at(1, 9, 30),
      profileId: person,
      profileName: 'Ava',
      title: 'Dentist',
      routineId: null,
      appointmentId: appointment,
      readingKind: null,
      habitIcon: null,
      place: 'Clinic',
    });

    // At 10:00 the 09:30 reminder of the day before has passed. The one that remains keeps index
    // 1, so the index tells which reminder it is and not its place in the list.
    const later = at(0, 10);
    expect((await sync.remindersBetween(later, week(later))).map((r) => r.index)).toEqual([1]);
  });

  it('gives an appointment one hour away no reminder', async () => {
    const appointment = await rows.appointment(person, at(0, 11));
    await rows.occurrence({ appointmentId: appointment, scheduledAt: at(0, 11) });
    // The reminder two hours before was due at 09:00 and the other one yesterday, so both lie
    // before the window.
    const from = at(0, 10);
    expect(await sync.remindersBetween(from, week(from))).toEqual([]);
  });

  it('looks two days past the window for reminders of the day before, and keeps the window half open', async () => {
    const from = at(0, 8);
    const to = week(from);
    // The occurrence lies 23 hours after the end, so its day-before reminder falls one hour inside
    // the window, while the one two hours before falls outside.
    const justBeyond = await rows.appointment(person, new Date(to.getTime() + 23 * 3_600_000));
    await rows.occurrence({
      appointmentId: justBeyond,
      scheduledAt: new Date(to.getTime() + 23 * 3_600_000),
    });
    const habit = await dailyHabit([]);
    // One habit sits exactly on the start, which is included, and the next exactly on the end,
    // which is not.
    await rows.occurrence({ routineId: habit, scheduledAt: from });
    await rows.occurrence({ routineId: habit, scheduledAt: to });
    const reminders = await sync.remindersBetween(from, to);
    expect(reminders.map((r) => [r.kind, r.index, r.fireAt])).toEqual([
      ['habit', 0, from],
      ['appointment', 0, new Date(to.getTime() - 3_600_000)],
    ]);
  });

  it('reminds of pending readings and habits of current routines at their time', async () => {
    const reading = await rows.routine(person, {
      type: 'reading',
      readingKind: 'bloodSugar',
      createdAt: longAgo,
    });
    const habit = await rows.routine(person, {
      type: 'habit',
      icon: 'book',
      title: 'Read',
      createdAt: longAgo,
    });
    const stopped = await rows.routine(person, { type: 'habit', archived: true, createdAt: longAgo });
    const medicine = await rows.routine(person, { type: 'medicine', createdAt: longAgo });
    // 'pulse' is not a known reading kind. The reminder is still given, with a null `readingKind`,
    // so an unknown value does not silence it.
    const unknownKind = await rows.routine(person, {
      type: 'reading',
      readingKind: 'pulse',
      createdAt: longAgo,
    });
    await rows.occurrence({ routineId: reading, scheduledAt: at(0, 9) });
    await rows.occurrence({ routineId: habit, scheduledAt: at(0, 10) });
    // Done and missed occurrences of a routine that is otherwise reminded of, so only their status
    // can keep them out.
    await rows.occurrence({ routineId: habit, scheduledAt: at(0, 11), status: 'done' });
    await rows.occurrence({ routineId: habit, scheduledAt: at(0, 12), status: 'missed' });
    // These two are pending; the archived routine and the medicine type are what exclude them.
    await rows.occurrence({ routineId: stopped, scheduledAt: at(0, 13) });
    await rows.occurrence({ routineId: medicine, scheduledAt: at(0, 14) });
    await rows.occurrence({ routineId: unknownKind, scheduledAt: at(0, 15) });
    const from = at(0, 8);
    const reminders = await sync.remindersBetween(from, week(from));
    expect(reminders.map((r) => [r.kind, r.routineId, r.readingKind, r.habitIcon, r.title])).toEqual([
      ['reading', reading, 'bloodSugar', null, ''],
      ['habit', habit, null, 'book', 'Read'],
      ['reading', unknownKind, null, null, ''],
    ]);
    expect(reminders[1]).toMatchObject({
      index: 0,
      fireAt: at(0, 10),
      scheduledAt: at(0, 10),
      level: 'normal',
      appointmentId: null,
      place: null,
    });
  });

  it('orders reminders of one moment by notification key', async () => {
    const habit = await dailyHabit([]);
    // Insertion order matters here: the table is new, so the three occurrences get ids 1, 2 and 3,
    // and the keys are built from them.
    const first = await rows.occurrence({ routineId: habit, scheduledAt: at(1, 9) });
    // Two hours before 11:00 is 09:00, the same moment as both habits. With id 2 and index 1 its
    // key ends in 021, between 010 and 030.
    const appointment = await rows.appointment(person, at(1, 11));
    const appointmentOccurrence = await rows.occurrence({
      appointmentId: appointment,
      scheduledAt: at(1, 11),
    });
    const other = await dailyHabit([]);
    const third = await rows.occurrence({ routineId: other, scheduledAt: at(1, 9) });
    const from = at(0, 8);
    const reminders = await sync.remindersBetween(from, week(from));
    // At 09:00 on day 1 the keys are 1 000 000 010, 1 000 000 021 and 1 000 000 030.
    expect(reminders.map((r) => [r.occurrenceId, r.index, r.fireAt])).toEqual([
      [appointmentOccurrence, 0, at(0, 11)],
      [first, 0, at(1, 9)],
      [appointmentOccurrence, 1, at(1, 9)],
      [third, 0, at(1, 9)],
    ]);
  });
});
