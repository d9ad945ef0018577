/*
 * Plays out a phone moving between time zones and checks the medicine doses and habit occurrences
 * that result. A journey sets `process.env.TZ`, passes the same zone to `followTimeZone`, then
 * runs both syncs, in that order, because the fixtures and `LocalDate.at` work in the device zone.
 * The matrix of zone pairs compares rows by local time through `expectOneRowPerLocalTime`, while
 * the named journeys spell out the expected list line by line. The last group looks at the stored
 * record of zone changes and how the syncs cope with a bad line in it.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../../../core/db/app_database';
import type { DoseEvent, RoutineOccurrence } from '../../../core/db/schema/dose_tables';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { SettingsStore } from '../../../core/settings/settings_store';
import { LocalDate } from '../../../core/time/local_date';
import { ZONE_CHANGES_KEY } from '../../../core/time/zone_change';
import { CareFixture, inZone, local, minute } from '../../care/data/care_records_fixture';
import { TodayRepository } from '../../care/data/today_repository';
import { RoutineFixture } from '../../routines/data/routine_fixture';
import { RoutineOccurrenceSync } from '../../routines/data/routine_occurrence_sync';
import { RoutinesRepository } from '../../routines/data/routines_repository';
import { followTimeZone, TIME_ZONE_KEY } from './time_zone_follower';

const zone = inZone('UTC');
afterAll(() => zone.leave());
afterEach(() => {
  // The zone is process-wide and the tests below overwrite it, so it goes back to UTC before the
  // next test builds its fixtures.
  process.env.TZ = 'UTC';
});

/** "2024-05-10 08:00": the wall-clock time of `instant` in `timeZone`. */
function wallIn(timeZone: string, instant: Date): string {
  // The Swedish locale prints "2024-05-10 08:00:00", and the slice drops the seconds. `h23` keeps
  // midnight at 00, never 24, so the strings also sort by time.
  return instant.toLocaleString('sv-SE', { timeZone, hourCycle: 'h23' }).slice(0, 16);
}

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Gives the same shape as `wallIn`, so the two can be compared as strings: minute 480 of 10 May
 * 2024 becomes "2024-05-10 08:00".
 */
const wallOf = (day: LocalDate, minuteOfDay: number) =>
  `${day.toIso()} ${pad(Math.trunc(minuteOfDay / 60))}:${pad(minuteOfDay % 60)}`;

/**
 * Paired by index with `quantities`: 08:00 goes with 1 unit and 20:00 with 2. The quantity check
 * looks a dose's time up here, so both lists must keep the same order and length.
 */
const times = ['08:00', '20:00'];
const quantities = [1, 2];

let test: TestDatabase;
let db: AppDatabase;
let care: CareFixture;
let person: number;
/**
 * Set by `startIn`, not by `beforeEach`, as is `habit`. A test that skips `startIn` must not read
 * either of them.
 */
let medicine: number;
let habit: number;

beforeEach(async () => {
  test = openTestDatabase();
  db = test.database;
  care = new CareFixture(db);
  person = await care.person();
});
afterEach(() => test.dispose());

/** A medicine (1 unit at 08:00, 2 at 20:00, 30 in the box) and a habit at the same times, in `from`. */
async function startIn(from: string): Promise<void> {
  // Must come before `local`, which reads its wall-clock text in the device zone.
  process.env.TZ = from;
  const created = local('2024-05-01 09:00');
  medicine = await care.medicine(person, created, { times, quantities, boxCount: 30 });
  habit = await new RoutineFixture(db).routine(person, {
    createdAt: created,
    schedule: { startDate: '2024-04-01', times: times.map(minute) },
  });
  // The first zone stored counts as no change, so this sets the starting point from which the
  // test's own call is then a change.
  await followTimeZone(db, from, created);
}

async function syncBoth(now: Date): Promise<void> {
  await care.sync(now);
  await new RoutineOccurrenceSync(db).run(now);
}

async function rowsOfBoth(): Promise<{ doses: DoseEvent[]; occurrences: RoutineOccurrence[] }> {
  // Keeps the habit's rows apart from those of other routines, so that doses and habits are
  // checked separately.
  const occurrences = (await new RoutineFixture(db).occurrences()).filter((row) => row.routineId === habit);
  return { doses: await care.doses(), occurrences };
}

interface Row {
  readonly id: number;
  readonly scheduledAt: Date;
  readonly status: string;
}

/** The instant of a wall-clock time ("2024-05-10 08:00") in the device zone. */
const instantOf = (wall: string) => LocalDate.parse(wall.slice(0, 10)).at(minute(wall.slice(11)));

