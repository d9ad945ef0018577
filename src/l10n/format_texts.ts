// The words and separators `LocalFormat` writes around numbers. Every counted text takes the count
// that chooses its form and the number as it is shown (already in the person's digits); the words
// themselves never hold digits.
import { plural } from './plural';

type Seven<T> = readonly [T, T, T, T, T, T, T];
type Twelve<T> = readonly [T, T, T, T, T, T, T, T, T, T, T, T];

export interface FormatTexts {
  /** The day-half word after a 12-hour time before noon. */
  readonly morningWord: string;
  /** The day-half word after a 12-hour time from noon on. */
  readonly afternoonWord: string;
  /** Monday first. */
  readonly weekdayNames: Seven<string>;
  /** January first. */
  readonly monthNames: Twelve<string>;
  /** Between the weekday and the day of the month. */
  readonly dateWeekdaySeparator: string;
  /** Between the day of the month and the month. */
  readonly dateDaySeparator: string;
  /**
   * Between two different facts set side by side ("Next · 8:00", "500 mg · Tablet"). Next to
   * Eastern digits a middle dot reads as one more zero (٠), so the right-to-left languages use a dash.
   */
  readonly partSeparator: string;
  /** Between the items of a row of one kind (times, weekdays), where a dash would read as "to". */
  readonly itemSeparator: string;
  /** Between the items of a list read as one phrase, such as a spoken label. */
  readonly listSeparator: string;
  minutesCount(count: number, countText: string): string;
  pillsCount(count: number, countText: string): string;
  /** Half a pill. */
  readonly halfPill: string;
  /** A whole number and a half of pills, `amountText` being the number with "½" already after it. */
  pillsAndAHalf(amountText: string): string;
  millilitres(amountText: string): string;
  dropsCount(count: number, countText: string): string;
  dosesCount(count: number, countText: string): string;
}

export const formatTextsEn: FormatTexts = {
  morningWord: 'AM',
  afternoonWord: 'PM',
  weekdayNames: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
  monthNames: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  dateWeekdaySeparator: ', ',
  dateDaySeparator: ' ',
  partSeparator: ' · ',
  itemSeparator: ' · ',
  listSeparator: ', ',
  minutesCount: (count, text) => plural('en', count, { one: `${text} minute`, other: `${text} minutes` }),
  pillsCount: (count, text) => plural('en', count, { one: `${text} pill`, other: `${text} pills` }),
  halfPill: '½ pill',
  pillsAndAHalf: (text) => `${text} pills`,
  millilitres: (text) => `${text} ml`,
  dropsCount: (count, text) => plural('en', count, { one: `${text} drop`, other: `${text} drops` }),
  dosesCount: (count, text) => plural('en', count, { one: `${text} dose`, other: `${text} doses` }),
};
