import type { LocalDate } from '../../../core/time/local_date';
import type { YearMonth } from '../../../core/time/year_month';
import type { DoseTally } from '../../care/domain/dose_tally';

/** The dose tallies of the days of one month; a day without doses has no entry. */
export class GardenMonth {
  constructor(
    readonly month: YearMonth,
    /** Keyed by `LocalDate.toIso()`. */
    readonly days: ReadonlyMap<string, DoseTally>,
  ) {}

  /** The day's tally, or null when the day has no dose. */
  tallyOn(date: LocalDate): DoseTally | null {
    return this.days.get(date.toIso()) ?? null;
  }
}