const DAY_MS = 86_400_000;

/**
 * Checks the rows of one routine after the change: every local day from the change on holds a row
 * for each time still to come at the change, no local time is held twice, and no row made at the
 * change is missed at once. A row made before the change counts by its local time in the zone it was
 * made in when it was acted on, or left open and that time comes in the new zone within a day (by
 * lying at that very instant too, as when the zones lie 12 hours apart); an open one whose local time
 * comes again more than a day later counts where it lies, and that day gets a row of its own.
 */
function expectOneRowPerLocalTime(rows: readonly Row[], before: ReadonlySet<number>, change: Change): void {
  // `instantOf` and `day.at` below resolve wall-clock times in the device zone, which has to be
  // the new one here. It stays set after the return.
  process.env.TZ = change.to;
  const keys = rows.map((row) => {
    if (!before.has(row.id)) return wallIn(change.to, row.scheduledAt);
    const made = wallIn(change.from, row.scheduledAt);
    const open = row.status === 'pending' || row.status === 'missed';
    // Going east the difference is negative, so the row keeps its old local time. Berlin to New
    // York: an open 08:00 lies at 06:00Z and New York's 08:00 at 12:00Z, six hours on, so it still
    // stands for 08:00. Kiritimati to Pago Pago it is 25 hours, over the limit, so the row counts
    // as 07:00 of the day before, where it now lies.
    return !open || instantOf(made).getTime() - row.scheduledAt.getTime() <= DAY_MS
      ? made
      : wallIn(change.to, row.scheduledAt);
  });
  // Lists the repeated keys instead of counting them, so a failure names the local times held
  // twice.
  expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
  // The calendar day in the new zone, which may differ from the old one: 10:00 on 10 May in
  // Kiritimati is 09:00 on 9 May in Pago Pago.
  const changeDay = LocalDate.parse(wallIn(change.to, change.at).slice(0, 10));
  for (let offset = 0; offset < 7; offset += 1) {
    const day = changeDay.addDays(offset);
    for (const time of times) {
      const due = day.at(minute(time));
      // The second test covers a row whose key is its old local time but which lies exactly on a
      // new one: 08:00 in New York is 12:00Z, which is 20:00 in Manila.
      const held =
        keys.includes(wallOf(day, minute(time))) ||
        rows.some((row) => row.scheduledAt.getTime() === due.getTime());
      // Times already past at the change need no row, so the first day may ask for one or none.
      if (due >= change.at) expect(held, `${wallOf(day, minute(time))} in ${change.to}`).toBe(true);
    }
  }
  const madeAtChange = rows.filter((row) => !before.has(row.id));
  expect(madeAtChange.filter((row) => row.status === 'missed')).toEqual([]);
}

interface Change {
  readonly from: string;
  readonly to: string;
  /** The moment the phone notices the new zone. */
  readonly at: Date;
}

/**
 * The distances hold for May, when New York is on daylight time at UTC-4 and Tokyo at UTC+9, 13
 * hours apart. The 25-hour pair going west is the one that passes the one-day limit in
 * `expectOneRowPerLocalTime`.
 */
