import type {
  DoseUnit,
  MealInstruction,
  MedicineForm,
  PillShape,
  SchedulePattern,
} from '../../../core/db/enums';
import type { LocalDate } from '../../../core/time/local_date';
import type { DoseTally } from '../../care/domain/dose_tally';

/** One dose time of a medicine's schedule: the minute of the day and the amount in its unit. */
export interface ReportTime {
  readonly minuteOfDay: number;
  readonly quantity: number;
}

/** One current medicine as the report lists it, with its schedule's defaults where it has none. */
export interface ReportMedicine {
  readonly name: string;
  readonly strength: string | null;
  readonly form: MedicineForm;
  readonly unit: DoseUnit;
  readonly pillColor: number;
  readonly pillShape: PillShape;
  /** Ascending minute of the day; empty without a schedule. */
  readonly times: readonly ReportTime[];
  /** Null without a routine or schedule. */
  readonly pattern: SchedulePattern | null;
  /** Bit weekday − 1, Monday first; 127 without a schedule. */
  readonly weekdaysMask: number;
  /** 1 without a schedule. */
  readonly everyN: number;
  /** Start to end date, both included; null without an end date or a schedule. */
  readonly courseDays: number | null;
  /** `any` without a schedule. */
  readonly meal: MealInstruction;
  /** The medicine's own notes as stored. */
  readonly notes: string | null;
}

/** One row of the 30-day table. */
export interface ReportAdherence {
  readonly name: string;
  readonly strength: string | null;
  /** The medicine is archived. */
  readonly stopped: boolean;
  readonly tally: DoseTally;
}

/** The whole input of one report: one person, the 30 days up to and including `today`. */
export class ReportData {
  constructor(
    readonly personName: string,
    readonly today: LocalDate,
    readonly medicines: readonly ReportMedicine[],
    readonly adherence: readonly ReportAdherence[],
  ) {
    Object.freeze(this);
  }

  /** The window's first day: 30 days with `today`. */
  get from(): LocalDate {
    return this.today.addDays(-29);
  }

  get isEmpty(): boolean {
    return this.medicines.length === 0 && this.adherence.length === 0;
  }
}
