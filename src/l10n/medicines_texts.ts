// The words for a medicine's form, its pill colour and its schedule's days.
import type { MedicineForm } from '../core/db/enums';
import { plural } from './plural';

type Eight<T> = readonly [T, T, T, T, T, T, T, T];

export interface MedicinesTexts {
  readonly medicineFormNames: Readonly<Record<MedicineForm, string>>;
  /** The eight pill colours by index: white, yellow, orange, pink, red, blue, green, brown. */
  readonly pillColorNames: Eight<string>;
  /** A schedule every `count` days (`countText` as shown); the one-form is "every day". */
  everyNDays(count: number, countText: string): string;
  /** The length of a course of `count` days. */
  courseDays(count: number, countText: string): string;
}

export const medicinesTextsEn: MedicinesTexts = {
  medicineFormNames: {
    tablet: 'Tablet',
    capsule: 'Capsule',
    syrup: 'Syrup',
    drops: 'Drops',
    cream: 'Cream',
    injection: 'Injection',
    inhaler: 'Inhaler',
    sachet: 'Sachet',
    other: 'Other',
  },
  pillColorNames: ['White', 'Yellow', 'Orange', 'Pink', 'Red', 'Blue', 'Green', 'Brown'],
  everyNDays: (count, text) => plural('en', count, { one: 'Every day', other: `Every ${text} days` }),
  courseDays: (count, text) => plural('en', count, { one: `${text} day`, other: `${text} days` }),
};

export const medicinesTextsAr: MedicinesTexts = {
  medicineFormNames: {
    tablet: 'قرص',
    capsule: 'كبسولة',
    syrup: 'شراب',
    drops: 'قطرات',
    cream: 'كريم',
    injection: 'حقنة',
    inhaler: 'بخاخ',
    sachet: 'كيس',
    other: 'أخرى',
  },
  pillColorNames: ['أبيض', 'أصفر', 'برتقالي', 'وردي', 'أحمر', 'أزرق', 'أخضر', 'بني'],
  everyNDays: (count, text) =>
    plural('ar', count, {
      one: 'كل يوم',
      few: `كل ${text} أيام`,
      many: `كل ${text} يومًا`,
      other: `كل ${text} يوم`,
    }),
  courseDays: (_count, text) => `${text} يوم`,
};

export const medicinesTextsCkb: MedicinesTexts = {
  medicineFormNames: {
    tablet: 'حەب',
    capsule: 'کەپسوول',
    syrup: 'شەربەت',
    drops: 'دڵۆپ',
    cream: 'کرێم',
    injection: 'دەرزی',
    inhaler: 'هەناسەدەر',
    sachet: 'کیسە',
    other: 'هی تر',
  },
  pillColorNames: ['سپی', 'زەرد', 'پرتەقاڵی', 'پەمەیی', 'سوور', 'شین', 'سەوز', 'قاوەیی'],
  everyNDays: (count, text) => plural('ckb', count, { one: 'هەموو ڕۆژێک', other: `هەموو ${text} ڕۆژ جارێک` }),
  courseDays: (_count, text) => `${text} ڕۆژ`,
};