const changes: readonly (readonly [string, string, string])[] = [
  ['an hour west', 'Europe/Berlin', 'Europe/London'],
  ['an hour east', 'Europe/London', 'Europe/Berlin'],
  ['six hours west', 'Europe/Berlin', 'America/New_York'],
  ['12 hours east', 'America/New_York', 'Asia/Manila'],
  ['13 hours east', 'America/New_York', 'Asia/Tokyo'],
  ['13 hours west', 'Asia/Tokyo', 'America/New_York'],
  ['across the date line to the west', 'Pacific/Auckland', 'Pacific/Honolulu'],
  ['across the date line to the east', 'Pacific/Honolulu', 'Pacific/Auckland'],
  ['25 hours east', 'Pacific/Pago_Pago', 'Pacific/Kiritimati'],
  ['25 hours west', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'],
];

describe.each(changes)('a change of zone %s (%s to %s)', (_name, from, to) => {
  // The columns are the clock time of the change in the old zone, whether the medicine is saved
  // again before it, and whether the last due dose and habit are acted on. At 10:00 the next time
  // to come is 20:00 the same day; at 21:30 it is 08:00 the next day.
  it.each([
    ['in the morning', '10:00', false, true],
    ['in the morning, after the medicine was saved again', '10:00', true, true],
    ['in the morning, the last dose due left open', '10:00', false, false],
    ['in the evening', '21:30', false, true],
    ['in the evening, after the medicine was saved again', '21:30', true, true],
    ['in the evening, the last dose due left open', '21:30', false, false],
  ])('%s keeps one dose and one habit per local time, acted ones counting', async (_, clock, resave, act) => {
    await startIn(from);
    // Read while the old zone is still set. From here on it is a fixed instant, and the steps
    // before the change are counted back from it.
    const at = local(`2024-05-10 ${clock}`);
    // For a change at 10:00 the steps run: sync at 08:00 and 09:50, act at 09:55, save at 09:58.
    // The first sync makes the rows no later than their time, the second sees that time gone by.
    await syncBoth(new Date(at.getTime() - 2 * 3_600_000));
    await syncBoth(new Date(at.getTime() - 600_000));
    // The last time already due is skipped (or done); the next one still to come is taken early.
    const acting = new Date(at.getTime() - 300_000);
    const { doses, occurrences } = await rowsOfBoth();
    // Taking the last match here and the first match below relies on the rows coming in time
    // order.
    const lastDue = doses.filter((dose) => dose.scheduledAt < acting).at(-1)!;
    const nextDue = doses.find((dose) => dose.scheduledAt > acting)!;
    const today = new TodayRepository(db);
    if (act) await today.skipSlot(lastDue.slotOccurrenceId, acting);
    await today.takeSlot(nextDue.slotOccurrenceId, acting);
    const routines = new RoutinesRepository(db);
    // The habit gets the same treatment as the medicine: the next one is done early, and the last
    // due one is done when `act` is set.
    await routines.completeOccurrence(occurrences.find((row) => row.scheduledAt > acting)!.id, acting);
    if (act) {
      await routines.completeOccurrence(
        occurrences.filter((row) => row.scheduledAt < acting).at(-1)!.id,
        acting,
      );
    }
    if (resave) {
      const draft = await care.medicinesRepository.loadDraft(medicine, 15, 8, LocalDate.of(acting));
      // Changes the notes alone, so times and quantities stay as they were and the save must not
      // upset the rows already acted on.
      draft.notes = 'with water';
      await care.medicinesRepository.save(draft, new Date(at.getTime() - 120_000));
    }
    // Taken before the zone changes. Its ids tell old rows from those made at the change, and its
    // acted rows must come through unaltered.
    const acted = await rowsOfBoth();
    const actedDoses = acted.doses.filter((dose) => dose.status === 'taken' || dose.status === 'skipped');
    const actedOccurrences = acted.occurrences.filter((row) => row.status === 'done');

    process.env.TZ = to;
    expect(await followTimeZone(db, to, at)).toBe(true);
    await syncBoth(at);

    const after = await rowsOfBoth();
    const change = { from, to, at };
    expectOneRowPerLocalTime(after.doses, new Set(acted.doses.map((dose) => dose.id)), change);
    expectOneRowPerLocalTime(after.occurrences, new Set(acted.occurrences.map((row) => row.id)), change);
    // Compares whole rows, so neither the instant nor any other field of an acted dose may move
    // with the zone, and no further dose may turn up as acted.
    expect(after.doses.filter((dose) => dose.status === 'taken' || dose.status === 'skipped')).toEqual(
      actedDoses,
    );
    expect(after.occurrences.filter((row) => row.status === 'done')).toEqual(actedOccurrences);
    // Every dose made in the new zone carries the quantity of its time.
    process.env.TZ = to;
    for (const dose of after.doses.filter((row) => !acted.doses.some((old) => old.id === row.id))) {
      // "2024-05-11 20:00" gives "20:00", index 1, quantity 2. A new dose at any other time gives
      // index -1 and an undefined quantity, which fails the check.
      const index = times.indexOf(wallIn(to, dose.scheduledAt).slice(11));
      expect(dose.quantity).toBe(quantities[index]);
    }

    // A second run at the same moment makes nothing new; one a day later only the day beyond.
    await syncBoth(at);
    expect(await rowsOfBoth()).toEqual(after);
    await syncBoth(new Date(at.getTime() + 86_400_000));
    const later = await rowsOfBoth();
    for (const [before, now] of [
      [after.doses, later.doses],
      [after.occurrences, later.occurrences],
    ] as const) {
      const lastBefore = Math.max(...before.map((row) => row.scheduledAt.getTime()));
      // Matched by id, since a row's status may change in the course of the day. The two added
      // rows are the 08:00 and 20:00 of one more day.
      const added = now.filter((row) => !before.some((old) => old.id === row.id));
      expect(added).toHaveLength(2);
      expect(added.every((row) => row.scheduledAt.getTime() > lastBefore)).toBe(true);
    }
  });
});

describe('three journeys', () => {
  /** Each dose of the medicine as "2024-05-10 21:00 pending" in the device zone. */
  const lines = async () =>
    (await care.doses()).map((dose) => `${wallIn(to(), dose.scheduledAt)} ${dose.status}`);
  // Reads the zone at the time of the call, so `lines` prints in whatever zone the test has set
  // last.
  const to = () => process.env.TZ!;

  it('New York to Tokyo at 10:00 on 10 May: no dose made only to be missed, none lost on 11 May', async () => {
    await startIn('America/New_York');
    // 10:01 in New York is 23:01 in Tokyo. The New York 08:00 dose shows there as 21:00, and
    // Tokyo's own 20:00, three hours gone, gets no row.
    const at = local('2024-05-10 10:01');
    await syncBoth(local('2024-05-10 07:00'));
    process.env.TZ = 'Asia/Tokyo';
    await followTimeZone(db, 'Asia/Tokyo', at);
    await syncBoth(at);
    expect((await lines()).slice(0, 5)).toEqual([
      '2024-05-10 21:00 pending',
      '2024-05-11 08:00 pending',
      '2024-05-11 20:00 pending',
      '2024-05-12 08:00 pending',
      '2024-05-12 20:00 pending',
    ]);
  });

  it('Kiritimati to Pago Pago at 10:00 on 10 May, the 08:00 dose left open: 10 May there still has its 08:00', async () => {
    await startIn('Pacific/Kiritimati');
    await syncBoth(local('2024-05-10 07:00'));
    const at = local('2024-05-10 10:00');
    process.env.TZ = 'Pacific/Pago_Pago';
    await followTimeZone(db, 'Pacific/Pago_Pago', at);
    await syncBoth(at);
    // The open 08:00 from Kiritimati lies at 07:00 on 9 May here. The 08:00 of 10 May comes 25
    // hours after it, too far to be the same dose, so it has a row of its own.
    expect((await lines()).slice(0, 5)).toEqual([
      '2024-05-09 07:00 missed',
      '2024-05-09 08:00 pending',
      '2024-05-09 20:00 pending',
      '2024-05-10 08:00 pending',
      '2024-05-10 20:00 pending',
    ]);
  });

  it('Berlin to New York after an early evening dose and a save: the taken dose stays the 20:00 one', async () => {
    await startIn('Europe/Berlin');
    await syncBoth(local('2024-05-10 07:00'));
    const evening = (await care.doses()).find(
      (dose) => wallIn('Europe/Berlin', dose.scheduledAt) === '2024-05-10 20:00',
    )!;
    await new TodayRepository(db).takeSlot(evening.slotOccurrenceId, local('2024-05-10 10:00'));
    const draft = await care.medicinesRepository.loadDraft(medicine, 15, 8, LocalDate.parse('2024-05-10'));
    draft.notes = 'after breakfast';
    await care.medicinesRepository.save(draft, local('2024-05-10 10:01'));
    const at = local('2024-05-10 10:05');
    process.env.TZ = 'America/New_York';
    await followTimeZone(db, 'America/New_York', at);
    await syncBoth(at);
    // Both Berlin rows lie six hours earlier here, at 02:00 and 14:00, and still stand for 08:00
    // and 20:00 of 10 May. That is why no further row for that day follows.
    expect((await lines()).slice(0, 4)).toEqual([
      '2024-05-10 02:00 pending',
      '2024-05-10 14:00 taken',
      '2024-05-11 08:00 pending',
      '2024-05-11 20:00 pending',
    ]);
    // The early dose was the 20:00 one of 2 units, taken once: 30 - 2 = 28.
    expect((await care.boxes())[0]?.count).toBe(28);
  });

  it('Tokyo to New York by way of Dubai after an early evening dose: still no second one', async () => {
    await startIn('Asia/Tokyo');
    await syncBoth(local('2024-05-10 07:00'));
    const evening = (await care.doses()).find(
      (dose) => wallIn('Asia/Tokyo', dose.scheduledAt) === '2024-05-10 20:00',
    )!;
    await new TodayRepository(db).takeSlot(evening.slotOccurrenceId, local('2024-05-10 10:00'));
    // Given in UTC so that they don't depend on the device zone, which changes within the loop.
    // Both are 05:30 local time on arrival.
    for (const [zoneId, at] of [
      ['Asia/Dubai', new Date('2024-05-10T01:30:00Z')],
      ['America/New_York', new Date('2024-05-10T09:30:00Z')],
    ] as const) {
      process.env.TZ = zoneId;
      await followTimeZone(db, zoneId, at);
      await syncBoth(at);
    }
    // Tokyo's 08:00 dose falls at 19:00 on 9 May in New York and is filtered out. The taken one
    // lies at 07:00 but was made for 20:00 in Tokyo, two changes back, so New York gets no 20:00
    // on 10 May.
    expect((await lines()).filter((line) => !line.startsWith('2024-05-09')).slice(0, 3)).toEqual([
      '2024-05-10 07:00 taken',
      '2024-05-11 08:00 pending',
      '2024-05-11 20:00 pending',
    ]);
  });
});

describe('the record of changes', () => {
  it('grows with each change in the transaction that stores the new zone; a first zone records none', async () => {
    expect(await followTimeZone(db, 'Europe/Berlin', new Date('2024-05-10T08:00:00Z'))).toBe(false);
    expect(await new SettingsStore(db).readAll()).toEqual(new Map([[TIME_ZONE_KEY, 'Europe/Berlin']]));
    expect(await followTimeZone(db, 'Asia/Dubai', new Date('2024-05-10T09:00:00Z'))).toBe(true);
    expect(await followTimeZone(db, 'Asia/Tokyo', new Date('2024-05-10T15:00:00Z'))).toBe(true);
    // A line holds the instant of a change and the zone that was left, not the one entered, oldest
    // first. The zone now in force stands under its own key.
    expect(await new SettingsStore(db).readAll()).toEqual(
      new Map([
        [TIME_ZONE_KEY, 'Asia/Tokyo'],
        [ZONE_CHANGES_KEY, '2024-05-10T09:00:00.000Z Europe/Berlin\n2024-05-10T15:00:00.000Z Asia/Dubai'],
      ]),
    );
  });

  it('keeps the last 16 changes of the last 70 days', async () => {
    const lines = async () => (await new SettingsStore(db).read(ZONE_CHANGES_KEY))!.split('\n');
    // A change a day from 2 to 21 January, between UTC and Tokyo.
    await followTimeZone(db, 'UTC', new Date('2024-01-01T00:00:00Z'));
    for (let i = 1; i <= 20; i += 1) {
      // Odd steps go to Tokyo and even ones to UTC, so every call is a real change. Of the 20, the
      // last 16 begin with step 5, on 6 January, which left UTC.
      await followTimeZone(db, i % 2 === 0 ? 'UTC' : 'Asia/Tokyo', new Date(Date.UTC(2024, 0, 1 + i)));
    }
    expect(await lines()).toHaveLength(16);
    expect((await lines())[0]).toBe('2024-01-06T00:00:00.000Z UTC');
    await followTimeZone(db, 'Europe/Berlin', new Date('2024-03-30T00:00:00Z'));
    // 70 days before 30 March 2024 is 20 January, and the change of exactly that moment is kept,
    // so the limit is inclusive. The age limit drops the rest although there is room for 16.
    expect(await lines()).toEqual([
      '2024-01-20T00:00:00.000Z UTC',
      '2024-01-21T00:00:00.000Z Asia/Tokyo',
      '2024-03-30T00:00:00.000Z UTC',
    ]);
  });

  it.each([
    ['an unknown zone', '2024-05-10T09:00:00.000Z Mars/Olympus'],
    ['a change time that is no instant', 'soon Europe/Berlin'],
    ['an empty line', ''],
  ])('with a line of %s leaves it out, logs the key and stops no sync', async (_what, line) => {
    await startIn('Asia/Tokyo');
    // Written after `startIn`, so the zone itself is already stored and the syncs meet the bad
    // line in the record.
    await new SettingsStore(db).write({ [ZONE_CHANGES_KEY]: line });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await syncBoth(local('2024-05-10 07:00'));
      // `syncBoth` runs two syncs, and a warning is expected for each.
      expect(warn).toHaveBeenCalledTimes(2);
      for (const [logged] of warn.mock.calls) {
        expect(String(logged)).toContain(ZONE_CHANGES_KEY);
        // The warning may name the key but must not repeat the stored text.
        expect(String(logged)).not.toMatch(/Mars|soon/);
      }
    } finally {
      // In `finally`, so that a failed check doesn't leave `console.warn` silenced for later
      // tests.
      warn.mockRestore();
    }
    // Two doses a day over eight days: the sync did its full work in spite of the bad line.
    expect(await care.doses()).toHaveLength(16);
  });
});
