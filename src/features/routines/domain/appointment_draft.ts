import type { LocalDate } from '../../../core/time/local_date';

/** The editable model of the appointment editor. The title is trimmed when saved, not here. */
export class AppointmentDraft {
  /** The stored appointment; null for a new one. */
  declare id: number | null;
  declare profileId: number;
  declare title: string;
  /** "" for none. */
  declare place: string;
  /** "" for none. */
  declare notes: string;
  declare date: LocalDate;
  /** Minutes after midnight. */
  declare minuteOfDay: number;

  constructor(fields: AppointmentDraftFields) {
    Object.assign(this, fields);
  }

  /** The local date-time of the appointment, built from the wall time in the device zone. */
  get at(): Date {
    return this.date.at(this.minuteOfDay);
  }

  get storedPlace(): string | null {
    return trimmedOrNull(this.place);
  }

  get storedNotes(): string | null {
    return trimmedOrNull(this.notes);
  }
}

function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** What makes a draft: every field given. */
export type AppointmentDraftFields = Pick<
  AppointmentDraft,
  'id' | 'profileId' | 'title' | 'place' | 'notes' | 'date' | 'minuteOfDay'
>;
