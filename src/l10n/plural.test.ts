import { describe, expect, it } from 'vitest';
import { type PluralForms, type PluralLocaleName, plural, pluralCategory } from './plural';

const counts = [0, 1, 2, 3, 10, 11, 99, 100, 102] as const;

const allForms: PluralForms = {
  zero: 'zero',
  one: 'one',
  two: 'two',
  few: 'few',
  many: 'many',
  other: 'other',
};
const oneAndOther: PluralForms = { one: 'one', other: 'other' };
const withoutZeroAndTwo: PluralForms = { one: 'one', few: 'few', many: 'many', other: 'other' };
const withoutFew: PluralForms = { one: 'one', two: 'two', other: 'other' };

describe('plural forms', () => {
  it.each<[PluralLocaleName, PluralForms, string[]]>([
    ['en', allForms, ['zero', 'one', 'two', 'other', 'other', 'other', 'other', 'other', 'other']],
    ['en', oneAndOther, ['other', 'one', 'other', 'other', 'other', 'other', 'other', 'other', 'other']],
    ['ar', allForms, ['zero', 'one', 'two', 'few', 'few', 'many', 'many', 'other', 'other']],
    ['ar', oneAndOther, ['other', 'one', 'other', 'other', 'other', 'other', 'other', 'other', 'other']],
    // 2 falls in Arabic's "two" category, which falls back to few when the text has no two-form.
    ['ar', withoutZeroAndTwo, ['other', 'one', 'few', 'few', 'few', 'many', 'many', 'other', 'other']],
    ['ar', withoutFew, ['other', 'one', 'two', 'other', 'other', 'other', 'other', 'other', 'other']],
    ['ckb', allForms, ['zero', 'one', 'two', 'other', 'other', 'other', 'other', 'other', 'other']],
    ['ckb', oneAndOther, ['other', 'one', 'other', 'other', 'other', 'other', 'other', 'other', 'other']],
  ])('%s with the forms %j', (localeName, forms, expected) => {
    expect(counts.map((n) => plural(localeName, n, forms))).toEqual(expected);
  });

  it.each<[PluralLocaleName, string[]]>([
    ['en', ['other', 'one', 'other', 'other', 'other', 'other', 'other', 'other', 'other']],
    ['ar', ['zero', 'one', 'two', 'few', 'few', 'many', 'many', 'other', 'other']],
    ['ckb', ['other', 'other', 'other', 'other', 'other', 'other', 'other', 'other', 'other']],
  ])('gives the %s categories of CLDR (Kurdish: always other)', (localeName, expected) => {
    expect(counts.map((n) => pluralCategory(localeName, n))).toEqual(expected);
  });

  it('agrees with the engine’s own English and Arabic rules', () => {
    for (const localeName of ['en', 'ar'] as const) {
      const rules = new Intl.PluralRules(localeName);
      for (let n = 0; n <= 1000; n++)
        expect(pluralCategory(localeName, n), `${localeName} ${n}`).toBe(rules.select(n));
    }
  });

  it('counts a negative number by its size and a fraction as other in Arabic', () => {
    expect(pluralCategory('ar', -3)).toBe('few');
    expect(pluralCategory('en', -1)).toBe('one');
    expect(pluralCategory('ar', 2.5)).toBe('other');
    expect(plural('ar', Number.NaN, allForms)).toBe('other');
  });
});
