// Rows for routine tests and benchmarks, written straight into a real database: people, reading and
// habit routines with their schedule and times, appointments, occurrences and readings.
import { asc } from 'drizzle-orm';
import type { DatabaseHandle } from '../../../core/db/app_database';
import type { RoutineOccurrenceStatus, RoutineType, SchedulePattern } from '../../../core/db/enums';
import { appointments, readings } from '../../../core/db/schema/appointment_tables';
import { type RoutineOccurrence, routineOccurrences } from '../../../core/db/schema/dose_tables';
import { profiles } from '../../../core/db/schema/people_tables';
import { routines, schedules, scheduleTimes } from '../../../core/db/schema/routine_tables';
import { ReadingKind } from '../domain/reading_kind';

export interface FixtureRoutine {
  readonly type?: RoutineType;
  readonly title?: string;
  readonly icon?: string | null;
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
  readonly weekdaysMask?: number;
  readonly everyN?: number;
  /** Minutes of the day. */
  readonly times?: readonly number[];
}

export interface FixtureOccurrence {
  readonly routineId?: number;
  readonly appointmentId?: number;
  readonly scheduledAt: Date;
  readonly status?: RoutineOccurrenceStatus;
  readonly actedAt?: Date | null;
}

export class RoutineFixture {
  constructor(readonly database: DatabaseHandle) {}

  person(name = 'Ava'): Promise<number> {
    return this.database.insert(profiles, { name, relation: 'self', avatarColor: 0xff1f6f6b });
  }

  async routine(profileId: number, routine: FixtureRoutine): Promise<number> {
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
    for (const minuteOfDay of schedule.times ?? []) {
      await this.database.insert(scheduleTimes, { scheduleId, minuteOfDay, quantity: 1, unit: 'dose' });
    }
    return scheduleId;
  }

  appointment(profileId: number, at: Date, title = 'Dentist', place: string | null = null): Promise<number> {
    return this.database.insert(appointments, { profileId, title, place, at, notes: null });
  }

  occurrence(occurrence: FixtureOccurrence): Promise<number> {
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
    return this.database
      .select()
      .from(routineOccurrences)
      .orderBy(asc(routineOccurrences.scheduledAt), asc(routineOccurrences.id));
  }
}
