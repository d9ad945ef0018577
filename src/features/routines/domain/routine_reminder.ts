import type { HabitIcon } from './habit_icon';
import type { ReadingKind } from './reading_kind';
import type { RoutineKind } from './routine_kind';

/** How urgently a routine reminder is shown; the reminders map `timeSensitive` to their urgent level. */
export type RoutineReminderLevel = 'normal' | 'timeSensitive';

const levels: readonly RoutineReminderLevel[] = ['normal', 'timeSensitive'];

export const RoutineReminderLevel = {
  /** The members in their fixed order: normal, timeSensitive. */
  values: levels,

  /** "RoutineReminderLevel.normal" and so on. */
  toText(level: RoutineReminderLevel): string {
    return `RoutineReminderLevel.${level}`;
  },
} as const;

/** The first notification id of routine reminders: 1 000 000 000 + occurrence id × 10 + index. */
export const ROUTINE_REMINDER_KEY_BASE = 1_000_000_000;

const fieldNames = [
  'occurrenceId',
  'index',
  'kind',
  'fireAt',
  'scheduledAt',
  'level',
  'profileId',
  'profileName',
  'title',
  'routineId',
  'appointmentId',
  'readingKind',
  'habitIcon',
  'place',
] as const;

/** The fourteen fields of a reminder, which are also what makes one. */
export type RoutineReminderFields = Pick<RoutineReminder, (typeof fieldNames)[number]>;

type FieldValue = RoutineReminderFields[(typeof fieldNames)[number]];

const comparable = (value: FieldValue) => (value instanceof Date ? value.getTime() : value);

function hashOf(value: string | number | null): number {
  if (value === null) return 0;
  if (typeof value === 'number') return Math.trunc(value) | 0;
  let hash = 0;
  for (let i = 0; i < value.length; i++) hash = (hash * 31 + value.charCodeAt(i)) | 0;
  return hash;
}

/** One planned reminder of one routine occurrence, which the reminders turn into a notification. */
export class RoutineReminder {
  /** The routine_occurrences row. */
  declare readonly occurrenceId: number;
  /** 0, or 1 for an appointment's second reminder. */
  declare readonly index: number;
  declare readonly kind: RoutineKind;
  /** When the reminder is due. */
  declare readonly fireAt: Date;
  /** When the occurrence itself is due. */
  declare readonly scheduledAt: Date;
  declare readonly level: RoutineReminderLevel;
  declare readonly profileId: number;
  /** The person's name, or "" when the person is unknown. */
  declare readonly profileName: string;
  /** The routine's stored title, or the appointment's title. */
  declare readonly title: string;
  /** For readings and habits. */
  declare readonly routineId: number | null;
  /** For appointments. */
  declare readonly appointmentId: number | null;
  declare readonly readingKind: ReadingKind | null;
  declare readonly habitIcon: HabitIcon | null;
  /** The appointment's place. */
  declare readonly place: string | null;

  constructor(fields: RoutineReminderFields) {
    const target = this as Record<(typeof fieldNames)[number], unknown>;
    for (const name of fieldNames) target[name] = fields[name];
  }

  /** The notification id, which also breaks ties when reminders are sorted. */
  get notificationKey(): number {
    return ROUTINE_REMINDER_KEY_BASE + this.occurrenceId * 10 + this.index;
  }

  /** Equal when all fourteen fields are equal (times by their instant). */
  equals(other: RoutineReminder | null | undefined): boolean {
    if (other == null) return false;
    return fieldNames.every((name) => comparable(this[name]) === comparable(other[name]));
  }

  hashCode(): number {
    let hash = 17;
    for (const name of fieldNames) hash = (hash * 31 + hashOf(comparable(this[name]))) | 0;
    return hash;
  }

  /** For logs: "RoutineReminder(#1000000421 appointment at 2024-03-05T06:00:00.000Z, timeSensitive)". */
  toString(): string {
    return `RoutineReminder(#${this.notificationKey} ${this.kind} at ${this.fireAt.toISOString()}, ${this.level})`;
  }
}
