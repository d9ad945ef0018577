import type { LocalFormat } from '../../l10n/local_format';
import { wrapIndex } from './wheel_motion';

/** The wheels of the time picker: 24 hours and 12 steps of five minutes. */
export const hourItems = 24;
export const minuteItems = 12;
export const minuteStep = 5;

/** The wheels' start for a minute of the day: its hour, and its minute rounded down to five. */
export function wheelsStart(minuteOfDay: number): { readonly hour: number; readonly minute: number } {
  if (!Number.isInteger(minuteOfDay) || minuteOfDay < 0 || minuteOfDay > 1439) {
    throw new RangeError(`A minute of the day is a whole number from 0 to 1439, not ${minuteOfDay}`);
  }
  const hour = Math.floor(minuteOfDay / 60);
  const minute = Math.floor((minuteOfDay % 60) / minuteStep) * minuteStep;
  return { hour, minute };
}

/** The hour a settled hour wheel stands on. */
export function hourOf(runningIndex: number): number {
  return wrapIndex(runningIndex, hourItems);
}

/** The minute a settled minute wheel stands on. */
export function minuteOf(runningIndex: number): number {
  return wrapIndex(runningIndex, minuteItems) * minuteStep;
}

/** A wheel's label: the number in the person's digits, padded to two with their zero. */
export function twoDigits(format: LocalFormat, value: number): string {
  return format.number(value).padStart(2, format.digits('0'));
}
