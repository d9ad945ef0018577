import type {
  DoseUnit,
  MealInstruction,
  MedicineForm,
  PillShape,
  SchedulePattern,
} from '../../../core/db/enums';
import { isBlankText } from '../../../core/l10n/blank_text';
import type { LocalDate } from '../../../core/time/local_date';

/** One dose time of a draft: minutes after local midnight (0 to 1439) and the units taken then. */
export class DraftTime {
  constructor(
    public minuteOfDay: number,
    public quantity: number,
  ) {}
}

/**
 * The unit a medicine of this form is counted and taken in. Saving a medicine writes it as the stock
 * unit and as the unit of every dose time, so a new form changes them at the next save.
 */
export function doseUnitOf(form: MedicineForm): DoseUnit {
  switch (form) {
    case 'tablet':
    case 'capsule':
      return 'pill';
    case 'syrup':
      return 'ml';
    case 'drops':
      return 'drop';
    case 'cream':
    case 'injection':
    case 'inhaler':
    case 'sachet':
    case 'other':
      return 'dose';
  }
}

/** The values of a new medicine's draft for every field its creator may leave out. */
const newMedicine = {
  id: null,
  name: '',
  strength: '',
  form: 'tablet',
  pillColor: 0,
  pillShape: 'round',
  photoPath: null,
  notes: '',
  pattern: 'daily',
  weekdaysMask: 127,
  everyN: 2,
  courseDays: null,
  meal: 'any',
  barcode: null,
  packSize: null,
  boxCount: null,
  boxExpiryYear: null,
  boxExpiryMonth: null,
  voiceNotePath: null,
} as const satisfies Partial<MedicineDraft>;

/** What makes a draft: the fields its creator always gives, and any of the others. */
export type MedicineDraftInit = Pick<
  MedicineDraft,
  'profileId' | 'startDate' | 'times' | 'defaultIntervalMin' | 'defaultMaxRepeats'
> &
  Partial<Pick<MedicineDraft, keyof typeof newMedicine>>;

/**
 * The editable model of one medicine with everything saved with it: schedule, dose times, reminder
 * settings, an optional first box and an optional voice note. The editor changes its fields in place;
 * fields the chosen pattern does not read keep their values.
 */
export class MedicineDraft {
  /** The stored medicine this draft edits; null for a new one. */
  declare id: number | null;
  declare profileId: number;
  /** As typed; saved trimmed. */
  declare name: string;
  /** As typed, "" for none; saved trimmed, and as none when empty after trimming. */
  declare strength: string;
  declare form: MedicineForm;
  /** Index 0 to 7 into the eight pill colours. */
  declare pillColor: number;
  declare pillShape: PillShape;
  /** The box photo, relative to the media folder. */
  declare photoPath: string | null;
  /** "" for none; saved trimmed, and as none when empty after trimming. */
  declare notes: string;
  declare pattern: SchedulePattern;
  /** Bit (weekday - 1) for weekday 1 = Monday to 7 = Sunday; 127 is every day. */
  declare weekdaysMask: number;
  /** The cycle in days for `everyNDays`. */
  declare everyN: number;
  declare startDate: LocalDate;
  /** Length of the course in days, counting the start day; null for no end. */
  declare courseDays: number | null;
  declare meal: MealInstruction;
  /** The dose times of each due day, in ascending minute order, never two with the same minute. */
  declare times: DraftTime[];
  declare defaultIntervalMin: number;
  declare defaultMaxRepeats: number;
  declare barcode: string | null;
  /** Units in a full box of this product. */
  declare packSize: number | null;
  /** Units in the first box to record with a new medicine; null records no box. */
  declare boxCount: number | null;
  declare boxExpiryYear: number | null;
  /** 1 to 12. */
  declare boxExpiryMonth: number | null;
  /** The reminder sound, relative to the media folder. */
  declare voiceNotePath: string | null;

  constructor(init: MedicineDraftInit) {
    Object.assign(this, newMedicine);
    // A field given as undefined keeps its new-medicine value.
    for (const [name, value] of Object.entries(init)) {
      if (value !== undefined) (this as Record<string, unknown>)[name] = value;
    }
  }

  /** The dose unit implied by the form, read anew each time. */
  get unit(): DoseUnit {
    return doseUnitOf(this.form);
  }

  /** The last day of the course (a course of 1 day ends on its start day); null without a course. */
  get endDate(): LocalDate | null {
    return this.courseDays === null ? null : this.startDate.addDays(this.courseDays - 1);
  }

  get hasName(): boolean {
    return !isBlankText(this.name);
  }

  get hasTimes(): boolean {
    return this.times.length > 0;
  }

  /** Sorts the times in place by minute of day, ascending. */
  sortTimes(): void {
    this.times.sort((a, b) => a.minuteOfDay - b.minuteOfDay);
  }
}
