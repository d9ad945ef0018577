import { LocalDate } from './local_date';

/** A calendar month: the unit of the garden's month view and its month-to-month navigation. */
export class YearMonth {
  constructor(
    readonly year: number,
    readonly month: number,
  ) {}

  static of(date: LocalDate): YearMonth {
    return new YearMonth(date.year, date.month);
  }

  static compare(a: YearMonth, b: YearMonth): number {
    return a.compareTo(b);
  }

  next(): YearMonth {
    return this.month === 12 ? new YearMonth(this.year + 1, 1) : new YearMonth(this.year, this.month + 1);
  }

  previous(): YearMonth {
    return this.month === 1 ? new YearMonth(this.year - 1, 12) : new YearMonth(this.year, this.month - 1);
  }

  firstDay(): LocalDate {
    return new LocalDate(this.year, this.month, 1);
  }

  /** Every date of the month in ascending order; each walk produces the dates anew. */
  days(): Iterable<LocalDate> {
    const { year, month } = this;
    // Day 0 of the next month carries over to the last day of this one.
    const last = new LocalDate(year, month + 1, 1).addDays(-1).day;
    return {
      *[Symbol.iterator]() {
        for (let day = 1; day <= last; day += 1) yield new LocalDate(year, month, day);
      },
    };
  }

  compareTo(other: YearMonth): number {
    return this.year - other.year || this.month - other.month;
  }

  isBefore(other: YearMonth): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: YearMonth): boolean {
    return this.compareTo(other) > 0;
  }

  equals(other: YearMonth | null | undefined): boolean {
    return other != null && this.compareTo(other) === 0;
  }

  hashCode(): number {
    return (this.year * 31 + this.month) | 0;
  }

  /** Year-month text (2024-07), the key of month-keyed atom families. */
  toString(): string {
    return `${String(this.year).padStart(4, '0')}-${String(this.month).padStart(2, '0')}`;
  }
}
