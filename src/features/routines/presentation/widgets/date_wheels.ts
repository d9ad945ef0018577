import { LocalDate } from '../../../../core/time/local_date';

/** How many years after today's the year wheel reaches. */
export const YEARS_AHEAD = 2;

/** The number of days of a month (1 to 12) of a year: 28 to 31. */
export function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** What the three wheels of the date sheet stand on, and the years the year wheel offers. */
export class DateWheels {
  constructor(
    readonly firstYear: number,
    readonly lastYear: number,
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The wheels on `initial`, with years from the earlier of it and today to two years after the later. */
  static start(initial: LocalDate, today: LocalDate): DateWheels {
    return new DateWheels(
      Math.min(initial.year, today.year),
      Math.max(initial.year, today.year + YEARS_AHEAD),
      initial.year,
      initial.month,
      initial.day,
    );
  }

  get selected(): LocalDate {
    return new LocalDate(this.year, this.month, this.day);
  }

  get dayCount(): number {
    return daysIn(this.year, this.month);
  }

  get yearCount(): number {
    return this.lastYear - this.firstYear + 1;
  }

  /** The wheels' items: day − 1, month − 1 and the year's place on its wheel. */
  get indexes(): { readonly day: number; readonly month: number; readonly year: number } {
    return { day: this.day - 1, month: this.month - 1, year: this.year - this.firstYear };
  }

  withDay(day: number): DateWheels {
    return new DateWheels(this.firstYear, this.lastYear, this.year, this.month, day);
  }

  /** Another month or year; a day past the new month's end becomes its last day. */
  withMonth(change: { readonly month?: number; readonly year?: number }): DateWheels {
    const year = change.year ?? this.year;
    const month = change.month ?? this.month;
    return new DateWheels(
      this.firstYear,
      this.lastYear,
      year,
      month,
      Math.min(this.day, daysIn(year, month)),
    );
  }

  /** All three wheels on `date`, which lies within the years offered. */
  jumpTo(date: LocalDate): DateWheels {
    return new DateWheels(this.firstYear, this.lastYear, date.year, date.month, date.day);
  }
}
