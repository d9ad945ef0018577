// The rules of the box pickers: how a box count steps, where it stops, what it starts at, and which
// years and month the expiry sheet offers. The stock refill sheet, the editor's first box and the
// scanner's refill sheet all count boxes by these rules.
import type { DoseUnit } from '../../../core/db/enums';
import type { LocalDate } from '../../../core/time/local_date';
import type { ExpiryMonth } from '../../care/domain/expiry';
import { STOCK_TOLERANCE } from '../../care/domain/stock';

/** The most units a box count can be stepped to. */
export const BOX_COUNT_MAX = 1000;

const steps: Readonly<Record<DoseUnit, number>> = { pill: 1, ml: 5, drop: 10, dose: 1 };

const presets: Readonly<Record<DoseUnit, readonly number[]>> = {
  pill: [10, 20, 28, 30, 60, 100],
  ml: [60, 100, 120, 150, 200],
  drop: [100, 200, 300],
  dose: [10, 30, 60, 120, 200],
};

const defaults: Readonly<Record<DoseUnit, number>> = { pill: 30, ml: 100, drop: 200, dose: 30 };

/** How far one tap of the count's stepper moves it; also the smallest count the stepper reaches. */
export function boxCountStep(unit: DoseUnit): number {
  return steps[unit];
}

/** The usual sizes of a box of the unit, offered as chips. */
export function boxCountPresets(unit: DoseUnit): readonly number[] {
  return presets[unit];
}

/** The count a box starts at when nothing is known of it: 100 ml, 200 drops, 30 pills or doses. */
export function defaultBoxCount(unit: DoseUnit): number {
  return defaults[unit];
}

/** The count one step lower, or null when that would go below one step. */
export function boxCountBelow(unit: DoseUnit, value: number): number | null {
  const step = steps[unit];
  return value - step >= step - STOCK_TOLERANCE ? value - step : null;
}

/** The count one step higher, or null when that would pass {@link BOX_COUNT_MAX}. */
export function boxCountAbove(unit: DoseUnit, value: number): number | null {
  const step = steps[unit];
  return value + step <= BOX_COUNT_MAX + STOCK_TOLERANCE ? value + step : null;
}

/** The years the expiry sheet's stepper moves between: last year to ten years ahead. */
export function expiryYearBounds(today: LocalDate): { readonly first: number; readonly last: number } {
  return { first: today.year - 1, last: today.year + 10 };
}

/**
 * Where the expiry sheet starts: the box's month when it has one, else this month of next year (a
 * box bought now rarely expires within the year).
 */
export function expirySheetStart(
  initial: ExpiryMonth | null,
  today: LocalDate,
): { readonly year: number; readonly month: number } {
  return initial === null
    ? { year: today.year + 1, month: today.month }
    : { year: initial.year, month: initial.month };
}

/** The answer of the expiry sheet: a month, or none for "No date". A dismissed sheet gives no choice. */
export class ExpiryChoice {
  constructor(readonly month: ExpiryMonth | null) {}
}
