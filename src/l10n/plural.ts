// Choosing between the forms of a counted text. English and Arabic follow their CLDR plural rules,
// written out here so that no engine's locale data can change them; Central Kurdish texts take
// their one-form for exactly 1 and their other-form otherwise (engines answer "ckb" with other
// languages' rules, so it is never asked of Intl).

export type PluralLocaleName = 'en' | 'ar' | 'ckb';

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The forms of one counted text: "other" and "one" always, the rest where the language uses them. */
export interface PluralForms<T = string> {
  readonly other: T;
  readonly one: T;
  readonly zero?: T;
  readonly two?: T;
  readonly few?: T;
  readonly many?: T;
}

/** The CLDR category of a count in a language (Kurdish: always other). */
export function pluralCategory(localeName: PluralLocaleName, count: number): PluralCategory {
  const n = Math.abs(count);
  const whole = Number.isInteger(n);
  switch (localeName) {
    case 'en':
      return n === 1 ? 'one' : 'other';
    case 'ar': {
      if (!whole) return 'other';
      if (n === 0) return 'zero';
      if (n === 1) return 'one';
      if (n === 2) return 'two';
      const lastTwo = n % 100;
      if (lastTwo >= 3 && lastTwo <= 10) return 'few';
      if (lastTwo >= 11 && lastTwo <= 99) return 'many';
      return 'other';
    }
    case 'ckb':
      return 'other';
  }
}

/**
 * The form of a counted text for `count`: zero, one and two are taken for exactly 0, 1 and 2 when
 * the text has them; otherwise the language's category, falling back from zero to other, from two
 * to few and then other, and from few or many to other.
 */
export function plural<T>(localeName: PluralLocaleName, count: number, forms: PluralForms<T>): T {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1) return forms.one;
  if (count === 2 && forms.two !== undefined) return forms.two;
  switch (pluralCategory(localeName, count)) {
    case 'zero':
      return forms.other;
    case 'one':
      return forms.one;
    case 'two':
      return forms.two ?? forms.few ?? forms.other;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    case 'other':
      return forms.other;
  }
}
