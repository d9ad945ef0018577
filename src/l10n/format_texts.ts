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
  minutesCount: (count, text) => plural('en', count, { one: `${text} minute`, other: `${text} minutes` }),
  pillsCount: (count, text) => plural('en', count, { one: `${text} pill`, other: `${text} pills` }),
  halfPill: '½ pill',
  pillsAndAHalf: (text) => `${text} pills`,
  millilitres: (text) => `${text} ml`,
  dropsCount: (count, text) => plural('en', count, { one: `${text} drop`, other: `${text} drops` }),
  dosesCount: (count, text) => plural('en', count, { one: `${text} dose`, other: `${text} doses` }),
};

// Kurdish nouns stay singular after a number. The months are the ones customary in Iraq.
export const formatTextsCkb: FormatTexts = {
  morningWord: 'پێش نیوەڕۆ',
  afternoonWord: 'دوای نیوەڕۆ',
  weekdayNames: ['دووشەممە', 'سێشەممە', 'چوارشەممە', 'پێنجشەممە', 'هەینی', 'شەممە', 'یەکشەممە'],
  monthNames: [
    'کانوونی دووەم',
    'شوبات',
    'ئازار',
    'نیسان',
    'ئایار',
    'حوزەیران',
    'تەممووز',
    'ئاب',
    'ئەیلوول',
    'تشرینی یەکەم',
    'تشرینی دووەم',
    'کانوونی یەکەم',
  ],
  dateWeekdaySeparator: '، ',
  // The letter ی joins the day to its month: "5ی ئازار".
  dateDaySeparator: 'ی ',
  minutesCount: (count, text) => plural('ckb', count, { one: `${text} خولەک`, other: `${text} خولەک` }),
  pillsCount: (count, text) => plural('ckb', count, { one: `${text} حەب`, other: `${text} حەب` }),
  halfPill: 'نیوە حەب',
  pillsAndAHalf: (text) => `${text} حەب`,
  millilitres: (text) => `${text} مل`,
  dropsCount: (count, text) => plural('ckb', count, { one: `${text} دڵۆپ`, other: `${text} دڵۆپ` }),
  dosesCount: (count, text) =>
    plural('ckb', count, { one: `${text} ژەمە دەرمان`, other: `${text} ژەمە دەرمان` }),
};

// Arabic counts agree with their noun: one and two are said without the number, 3 to 10 take the
// plural, 11 to 99 and the hundreds the singular.
export const formatTextsAr: FormatTexts = {
  morningWord: 'صباحًا',
  afternoonWord: 'مساءً',
  weekdayNames: ['الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد'],
  monthNames: [
    'كانون الثاني',
    'شباط',
    'آذار',
    'نيسان',
    'أيار',
    'حزيران',
    'تموز',
    'آب',
    'أيلول',
    'تشرين الأول',
    'تشرين الثاني',
    'كانون الأول',
  ],
  dateWeekdaySeparator: '، ',
  dateDaySeparator: ' ',
  minutesCount: (count, text) =>
    plural('ar', count, {
      one: 'دقيقة واحدة',
      two: 'دقيقتان',
      few: `${text} دقائق`,
      other: `${text} دقيقة`,
    }),
  pillsCount: (count, text) =>
    plural('ar', count, { one: 'حبة واحدة', two: 'حبتان', few: `${text} حبات`, other: `${text} حبة` }),
  halfPill: '½ حبة',
  pillsAndAHalf: (text) => `${text} حبة`,
  millilitres: (text) => `${text} مل`,
  dropsCount: (count, text) =>
    plural('ar', count, { one: 'قطرة واحدة', two: 'قطرتان', few: `${text} قطرات`, other: `${text} قطرة` }),
  dosesCount: (count, text) =>
    plural('ar', count, { one: 'جرعة واحدة', two: 'جرعتان', few: `${text} جرعات`, other: `${text} جرعة` }),
};
