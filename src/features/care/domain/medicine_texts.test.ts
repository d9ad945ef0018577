/*
 * Pins the wording of schedules, medicine forms and pill colours. Schedule texts go through a
 * formatter that supplies the language's phrases, digits and separators, so the same schedule
 * shape is tried in English, Arabic and Central Kurdish. The names are read straight from the
 * language tables, with no formatter between.
 */
import { describe, expect, it } from 'vitest';
import { LocalFormat } from '../../../core/l10n/local_format';
import { AppLocalizationsEn } from '../../../l10n/app_localizations';
import { AppLocalizationsAr } from '../../../l10n/app_localizations_ar';
import { formName, pillColorName, pillColors, scheduleDaysText } from './medicine_texts';

const en = LocalFormat.forLanguage('en', null, false);
/**
 * A null second argument leaves the digits to the language, which gives ٣ here; the 'western'
 * passed for Kurdish below forces 4 in place of ٤.
 */
const arEastern = LocalFormat.forLanguage('ar', null, false);
const ckb = LocalFormat.forLanguage('ckb', 'western', false);

describe('scheduleDaysText', () => {
  // Bit (weekday - 1) selects a day, so 21 = 1 + 4 + 16 is Monday, Wednesday and Friday. In 64 |
  // 128 only bit 6, Sunday, is read, because the loop stops at weekday 7. An empty mask gives an
  // empty text, not "Every day". The Arabic rows also cover plural forms: 2 becomes a dual word
  // without a digit, and 10 and 14 take different nouns.
  it.each([
    { format: en, schedule: { pattern: 'daily', everyN: 1, weekdaysMask: 127 }, expected: 'Every day' },
    {
      format: en,
      schedule: { pattern: 'weekdays', everyN: 1, weekdaysMask: 21 },
      expected: 'Monday · Wednesday · Friday',
    },
    { format: en, schedule: { pattern: 'weekdays', everyN: 1, weekdaysMask: 64 | 128 }, expected: 'Sunday' },
    { format: en, schedule: { pattern: 'weekdays', everyN: 1, weekdaysMask: 0 }, expected: '' },
    { format: en, schedule: { pattern: 'everyNDays', everyN: 1, weekdaysMask: 127 }, expected: 'Every day' },
    {
      format: en,
      schedule: { pattern: 'everyNDays', everyN: 2, weekdaysMask: 127 },
      expected: 'Every 2 days',
    },
    {
      format: en,
      schedule: { pattern: 'daily', everyN: 1, weekdaysMask: 127, courseDays: 7 },
      expected: 'Every day · 7 days',
    },
    {
      format: en,
      schedule: { pattern: 'daily', everyN: 1, weekdaysMask: 127, courseDays: 1 },
      expected: 'Every day · 1 day',
    },
    {
      format: arEastern,
      schedule: { pattern: 'everyNDays', everyN: 3, weekdaysMask: 127 },
      expected: 'كل ٣ أيام',
    },
    {
      format: arEastern,
      schedule: { pattern: 'daily', everyN: 1, weekdaysMask: 127, courseDays: 10 },
      expected: 'كل يوم – ١٠ أيام',
    },
    {
      format: arEastern,
      schedule: { pattern: 'everyNDays', everyN: 2, weekdaysMask: 127, courseDays: 2 },
      expected: 'كل يومين – يومان',
    },
    {
      format: arEastern,
      schedule: { pattern: 'weekdays', everyN: 1, weekdaysMask: 21, courseDays: 14 },
      expected: 'الاثنين، الأربعاء، الجمعة – ١٤ يومًا',
    },
    {
      format: ckb,
      schedule: { pattern: 'everyNDays', everyN: 4, weekdaysMask: 127 },
      expected: 'هەر 4 ڕۆژ جارێک',
    },
    {
      format: LocalFormat.forLanguage('ckb', null, false),
      schedule: { pattern: 'weekdays', everyN: 1, weekdaysMask: 1 | 16, courseDays: 7 },
      expected: 'دووشەممە، هەینی – ٧ ڕۆژ',
    },
  ] as const)('$expected', ({ format, schedule, expected }) => {
    expect(scheduleDaysText(format, schedule)).toBe(expected);
  });
});

describe('medicine words', () => {
  // Both 8 and -1 fail the range check and fall back to the entry at position 7, so a bad index
  // still yields a name and not undefined.
  it('names forms and pill colours, every index past the table as brown', () => {
    expect(formName(AppLocalizationsEn, 'inhaler')).toBe('Inhaler');
    expect(formName(AppLocalizationsAr, 'syrup')).toBe('شراب');
    expect([0, 4, 6, 7, 8, -1].map((index) => pillColorName(AppLocalizationsEn, index))).toEqual([
      'White',
      'Red',
      'Green',
      'Brown',
      'Brown',
      'Brown',
    ]);
    // A medicine keeps only the index of its colour, so the length and order of this table are
    // fixed; moving an entry would recolour medicines already saved.
    expect(pillColors).toHaveLength(8);
    expect(pillColors[5]).toBe(0xff5b8dd6);
  });
});
