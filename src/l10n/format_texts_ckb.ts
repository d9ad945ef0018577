// The Central Kurdish texts of format (see format_texts.ts).
import type { FormatTexts } from './format_texts';
import { plural } from './plural';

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
  partSeparator: ' – ',
  itemSeparator: '، ',
  listSeparator: '، ',
  minutesCount: (count, text) => plural('ckb', count, { one: `${text} خولەک`, other: `${text} خولەک` }),
  pillsCount: (count, text) => plural('ckb', count, { one: `${text} حەب`, other: `${text} حەب` }),
  halfPill: 'نیوە حەب',
  pillsAndAHalf: (text) => `${text} حەب`,
  millilitres: (text) => `${text} مل`,
  dropsCount: (count, text) => plural('ckb', count, { one: `${text} دڵۆپ`, other: `${text} دڵۆپ` }),
  dosesCount: (count, text) =>
    plural('ckb', count, { one: `${text} ژەمە دەرمان`, other: `${text} ژەمە دەرمان` }),
};
