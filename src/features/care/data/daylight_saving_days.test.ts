import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../core/db/app_database';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { LocalDate } from '../../../core/time/local_date';
import { RoutineFixture } from '../../routines/data/routine_fixture';
import { RoutineOccurrenceSync } from '../../routines/data/routine_occurrence_sync';
import { CareFixture, inZone } from './care_records_fixture';
import { TodayRepository } from './today_repository';

const zone = inZone('UTC');
afterAll(() => zone.leave());

const HOUR_MS = 3_600_000;

/**
 * The local days of `year` on which the system's zone data moves the clocks of `timeZone`, each with
 * whether the clocks go forward (a wall time is skipped) or back (one is repeated).
 */
function clockChanges(timeZone: string, year: number): { day: LocalDate; forward: boolean }[] {
  const saved = process.env.TZ;
  process.env.TZ = timeZone;
  try {
    const found: { day: LocalDate; forward: boolean }[] = [];
    const end = Date.UTC(year + 1, 0, 1);
    let previous = new Date(Date.UTC(year, 0, 1)).getTimezoneOffset();
    for (let ms = Date.UTC(year, 0, 1) + HOUR_MS; ms < end; ms += HOUR_MS) {
      const offset = new Date(ms).getTimezoneOffset();
      if (offset !== previous) found.push({ day: LocalDate.of(new Date(ms)), forward: offset < previous });
      previous = offset;
    }
    return found;
  } finally {
    process.env.TZ = saved;
  }
}

// Zones whose changes differ in kind: at 02:00 or 03:00, at midnight (Havana, Santiago), by half an
// hour (Lord Howe), at 02:45 (Chatham), at a half-hour offset (St John's), and several a year around
// Ramadan (Casablanca).
const zones = [
  'Europe/Berlin',
  'America/New_York',
  'America/Havana',
  'America/Santiago',
  'Australia/Lord_Howe',
  'Pacific/Chatham',
  'America/St_Johns',
  'Africa/Casablanca',
];
const days = zones.flatMap((timeZone) =>
  clockChanges(timeZone, 2025).map(({ day, forward }) => ({
    timeZone,
    day,
    forward,
    name: `${timeZone} ${forward ? 'forward' : 'back'} on ${day.toIso()}`,
  })),
);

/** A time every half hour of the day, one unit each. */
const halfHours = Array.from({ length: 48 }, (_, i) => i * 30);
const asText = (minute: number) =>
  `${String(Math.trunc(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

let test: TestDatabase;
let db: AppDatabase;
let care: CareFixture;

beforeEach(() => {
  test = openTestDatabase();
  db = test.database;
  care = new CareFixture(db);
});
afterEach(() => {
  test.dispose();
  process.env.TZ = 'UTC';
});

describe('the system zone data finds', () => {
  it('both changes of Berlin and more than a dozen days in all', () => {
    expect(clockChanges('Europe/Berlin', 2025).map(({ day }) => day.toIso())).toEqual([
      '2025-03-30',
      '2025-10-26',
    ]);
    expect(days.length).toBeGreaterThan(12);
  });
});

describe.each(days)('on $name', ({ timeZone, day, forward }) => {
  it('every time of a medicine and of a habit has its row, and times meeting at one instant share it', async () => {
    process.env.TZ = timeZone;
    const person = await care.person();
    const created = day.addDays(-30).at(9 * 60);
    await care.medicine(person, created, { times: halfHours.map(asText), boxCount: 100 });
    const habit = await new RoutineFixture(db).routine(person, {
      createdAt: created,
      schedule: { startDate: day.addDays(-30).toIso(), times: halfHours },
    });
    const syncBoth = async (now: Date) => {
      await care.sync(now);
      await new RoutineOccurrenceSync(db).run(now);
    };
    await syncBoth(day.addDays(-1).at(12 * 60));
    await syncBoth(day.at(12 * 60));

    const instants = new Set(halfHours.map((minute) => day.at(minute).getTime()));
    const onDay = (scheduledAt: Date) => LocalDate.of(scheduledAt).equals(day);
    const doses = (await care.doses()).filter((dose) => onDay(dose.scheduledAt));
    expect(new Set(doses.map((dose) => dose.scheduledAt.getTime()))).toEqual(instants);
    expect(doses.reduce((sum, dose) => sum + dose.quantity, 0)).toBe(48);
    const occurrences = (await new RoutineFixture(db).occurrences()).filter(
      (row) => row.routineId === habit && onDay(row.scheduledAt),
    );
    expect(occurrences.map((row) => row.scheduledAt.getTime()).sort()).toEqual([...instants].sort());
    if (forward) expect(instants.size).toBeLessThan(48);

    const before = { doses: await care.doses(), occurrences: await new RoutineFixture(db).occurrences() };
    await syncBoth(day.at(12 * 60));
    expect({ doses: await care.doses(), occurrences: await new RoutineFixture(db).occurrences() }).toEqual(
      before,
    );

    // Taking the slot of a dose that two times share takes both quantities from the box.
    const shared = doses.find((dose) => dose.quantity > 1) ?? doses[0]!;
    await new TodayRepository(db).takeSlot(shared.slotOccurrenceId, day.at(23 * 60));
    expect((await care.boxes())[0]?.count).toBe(100 - shared.quantity);
  });
});
