import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app_localizations';
import { AppLocalizationsAr } from '../../l10n/app_localizations_ar';
import { AppLocalizationsCkb } from '../../l10n/app_localizations_ckb';
import type { DoseUnit } from '../db/enums';
import { LocalDate } from '../time/local_date';
import type { AppLanguage } from './app_language';
import { LocalFormat } from './local_format';
import type { NumberStyle } from './number_style';

const format = (language: AppLanguage, style: NumberStyle, use24h = false) =>
  LocalFormat.forLanguage(language, style, use24h);

const en = format('en', 'western');
const enEastern = format('en', 'eastern');
const arWestern = format('ar', 'western');
const ar = format('ar', 'eastern');
const ckb = format('ckb', 'eastern');
const ckbWestern = format('ckb', 'western');

describe('LocalFormat', () => {
  describe('digits and numbers', () => {
    it.each<[LocalFormat, number, string]>([
      [en, 2024, '2024'],
      [ar, 2024, '٢٠٢٤'],
      [ckb, 1234567890, '١٢٣٤٥٦٧٨٩٠'],
      [ar, -5, '-٥'],
      [en, 0, '0'],
      [en, 10 ** 21, '1000000000000000000000'],
    ])('number %#', (f, value, expected) => {
      expect(f.number(value)).toBe(expected);
    });

    it('changes only the ASCII digits of a text', () => {
      expect(ar.digits('12:05 / x-9.')).toBe('١٢:٠٥ / x-٩.');
      expect(en.digits('١٢')).toBe('١٢');
      expect(arWestern.digits('12')).toBe('12');
    });

    it.each([2.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses %s as an integer', (value) => {
      expect(() => en.number(value)).toThrow(RangeError);
    });
  });

  describe('decimals', () => {
    it.each<[LocalFormat, number, string]>([
      [en, 2, '2'],
      [en, 3.0, '3'],
      [en, 2.5, '2.5'],
      [en, 2.96, '3.0'],
      [en, 0.25, '0.3'],
      // 0.35 is stored a little below 0.35, so it rounds down; 0.45 a little above.
      [en, 0.35, '0.3'],
      [en, 0.45, '0.5'],
      [en, 1.05, '1.1'],
      [en, 0.04, '0.0'],
      [en, -0.04, '0.0'],
      [en, -2.25, '-2.3'],
      [en, 12.75, '12.8'],
      [ar, 2.5, '٢٫٥'],
      [ar, 3.0, '٣'],
      [ckb, 0.5, '٠٫٥'],
      [ckb, 2.96, '٣٫٠'],
      [arWestern, 2.5, '2.5'],
      [ckbWestern, 1.5, '1.5'],
      [enEastern, 1.5, '١٫٥'],
    ])('decimal %#', (f, value, expected) => {
      expect(f.decimal(value)).toBe(expected);
    });

    it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %s', (value) => {
      expect(() => en.decimal(value)).toThrow(RangeError);
    });
  });

  describe('times of day', () => {
    const enClock = format('en', 'western', true);
    it.each<[number, string, string]>([
      [0, '12:00 AM', '00:00'],
      [5, '12:05 AM', '00:05'],
      [485, '8:05 AM', '08:05'],
      [720, '12:00 PM', '12:00'],
      [725, '12:05 PM', '12:05'],
      [779, '12:59 PM', '12:59'],
      [780, '1:00 PM', '13:00'],
      [1050, '5:30 PM', '17:30'],
      [1439, '11:59 PM', '23:59'],
    ])('minute %i is %s, or %s on the 24-hour clock', (minute, twelve, twentyFour) => {
      expect(en.time(minute)).toBe(twelve);
      expect(enClock.time(minute)).toBe(twentyFour);
    });

    it.each<[LocalFormat, number, string]>([
      [ar, 485, '٨:٠٥ صباحًا'],
      [ar, 1050, '٥:٣٠ مساءً'],
      [arWestern, 485, '8:05 صباحًا'],
      [ckb, 485, '٨:٠٥ پێش نیوەڕۆ'],
      [ckb, 720, '١٢:٠٠ دوای نیوەڕۆ'],
      [ckbWestern, 0, '12:00 پێش نیوەڕۆ'],
      [format('ckb', 'eastern', true), 1050, '١٧:٣٠'],
      [format('ar', 'western', true), 65, '01:05'],
    ])('in Kurdish and Arabic %#', (f, minute, expected) => {
      expect(f.time(minute)).toBe(expected);
    });

    it.each([-1, 1440, 12.5, Number.NaN])('refuses the minute %s', (minute) => {
      expect(() => en.time(minute)).toThrow(/minute of the day.*0 to 1439/);
    });
  });

  describe('minutes', () => {
    it.each<[LocalFormat, number, string]>([
      [en, 0, '0 minutes'],
      [en, 1, '1 minute'],
      [en, 2, '2 minutes'],
      [en, 15, '15 minutes'],
      [en, -1, '-1 minute'],
      [ckb, 1, '١ خولەک'],
      [ckb, 15, '١٥ خولەک'],
      [ar, 0, '٠ دقيقة'],
      [ar, 1, 'دقيقة واحدة'],
      [ar, 2, 'دقيقتان'],
      [ar, 3, '٣ دقائق'],
      [ar, 10, '١٠ دقائق'],
      [ar, 11, '١١ دقيقة'],
      [ar, 15, '١٥ دقيقة'],
      [ar, 100, '١٠٠ دقيقة'],
      [ar, 103, '١٠٣ دقائق'],
      [arWestern, 5, '5 دقائق'],
    ])('%#', (f, count, expected) => {
      expect(f.minutes(count)).toBe(expected);
    });
  });

  describe('doses', () => {
    it.each<[LocalFormat, DoseUnit, number, string]>([
      [en, 'pill', 0.5, '½ pill'],
      [en, 'pill', 1, '1 pill'],
      [en, 'pill', 1.5, '1½ pills'],
      [en, 'pill', 1.495, '1½ pills'],
      [en, 'pill', 1.49, '1 pill'],
      [en, 'pill', 1.25, '1 pill'],
      [en, 'pill', 0.25, '0 pills'],
      [en, 'pill', 2, '2 pills'],
      [ckb, 'pill', 0.5, 'نیوە حەب'],
      [ckb, 'pill', 1.5, '١½ حەب'],
      [ckb, 'pill', 2, '٢ حەب'],
      [ar, 'pill', 0.5, '½ حبة'],
      [ar, 'pill', 1, 'حبة واحدة'],
      [ar, 'pill', 2, 'حبتان'],
      [ar, 'pill', 2.5, '٢½ حبة'],
      [ar, 'pill', 3, '٣ حبات'],
      [ar, 'pill', 11, '١١ حبة'],
      [ar, 'pill', 0, '٠ حبة'],
      [en, 'ml', 2.5, '2.5 ml'],
      [en, 'ml', 5, '5 ml'],
      [en, 'ml', 2.96, '3.0 ml'],
      [ckb, 'ml', 7.5, '٧٫٥ مل'],
      [ar, 'ml', 10, '١٠ مل'],
      [en, 'drop', 0.5, '0 drops'],
      [en, 'drop', 1, '1 drop'],
      [en, 'drop', 3.9, '3 drops'],
      [ckb, 'drop', 1, '١ دڵۆپ'],
      [ckb, 'drop', 4, '٤ دڵۆپ'],
      [ar, 'drop', 1, 'قطرة واحدة'],
      [ar, 'drop', 2, 'قطرتان'],
      [ar, 'drop', 5, '٥ قطرات'],
      [ar, 'drop', 20, '٢٠ قطرة'],
      [en, 'dose', 1, '1 dose'],
      [en, 'dose', 2, '2 doses'],
      [ckb, 'dose', 1, '١ ژەمە دەرمان'],
      [ckb, 'dose', 2, '٢ ژەمە دەرمان'],
      [ar, 'dose', 1, 'جرعة واحدة'],
      [ar, 'dose', 2, 'جرعتان'],
      [ar, 'dose', 4, '٤ جرعات'],
      [ar, 'dose', 12, '١٢ جرعة'],
    ])('%#: %s %s', (f, unit, amount, expected) => {
      expect(f.dose(unit, amount)).toBe(expected);
    });

    it('counts pills with their word', () => {
      expect([en.pills(1), en.pills(0), ckb.pills(3), ar.pills(3), ar.pills(1)]).toEqual([
        '1 pill',
        '0 pills',
        '٣ حەب',
        '٣ حبات',
        'حبة واحدة',
      ]);
    });

    it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses the amount %s', (amount) => {
      expect(() => en.dose('ml', amount)).toThrow(RangeError);
    });
  });

  describe('weekdays, months and dates', () => {
    it('names the seven weekdays from Monday', () => {
      const days = [1, 2, 3, 4, 5, 6, 7];
      expect(days.map(en.weekday)).toEqual([
        'Monday',
        'Tuesday',
        'Wednesday',
        'Thursday',
        'Friday',
        'Saturday',
        'Sunday',
      ]);
      expect(days.map(ckb.weekday)).toEqual([
        'دووشەممە',
        'سێشەممە',
        'چوارشەممە',
        'پێنجشەممە',
        'هەینی',
        'شەممە',
        'یەکشەممە',
      ]);
      expect(days.map(ar.weekday)).toEqual([
        'الاثنين',
        'الثلاثاء',
        'الأربعاء',
        'الخميس',
        'الجمعة',
        'السبت',
        'الأحد',
      ]);
    });

    it('names the twelve months', () => {
      const months = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
      expect(months.map(en.month)[0]).toBe('January');
      expect(months.map(en.month)[11]).toBe('December');
      expect(months.map(ckb.month)).toEqual([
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
      ]);
      expect(months.map(ar.month)).toEqual([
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
      ]);
    });

    it.each<[string, (f: LocalFormat) => unknown, RegExp]>([
      ['weekday 0', (f) => f.weekday(0), /weekday.*1 to 7/],
      ['weekday 8', (f) => f.weekday(8), /weekday.*1 to 7/],
      ['weekday 1.5', (f) => f.weekday(1.5), /weekday.*1 to 7/],
      ['month 0', (f) => f.month(0), /month.*1 to 12/],
      ['month 13', (f) => f.month(13), /month.*1 to 12/],
    ])('refuses %s', (_, call, message) => {
      expect(() => call(en)).toThrow(RangeError);
      expect(() => call(en)).toThrow(message);
    });

    // Tuesday 5 March 2024, read in local time whatever the zone.
    const tuesday = new Date(2024, 2, 5, 23, 30);
    it.each<[LocalFormat, string]>([
      [en, 'Tuesday, 5 March'],
      [ckbWestern, 'سێشەممە، 5ی ئازار'],
      [ckb, 'سێشەممە، ٥ی ئازار'],
      [arWestern, 'الثلاثاء، 5 آذار'],
      [ar, 'الثلاثاء، ٥ آذار'],
    ])('writes a date without its year %#', (f, expected) => {
      expect(f.date(tuesday)).toBe(expected);
      expect(f.date(new LocalDate(2024, 3, 5))).toBe(expected);
    });

    it('writes a two-digit day and the year’s last day', () => {
      expect(ckb.date(new LocalDate(2025, 12, 31))).toBe('چوارشەممە، ٣١ی کانوونی یەکەم');
      expect(en.date(new Date(2024, 1, 29))).toBe('Thursday, 29 February');
    });
  });

  describe('joining texts', () => {
    // A middle dot beside Eastern digits reads as one more zero ("٠"): Arabic and Kurdish set facts
    // apart with a dash and items with their own comma.
    it.each<[string, LocalFormat, string, string, string]>([
      ['en', en, 'Now · 8:00 AM', '8:00 AM · 8:00 PM', 'Aspirin, 1 pill, Taken'],
      ['ar', ar, 'الآن – ٨:٠٠ صباحًا', '٨:٠٠ صباحًا، ٨:٠٠ مساءً', 'أسبرين، حبة واحدة، تم أخذه'],
      ['ckb', ckb, 'ئێستا – ٨:٠٠ پێش نیوەڕۆ', '٨:٠٠ پێش نیوەڕۆ، ٨:٠٠ دوای نیوەڕۆ', 'ئەسپرین، ١ حەب، خوراوە'],
    ])('in %s', (_, f, parts, items, list) => {
      const times = [f.time(480), f.time(1200)];
      expect(f.parts([f.l10n.now, times[0]!])).toBe(parts);
      expect(f.items(times)).toBe(items);
      expect(f.list([f === en ? 'Aspirin' : f === ar ? 'أسبرين' : 'ئەسپرین', f.pills(1), f.l10n.taken])).toBe(
        list,
      );
    });

    it.each([ar, arWestern, ckb, ckbWestern])(
      'uses no Latin comma and no middle dot in Arabic and Kurdish %#',
      (f) => {
        const joined = [f.parts, f.items, f.list].map((join) => join([f.number(10), f.number(0)]));
        for (const text of joined) expect(text).not.toMatch(/[,\u00b7]/);
      },
    );

    it('gives back one text alone and nothing for no texts', () => {
      expect(ar.parts(['٨:٠٠'])).toBe('٨:٠٠');
      expect(ckb.list([])).toBe('');
    });
  });

  it('writes the meal instructions with the shared meal texts', () => {
    const meals = ['before', 'after', 'withFood', 'any'] as const;
    expect(meals.map(en.meal)).toEqual(['Before food', 'After food', 'With food', 'Any time']);
    expect(meals.map(ckb.meal)).toEqual(['پێش خواردن', 'دوای خواردن', 'لەگەڵ خواردن', 'لە هەر کاتێکدا']);
    expect(meals.map(ar.meal)).toEqual(['قبل الطعام', 'بعد الطعام', 'مع الطعام', 'في أي وقت']);
  });

  describe('built without a screen', () => {
    it('follows the language when no digit style is chosen', () => {
      expect(LocalFormat.forLanguage('en', null, false).numberStyle).toBe('western');
      expect(LocalFormat.forLanguage('ar', null, false).numberStyle).toBe('eastern');
      expect(LocalFormat.forLanguage('ckb', undefined, false).numberStyle).toBe('eastern');
      expect(LocalFormat.forLanguage('ckb', 'western', false).numberStyle).toBe('western');
    });

    it.each<[string, Record<string, string>, string[], AppLanguage, NumberStyle, boolean]>([
      [
        'all three settings',
        { language: 'ckb', number_style: 'western', use_24h: 'true' },
        [],
        'ckb',
        'western',
        true,
      ],
      ['no digit style', { language: 'ar', use_24h: 'false' }, [], 'ar', 'eastern', false],
      ['an unknown digit style', { language: 'en', number_style: 'roman' }, [], 'en', 'western', false],
      ['no language: the phone’s', { use_24h: 'TRUE' }, ['ku-Arab'], 'ckb', 'eastern', false],
      ['an unknown language', { language: 'de' }, ['fr'], 'en', 'western', false],
    ])('from stored settings with %s', (_, stored, locales, language, style, use24h) => {
      for (const settings of [stored, new Map(Object.entries(stored))]) {
        const f = LocalFormat.fromStored(settings, locales);
        expect([f.language, f.numberStyle, f.use24h]).toEqual([language, style, use24h]);
      }
    });

    it('takes the texts it is given', () => {
      expect(new LocalFormat(AppLocalizationsCkb, 'western', true).time(600)).toBe('10:00');
      expect(new LocalFormat(AppLocalizationsAr, 'eastern', false).language).toBe('ar');
      expect(new LocalFormat(AppLocalizationsEn, 'western', false).language).toBe('en');
    });
  });

  it('hands its operations around as plain functions', () => {
    const { time, number } = ckb;
    expect([480, 1200].map(time)).toEqual(['٨:٠٠ پێش نیوەڕۆ', '٨:٠٠ دوای نیوەڕۆ']);
    expect(number(7)).toBe('٧');
  });
});
