// The three languages of the app, their writing directions, and the choice of one from the
// phone's preferred languages when no language has been stored yet.

export type AppLanguage = 'en' | 'ar' | 'ckb';

export type TextDirection = 'ltr' | 'rtl';

const members: readonly AppLanguage[] = ['en', 'ar', 'ckb'];

const directions: Record<AppLanguage, TextDirection> = { en: 'ltr', ar: 'rtl', ckb: 'rtl' };

// Deprecated language codes and the codes that replaced them, as locale data gives them.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
  tl: 'fil',
  no: 'nb',
  aju: 'jrb',
  cmn: 'zh',
  zsm: 'ms',
  swc: 'sw',
};

export type ParsedLocale = { language: string; script: string | null };

/**
 * Reads a locale tag such as "ku-Arab-IQ", "en_GB" or "ar". Gives null for a tag that is not
 * well formed (no 2-3 or 5-8 letter language code first, or an empty part).
 */
export function parseLocaleTag(tag: string): ParsedLocale | null {
  const parts = tag.trim().split(/[-_]/);
  const [first, ...rest] = parts;
  if (first === undefined || !/^(?:[A-Za-z]{2,3}|[A-Za-z]{5,8})$/.test(first)) return null;
  if (rest.some((part) => !/^[A-Za-z0-9]{1,8}$/.test(part))) return null;
  const second = rest[0];
  const script =
    second !== undefined && /^[A-Za-z]{4}$/.test(second)
      ? second[0]!.toUpperCase() + second.slice(1).toLowerCase()
      : null;
  return { language: first.toLowerCase(), script };
}

function replaceDeprecated(language: string): string {
  return deprecatedLanguageCodes[language] ?? language;
}

/** The language code of a tag after deprecated codes are replaced, or null for a malformed tag. */
export function canonicalLanguageCode(tag: string): string | null {
  const parsed = parseLocaleTag(tag);
  return parsed ? replaceDeprecated(parsed.language) : null;
}

export const AppLanguage = {
  /** The members in their fixed order: en, ar, ckb. */
  values: members,

  /** The language code, which is also the stored setting value and the locale. */
  code(language: AppLanguage): string {
    return language;
  },

  /** The locale tag: the language code alone, without country or script. */
  locale(language: AppLanguage): string {
    return language;
  },

  textDirection(language: AppLanguage): TextDirection {
    return directions[language];
  },

  isRightToLeft(language: AppLanguage): boolean {
    return directions[language] === 'rtl';
  },

  /** "AppLanguage.ckb" and so on. */
  toText(language: AppLanguage): string {
    return `AppLanguage.${language}`;
  },

  toStored(language: AppLanguage): string {
    return language;
  },

  /** The stored setting value read back; null when missing or not one of the three names. */
  fromStored(stored: string | null | undefined): AppLanguage | null {
    return members.find((member) => member === stored) ?? null;
  },

  /**
   * The language of a locale tag when the app has it ("ku" counts only in Arabic script),
   * otherwise null.
   */
  fromLocale(tag: string): AppLanguage | null {
    const parsed = parseLocaleTag(tag);
    if (!parsed) return null;
    const code = replaceDeprecated(parsed.language);
    if (code === 'en' || code === 'ar' || code === 'ckb') return code;
    if (code === 'ku' && parsed.script === 'Arab') return 'ckb';
    return null;
  },

  /**
   * The first of the phone's preferred languages (most preferred first) that the app speaks;
   * English when none is.
   */
  fromDeviceLocales(locales: readonly string[]): AppLanguage {
    for (const tag of locales) {
      const language = AppLanguage.fromLocale(tag);
      if (language) return language;
    }
    return 'en';
  },
} as const;
