import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/app_localizations';
import { AppLocalizationsAr } from '../../../l10n/app_localizations_ar';
import { greetingTextsEn } from '../../../l10n/greeting_texts';
import { greetingTextsAr } from '../../../l10n/greeting_texts_ar';
import { greetingTextsCkb } from '../../../l10n/greeting_texts_ckb';
import { Greeting } from './greeting';

describe('Greeting', () => {
  it.each([
    [0, 'evening'],
    [3, 'evening'],
    [4, 'morning'],
    [11, 'morning'],
    [12, 'afternoon'],
    [16, 'afternoon'],
    [17, 'evening'],
    [23, 'evening'],
  ] as const)('hour %i greets with %s', (hour, greeting) => {
    expect(Greeting.forHour(hour)).toBe(greeting);
  });

  it.each([
    ['morning', 'Good morning', 'صباح الخير', 'بەیانیت باش'],
    ['afternoon', 'Good afternoon', 'مساء الخير', 'ڕۆژت باش'],
    ['evening', 'Good evening', 'مساء الخير', 'ئێوارەت باش'],
  ] as const)('%s reads in English, Arabic and Kurdish', (greeting, en, ar, ckb) => {
    expect(Greeting.text(greeting, greetingTextsEn)).toBe(en);
    expect(Greeting.text(greeting, greetingTextsAr)).toBe(ar);
    expect(Greeting.text(greeting, greetingTextsCkb)).toBe(ckb);
  });

  it('reads its words from the app localizations', () => {
    expect(Greeting.text('afternoon', AppLocalizationsAr)).toBe('مساء الخير');
    expect(Greeting.text('morning', AppLocalizationsEn)).toBe('Good morning');
  });

  it('has its text form', () => {
    expect(Greeting.values.map(Greeting.toText)).toEqual([
      'Greeting.morning',
      'Greeting.afternoon',
      'Greeting.evening',
    ]);
  });
});
