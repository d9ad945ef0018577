// What the routines repository hands to the routines screens: plain values built anew by every load,
// compared by identity only.
import type { Appointment, Reading } from '../../../core/db/schema/appointment_tables';
import type { RoutineOccurrence } from '../../../core/db/schema/dose_tables';
import type { Profile } from '../../../core/db/schema/people_tables';
import type { Routine, Schedule } from '../../../core/db/schema/routine_tables';
import { minuteOfDay } from '../../../core/time/local_date';
import { ReadingKind } from './reading_kind';

/** One routine or appointment occurrence of a day; exactly one of `routine` and `appointment` is set. */
export class RoutineDueItem {
  constructor(
    readonly occurrence: RoutineOccurrence,
    readonly profile: Profile,
    readonly routine: Routine | null,
    readonly appointment: Appointment | null,
    /** The reading that completed this occurrence. */
    readonly reading: Reading | null,
  ) {}

  /** The occurrence's time. */
  get at(): Date {
    return this.occurrence.scheduledAt;
  }

  /** Local hour × 60 + minute of the occurrence's time. */
  get minuteOfDay(): number {
    return minuteOfDay(this.at);
  }

  /** Still to do: pending or missed. */
  get isOpen(): boolean {
    return this.occurrence.status === 'pending' || this.occurrence.status === 'missed';
  }
}

/** One reading or habit routine. */
export class RoutineSummary {
  constructor(
    readonly routine: Routine,
    readonly profile: Profile,
    readonly schedule: Schedule | null,
    /** The schedule's minutes of day, ascending; empty without a schedule. */
    readonly times: readonly number[],
    /** The person's latest reading of the routine's kind. */
    readonly lastReading: Reading | null,
  ) {}

  /** The stored reading kind; null for habits and unknown names. */
  get readingKind(): ReadingKind | null {
    return ReadingKind.fromName(this.routine.readingKind);
  }
}

/** One coming appointment. */
export class AppointmentSummary {
  constructor(
    readonly appointment: Appointment,
    readonly profile: Profile,
  ) {}

  get at(): Date {
    return this.appointment.at;
  }
}

/** The content of the routines tab. */
export class RoutinesOverview {
  constructor(
    readonly readings: readonly RoutineSummary[],
    readonly habits: readonly RoutineSummary[],
    /** The coming appointments. */
    readonly appointments: readonly AppointmentSummary[],
  ) {}

  get isEmpty(): boolean {
    return this.readings.length === 0 && this.habits.length === 0 && this.appointments.length === 0;
  }
}

/** One reading routine with its readings. */
export class ReadingHistory {
  constructor(
    readonly summary: RoutineSummary,
    readonly kind: ReadingKind,
    /** Newest first, at most 30. */
    readonly readings: readonly Reading[],
  ) {}
}
