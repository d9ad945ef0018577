import { Appearance } from '../db/enums';
import { AppLanguage } from '../l10n/app_language';
import { NumberStyle } from '../l10n/number_style';

/** The keys of the person's own settings, in the order they are written. */
export const appSettingsKeys = [
  'language',
  'number_style',
  'large_text',
  'default_interval_min',
  'default_max_repeats',
  'appearance',
] as const;

export type AppSettingsKey = (typeof appSettingsKeys)[number];

const decimalInteger = /^\s*[+-]?\d+\s*$/;

/**
 * A stored decimal integer (sign and surrounding white space allowed), or null when the text is
 * missing, not a decimal integer, or too large to hold exactly.
 */
export function readStoredInteger(text: string | undefined): number | null {
  if (text === undefined || !decimalInteger.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The range a reminder default may take (at most a day between reminders; at most the 12 repeats a
 * reminder chain holds); a stored value outside it reads as the default.
 */
export const reminderDefaultRanges = {
  default_interval_min: { min: 1, max: 1440 },
  default_max_repeats: { min: 0, max: 12 },
} as const;

/**
 * A stored integer setting within its range, or `fallback`: a missing key quietly, a value that is no
 * integer or lies outside the range with one log line naming the key (never the value).
 */
function readRangedInteger(
  stored: ReadonlyMap<string, string>,
  key: keyof typeof reminderDefaultRanges,
  fallback: number,
): number {
  const text = stored.get(key);
  if (text === undefined) return fallback;
  const value = readStoredInteger(text);
  const { min, max } = reminderDefaultRanges[key];
  if (value !== null && value >= min && value <= max) return value;
  console.warn(`Setting "${key}" is not an integer from ${min} to ${max}; its default applies`);
  return fallback;
}

/** The six fields, as the constructor takes them. */
export type AppSettingsFields = Pick<
  AppSettings,
  'language' | 'numberStyle' | 'largeText' | 'defaultIntervalMin' | 'defaultMaxRepeats' | 'appearance'
>;

/** The changes `copyWith` takes; the digit style can be changed but not cleared through it. */
export type AppSettingsChanges = Partial<Omit<AppSettingsFields, 'numberStyle'>> & {
  readonly numberStyle?: NumberStyle;
};

export const defaultIntervalMin = 15;
export const defaultMaxRepeats = 8;

/** The person's own settings: language, digits, large text, reminder defaults and appearance. */
export class AppSettings {
  readonly language: AppLanguage;
  /** The chosen digits; null lets the digits follow the language. */
  readonly numberStyle: NumberStyle | null;
  readonly largeText: boolean;
  /** Minutes between the repeats of a reminder, for new medicines. */
  readonly defaultIntervalMin: number;
  /** How many times a reminder repeats, for new medicines. */
  readonly defaultMaxRepeats: number;
  readonly appearance: Appearance;

  constructor(fields: AppSettingsFields) {
    this.language = fields.language;
    this.numberStyle = fields.numberStyle;
    this.largeText = fields.largeText;
    this.defaultIntervalMin = fields.defaultIntervalMin;
    this.defaultMaxRepeats = fields.defaultMaxRepeats;
    this.appearance = fields.appearance;
  }

  /** The settings of a new install, in `language`. */
  static defaults(language: AppLanguage): AppSettings {
    return new AppSettings({
      language,
      numberStyle: null,
      largeText: false,
      defaultIntervalMin,
      defaultMaxRepeats,
      appearance: 'automatic',
    });
  }

  /**
   * Reads the settings from the stored pairs; each value that is missing, cannot be read or lies
   * outside its range falls back to its default on its own. The device's preferred languages (most preferred first) choose
   * the language only when no valid one is stored.
   */
  static fromStored(stored: ReadonlyMap<string, string>, deviceLocales: readonly string[]): AppSettings {
    const appearance = stored.get('appearance');
    return new AppSettings({
      language:
        AppLanguage.fromStored(stored.get('language')) ?? AppLanguage.fromDeviceLocales(deviceLocales),
      numberStyle: NumberStyle.fromStored(stored.get('number_style')),
      largeText: stored.get('large_text') === 'true',
      defaultIntervalMin: readRangedInteger(stored, 'default_interval_min', defaultIntervalMin),
      defaultMaxRepeats: readRangedInteger(stored, 'default_max_repeats', defaultMaxRepeats),
      appearance: Appearance.is(appearance) ? appearance : 'automatic',
    });
  }

  /** The six stored pairs in their written order; no digit style maps to null, which deletes the key. */
  toStored(): Map<AppSettingsKey, string | null> {
    return new Map<AppSettingsKey, string | null>([
      ['language', AppLanguage.toStored(this.language)],
      ['number_style', this.numberStyle === null ? null : NumberStyle.toStored(this.numberStyle)],
      ['large_text', this.largeText ? 'true' : 'false'],
      ['default_interval_min', String(this.defaultIntervalMin)],
      ['default_max_repeats', String(this.defaultMaxRepeats)],
      ['appearance', Appearance.toStored(this.appearance)],
    ]);
  }

  /** The chosen digit style, or the language's own when none is chosen. */
  get effectiveNumberStyle(): NumberStyle {
    return NumberStyle.effective(this.numberStyle, this.language);
  }

  copyWith(changes: AppSettingsChanges): AppSettings {
    return new AppSettings({
      language: changes.language ?? this.language,
      numberStyle: changes.numberStyle ?? this.numberStyle,
      largeText: changes.largeText ?? this.largeText,
      defaultIntervalMin: changes.defaultIntervalMin ?? this.defaultIntervalMin,
      defaultMaxRepeats: changes.defaultMaxRepeats ?? this.defaultMaxRepeats,
      appearance: changes.appearance ?? this.appearance,
    });
  }

  equals(other: AppSettings | null | undefined): boolean {
    return (
      other != null &&
      other.language === this.language &&
      other.numberStyle === this.numberStyle &&
      other.largeText === this.largeText &&
      other.defaultIntervalMin === this.defaultIntervalMin &&
      other.defaultMaxRepeats === this.defaultMaxRepeats &&
      other.appearance === this.appearance
    );
  }
}
