// Rows for routine tests and benchmarks, written straight into a real database: people, reading and
// habit routines with their schedule and times, appointments, occurrences and readings; and the days
// and times the routine tests count from.
import { asc } from 'drizzle-orm';
import type { DatabaseHandle } from '../../../core/db/app_database';
import type { RoutineOccurrenceStatus, RoutineType, SchedulePattern } from '../../../core/db/enums';
import { appointments, readings } from '../../../core/db/schema/appointment_tables';
import { type RoutineOccurrence, routineOccurrences } from '../../../core/db/schema/dose_tables';
import { profiles } from '../../../core/db/schema/people_tables';
import { routines, schedules, scheduleTimes } from '../../../core/db/schema/routine_tables';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { LocalDate } from '../../../core/time/local_date';
import { ReadingKind } from '../domain/reading_kind';

/** Monday 10 June 2024; `day` counts from it. */
const firstDay = new LocalDate(2024, 6, 10);
/**
 * Offsets may be negative. Since day 0 is a Monday, offset 2 is a Wednesday and `day(7)` is Monday
 * 17 June.
 */
export const day = (offset: number) => firstDay.addDays(offset);
/** The local time `hour`:`minute` of `day(offset)`, `ms` milliseconds past the minute. */
export const at = (offset: number, hour: number, minute = 0, ms = 0) =>
  new Date(
    day(offset)
      .at(hour * 60 + minute)
      .getTime() + ms,
  );

/** A fresh test database with the fixture over it and one person, Ava. */
export async function openRoutineTest(): Promise<{ test: TestDatabase; rows: RoutineFixture; ava: number }> {
  // The caller owns `test` and has to dispose it; `ava` is the id of the inserted person, not the
  // row.
  const test = openTestDatabase();
  const rows = new RoutineFixture(test.database);
  return { test, rows, ava: await rows.person('Ava') };
}

export interface FixtureRoutine {
  readonly type?: RoutineType;
  readonly title?: string;
  readonly icon?: string | null;
  /**
   * Null counts as not given here and for `icon`: a reading routine then gets 'bloodPressure' and
   * a habit gets 'water', so null is stored only for the other types.
   */
  readonly readingKind?: string | null;
  readonly archived?: boolean;
  readonly createdAt: Date;
  /** Without one the routine has no schedule. */
  readonly schedule?: FixtureRoutineSchedule;
}

export interface FixtureRoutineSchedule {
  readonly pattern?: SchedulePattern;
  /** Year-month-day text. */
  readonly startDate: string;
  /**
   * Bit 0 is Monday, so 0b0000101 means Monday and Wednesday; the default 127 sets all seven bits.
   */
  readonly weekdaysMask?: number;
  readonly everyN?: number;
  /** Minutes of the day. */
  readonly times?: readonly number[];
}

/**
 * Tests set either `routineId` or `appointmentId`, depending on what the occurrence belongs to;
 * nothing here enforces that.
 */
export interface FixtureOccurrence {
  readonly routineId?: number;
  readonly appointmentId?: number;
  readonly scheduledAt: Date;
  readonly status?: RoutineOccurrenceStatus;
  readonly actedAt?: Date | null;
}

/**
 * Parents come first: a person's id is needed for a routine or an appointment, and their ids in
 * turn for schedules, occurrences and readings. The inserting methods resolve to the new row's id.
 */
export class RoutineFixture {
  constructor(readonly database: DatabaseHandle) {}

  person(name = 'Ava'): Promise<number> {
    return this.database.insert(profiles, { name, relation: 'self', avatarColor: 0xff1f6f6b });
  }

  async routine(profileId: number, routine: FixtureRoutine): Promise<number> {
    // Settled before the insert because the fallback icon and reading kind depend on it.
    const type = routine.type ?? 'habit';
    const routineId = await this.database.insert(routines, {
      profileId,
      type,
      title: routine.title ?? '',
      icon: routine.icon ?? (type === 'habit' ? 'water' : null),
      readingKind: routine.readingKind ?? (type === 'reading' ? 'bloodPressure' : null),
      archived: routine.archived ?? false,
      createdAt: routine.createdAt,
    });
    const schedule = routine.schedule;
    if (schedule !== undefined) await this.schedule(routineId, schedule);
    return routineId;
  }

  /**
   * Also called directly to give a routine a second schedule beside the one `routine` made.
   */
  async schedule(routineId: number, schedule: FixtureRoutineSchedule): Promise<number> {
    const scheduleId = await this.database.insert(schedules, {
      routineId,
      pattern: schedule.pattern ?? 'daily',
      weekdaysMask: schedule.weekdaysMask ?? 127,
      everyN: schedule.everyN ?? 1,
      startDate: schedule.startDate,
      endDate: null,
      meal: 'any',
    });
    // With no times or an empty list the schedule row still exists but yields no time of day.
    for (const minuteOfDay of schedule.times ?? []) {
      await this.database.insert(scheduleTimes, { scheduleId, minuteOfDay, quantity: 1, unit: 'dose' });
    }
    return scheduleId;
  }

  appointment(profileId: number, at: Date, title = 'Dentist', place: string | null = null): Promise<number> {
    // This makes no occurrence; a test places one with `occurrence` or lets a sync run do it.
    return this.database.insert(appointments, { profileId, title, place, at, notes: null });
  }

  occurrence(occurrence: FixtureOccurrence): Promise<number> {
    // The row is written as given, without looking for an equal one, so tests can set up
    // duplicates and stale rows on purpose.
    return this.database.insert(routineOccurrences, {
      uuid: crypto.randomUUID(),
      routineId: occurrence.routineId,
      appointmentId: occurrence.appointmentId,
      scheduledAt: occurrence.scheduledAt,
      status: occurrence.status ?? 'pending',
      actedAt: occurrence.actedAt ?? null,
    });
  }

  reading(
    routineId: number,
    takenAt: Date,
    kind: ReadingKind = 'bloodPressure',
    value1 = 120,
  ): Promise<number> {
    // The second value is 80 only for kinds that take two values, and null otherwise.
    return this.database.insert(readings, {
      routineId,
      kind,
      value1,
      value2: ReadingKind.valueCount(kind) === 2 ? 80 : null,
      unit: ReadingKind.unit(kind),
      takenAt,
    });
  }

  /** Every occurrence by time, then id. */
  occurrences(): Promise<RoutineOccurrence[]> {
    // The id breaks ties between equal times, so tests can compare by position.
    return this.database
      .select()
      .from(routineOccurrences)
      .orderBy(asc(routineOccurrences.scheduledAt), asc(routineOccurrences.id));
  }
}
