import type { LocalDate } from '../../../core/time/local_date';
import { YearMonth } from '../../../core/time/year_month';

/** Whether a box is fine, in its last 30 days, or past its expiry month on a given day. */
export type ExpiryState = 'ok' | 'soon' | 'expired';

const expiryStates: readonly ExpiryState[] = ['ok', 'soon', 'expired'];

export const ExpiryState = {
  /** The members in their fixed order: ok, soon, expired. */
  values: expiryStates,

  /** "ExpiryState.soon" and so on. */
  toText(state: ExpiryState): string {
    return `ExpiryState.${state}`;
  },
} as const;

/** Days before the last day of the expiry month from which a box counts as expiring soon. */
export const EXPIRY_SOON_DAYS = 30;

/**
 * The expiry month printed on a box: a calendar month (equality, order and the year-month text form
 * 2026-03 are those of {@link YearMonth}) with the expiry rules.
 */
export class ExpiryMonth extends YearMonth {
  /** The month of two values that may be absent: null unless both are present and the month is 1 to 12. */
  static fromParts(year: number | null | undefined, month: number | null | undefined): ExpiryMonth | null {
    if (year == null || month == null) return null;
    if (month < 1 || month > 12) return null;
    return new ExpiryMonth(year, month);
  }

  /** The last calendar day of the month (28, 29, 30 or 31). */
  get lastDay(): LocalDate {
    return this.next().firstDay().addDays(-1);
  }

  /**
   * Expired from the day after the last day of the month; soon from 30 days before that last day up to
   * and including it; ok before.
   */
  stateOn(date: LocalDate): ExpiryState {
    const lastDay = this.lastDay;
    if (date.isAfter(lastDay)) return 'expired';
    if (date.isBefore(lastDay.addDays(-EXPIRY_SOON_DAYS))) return 'ok';
    return 'soon';
  }
}
