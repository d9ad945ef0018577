// The arithmetic of the month bed: which month may be shown, and how many days stand in a row.
import type { LocalDate } from '../../../core/time/local_date';
import type { YearMonth } from '../../../core/time/year_month';

/**
 * The month to show: `month` kept between the month of the first dose and the current month. When the
 * first dose lies in a later month than the current one (a dose set up late on a month's last
 * evening), the current month wins.
 */
export function clampMonth(month: YearMonth, first: YearMonth, current: YearMonth): YearMonth {
  if (month.isAfter(current) || first.isAfter(current)) return current;
  return month.isBefore(first) ? first : month;
}

/** The text scale the bed follows: the device's, kept within 1 to 1.8. */
export function bedTextScale(deviceTextScale: number): number {
  return Math.min(1.8, Math.max(1, deviceTextScale));
}

/** Days per row on a bed `width` pixels wide: one per 64 px at text scale 1, at least 3, at most 7. */
export function bedColumns(width: number, deviceTextScale: number): number {
  const columns = Math.floor(width / (64 * bedTextScale(deviceTextScale)));
  return Math.min(7, Math.max(3, columns));
}

/** The month's days from the 1st in rows of `columns`; the last row is filled up with nulls. */
export function bedRows(days: Iterable<LocalDate>, columns: number): (LocalDate | null)[][] {
  const rows: (LocalDate | null)[][] = [];
  for (const day of days) {
    const last = rows.at(-1);
    if (last === undefined || last.length === columns) rows.push([day]);
    else last.push(day);
  }
  const last = rows.at(-1);
  while (last !== undefined && last.length < columns) last.push(null);
  return rows;
}
