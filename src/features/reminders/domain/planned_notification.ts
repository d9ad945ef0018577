/**
 * One local notification as the reminder pipeline plans it: the planner makes dose reminders and the
 * keep-alive notice, the engine turns routine reminders and stock notices into the same shape, and the
 * scheduler compares fingerprints to decide what it must hand to the phone again.
 */

/** What a notification is; never stored, it only sorts the plan and selects the notification's handling. */
export type ReminderKind = 'main' | 'followUp' | 'snoozed' | 'keepAlive' | 'notice' | 'routine';

export const ReminderKind = {
  values: ['main', 'followUp', 'snoozed', 'keepAlive', 'notice', 'routine'] as readonly ReminderKind[],

  /** The reminders of one dose slot's chain. */
  isDose(kind: ReminderKind): boolean {
    return kind === 'main' || kind === 'followUp' || kind === 'snoozed';
  },
} as const;

/** How urgently a notification is shown; the member name enters the fingerprint. */
export type ReminderLevel = 'active' | 'timeSensitive';

export const ReminderLevel = {
  values: ['active', 'timeSensitive'] as readonly ReminderLevel[],
} as const;

/** Notification ids: each kind of notification has its own range. */
export const NotificationIds = {
  /** Dose reminders lie below this: slot occurrence id × 100 + step number. */
  doseEnd: 1_000_000_000,
  /** Slot occurrences from this id on get no reminders, so that dose ids stay in their range. */
  slotIdLimit: 10_000_000,
  /** Routine reminders: this + routine occurrence id × 10 + reminder index. */
  routineStart: 1_000_000_000,
  /** Stock notices: this + medicine id × 10 + notice kind index. */
  stockStart: 1_900_000_000,
  testReminder: 1_999_999_998,
  keepAlive: 1_999_999_999,

  dose(slotId: number, step: number): number {
    return slotId * 100 + step;
  },

  routine(occurrenceId: number, index: number): number {
    return NotificationIds.routineStart + occurrenceId * 10 + index;
  },

  stock(medicineId: number, kindIndex: number): number {
    return NotificationIds.stockStart + medicineId * 10 + kindIndex;
  },

  /** The slot occurrence of a dose reminder id, or null for an id outside the dose range. */
  slotOf(id: number): number | null {
    return id >= 0 && id < NotificationIds.doseEnd ? Math.trunc(id / 100) : null;
  },

  /** The routine occurrence of a routine reminder id, or null for an id outside that range. */
  routineOccurrenceOf(id: number): number | null {
    return id >= NotificationIds.routineStart && id < NotificationIds.stockStart
      ? Math.trunc((id - NotificationIds.routineStart) / 10)
      : null;
  },
} as const;

/** Category of dose reminders, which carry the taken and snooze actions. */
export const DOSE_CATEGORY = 'DOSE_DUE';
/** Category of health-reading reminders. */
export const READING_CATEGORY = 'READING_DUE';

/** The fields of a planned notification; the optional ones are null when absent. */
export interface PlannedNotificationFields {
  readonly id: number;
  /** When it fires (an instant; shown in local time). */
  readonly when: Date;
  readonly kind: ReminderKind;
  readonly level: ReminderLevel;
  readonly title: string;
  readonly body: string;
  readonly category?: string | null;
  readonly group?: string | null;
  /** The slot occurrence id on dose reminders. */
  readonly chainKey?: number | null;
  /** File name of the voice-note sound in the sounds folder. */
  readonly sound?: string | null;
  /** Key of the notification picture. */
  readonly attachmentKey?: string | null;
  /** "dose:" + slot occurrence id, a route path, "keepalive" or "test". */
  readonly payload: string;
  /** When the next reminder of the same chain fires. */
  readonly supersededAt?: Date | null;
}

const SEPARATOR = '\u001f';

/** An instant as ISO-8601 text in UTC with milliseconds and a trailing "Z". */
function utcIso(instant: Date): string {
  return instant.toISOString();
}

export class PlannedNotification {
  readonly id: number;
  readonly when: Date;
  readonly kind: ReminderKind;
  readonly level: ReminderLevel;
  readonly title: string;
  readonly body: string;
  readonly category: string | null;
  readonly group: string | null;
  readonly chainKey: number | null;
  readonly sound: string | null;
  readonly attachmentKey: string | null;
  readonly payload: string;
  readonly supersededAt: Date | null;

  constructor(fields: PlannedNotificationFields) {
    this.id = fields.id;
    this.when = new Date(fields.when.getTime());
    this.kind = fields.kind;
    this.level = fields.level;
    this.title = fields.title;
    this.body = fields.body;
    this.category = fields.category ?? null;
    this.group = fields.group ?? null;
    this.chainKey = fields.chainKey ?? null;
    this.sound = fields.sound ?? null;
    this.attachmentKey = fields.attachmentKey ?? null;
    this.payload = fields.payload;
    this.supersededAt = fields.supersededAt ? new Date(fields.supersededAt.getTime()) : null;
    Object.freeze(this);
  }

  /**
   * Everything the phone shows or acts on, as one text: a notification already handed to the phone
   * is issued again exactly when this text changes. The id, kind and chain key are not part of it.
   */
  get fingerprint(): string {
    return [
      utcIso(this.when),
      this.level,
      this.title,
      this.body,
      this.category ?? '',
      this.group ?? '',
      this.sound ?? '',
      this.attachmentKey ?? '',
      this.payload,
      this.supersededAt ? utcIso(this.supersededAt) : '',
    ].join(SEPARATOR);
  }

  withBody(body: string): PlannedNotification {
    return this.copy({ body });
  }

  /** A copy that knows when the next reminder of its chain fires. */
  withSupersededAt(supersededAt: Date | null): PlannedNotification {
    return this.copy({ supersededAt });
  }

  private copy(changes: { body?: string; supersededAt?: Date | null }): PlannedNotification {
    return new PlannedNotification({ ...this.fields(), ...changes });
  }

  private fields(): PlannedNotificationFields {
    return {
      id: this.id,
      when: this.when,
      kind: this.kind,
      level: this.level,
      title: this.title,
      body: this.body,
      category: this.category,
      group: this.group,
      chainKey: this.chainKey,
      sound: this.sound,
      attachmentKey: this.attachmentKey,
      payload: this.payload,
      supersededAt: this.supersededAt,
    };
  }
}
