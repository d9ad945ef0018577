import type {
  DoseUnit,
  MealInstruction,
  MedicineForm,
  PillShape,
  SchedulePattern,
} from '../../../core/db/enums';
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

/** What a draft must be given; every other field may be left out and takes its new-medicine value. */
export interface MedicineDraftInit {
  id?: number | null;
  profileId: number;
  name?: string;
  strength?: string;
  form?: MedicineForm;
  pillColor?: number;
  pillShape?: PillShape;
  photoPath?: string | null;
  notes?: string;
  pattern?: SchedulePattern;
  weekdaysMask?: number;
  everyN?: number;
  startDate: LocalDate;
  courseDays?: number | null;
  meal?: MealInstruction;
  times: DraftTime[];
  defaultIntervalMin: number;
  defaultMaxRepeats: number;
  barcode?: string | null;
  packSize?: number | null;
  boxCount?: number | null;
  boxExpiryYear?: number | null;
  boxExpiryMonth?: number | null;
  voiceNotePath?: string | null;
}

/**
 * The editable model of one medicine with everything saved with it: schedule, dose times, reminder
 * settings, an optional first box and an optional voice note. The editor changes its fields in place;
 * fields the chosen pattern does not read keep their values.
 */
export class MedicineDraft {
  /** The stored medicine this draft edits; null for a new one. */
  id: number | null;
  profileId: number;
  /** As typed; saved trimmed. */
  name: string;
  /** As typed, "" for none; saved trimmed, and as none when empty after trimming. */
  strength: string;
  form: MedicineForm;
  /** Index 0 to 7 into the eight pill colours. */
  pillColor: number;
  pillShape: PillShape;
  /** The box photo, relative to the media folder. */
  photoPath: string | null;
  /** "" for none; saved trimmed, and as none when empty after trimming. */
  notes: string;
  pattern: SchedulePattern;
  /** Bit (weekday - 1) for weekday 1 = Monday to 7 = Sunday; 127 is every day. */
  weekdaysMask: number;
  /** The cycle in days for `everyNDays`. */
  everyN: number;
  startDate: LocalDate;
  /** Length of the course in days, counting the start day; null for no end. */
  courseDays: number | null;
  meal: MealInstruction;
  /** The dose times of each due day, in ascending minute order, never two with the same minute. */
  times: DraftTime[];
  defaultIntervalMin: number;
  defaultMaxRepeats: number;
  barcode: string | null;
  /** Units in a full box of this product. */
  packSize: number | null;
  /** Units in the first box to record with a new medicine; null records no box. */
  boxCount: number | null;
  boxExpiryYear: number | null;
  /** 1 to 12. */
  boxExpiryMonth: number | null;
  /** The reminder sound, relative to the media folder. */
  voiceNotePath: string | null;

  constructor(init: MedicineDraftInit) {
    this.id = init.id ?? null;
    this.profileId = init.profileId;
    this.name = init.name ?? '';
    this.strength = init.strength ?? '';
    this.form = init.form ?? 'tablet';
    this.pillColor = init.pillColor ?? 0;
    this.pillShape = init.pillShape ?? 'round';
    this.photoPath = init.photoPath ?? null;
    this.notes = init.notes ?? '';
    this.pattern = init.pattern ?? 'daily';
    this.weekdaysMask = init.weekdaysMask ?? 127;
    this.everyN = init.everyN ?? 2;
    this.startDate = init.startDate;
    this.courseDays = init.courseDays ?? null;
    this.meal = init.meal ?? 'any';
    this.times = init.times;
    this.defaultIntervalMin = init.defaultIntervalMin;
    this.defaultMaxRepeats = init.defaultMaxRepeats;
    this.barcode = init.barcode ?? null;
    this.packSize = init.packSize ?? null;
    this.boxCount = init.boxCount ?? null;
    this.boxExpiryYear = init.boxExpiryYear ?? null;
    this.boxExpiryMonth = init.boxExpiryMonth ?? null;
    this.voiceNotePath = init.voiceNotePath ?? null;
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
    return this.name.trim() !== '';
  }

  get hasTimes(): boolean {
    return this.times.length > 0;
  }

  /** Sorts the times in place by minute of day, ascending. */
  sortTimes(): void {
    this.times.sort((a, b) => a.minuteOfDay - b.minuteOfDay);
  }
}
