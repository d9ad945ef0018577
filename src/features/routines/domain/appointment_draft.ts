import type { LocalDate } from '../../../core/time/local_date';

export interface AppointmentDraftFields {
  id: number | null;
  profileId: number;
  title: string;
  place: string;
  notes: string;
  date: LocalDate;
  minuteOfDay: number;
}

/** The editable model of the appointment editor. The title is trimmed when saved, not here. */
export class AppointmentDraft implements AppointmentDraftFields {
  /** The stored appointment; null for a new one. */
  id: number | null;
  profileId: number;
  title: string;
  /** "" for none. */
  place: string;
  /** "" for none. */
  notes: string;
  date: LocalDate;
  /** Minutes after midnight. */
  minuteOfDay: number;

  constructor(fields: AppointmentDraftFields) {
    this.id = fields.id;
    this.profileId = fields.profileId;
    this.title = fields.title;
    this.place = fields.place;
    this.notes = fields.notes;
    this.date = fields.date;
    this.minuteOfDay = fields.minuteOfDay;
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
