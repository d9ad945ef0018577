// The Arabic texts of format (see format_texts.ts).
import type { FormatTexts } from './format_texts';
import { plural } from './plural';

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
  partSeparator: ' – ',
  itemSeparator: '، ',
  listSeparator: '، ',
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
