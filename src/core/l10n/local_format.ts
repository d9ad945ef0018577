// The one formatter of every number, time of day, date, duration and dose the app shows, notifies
// or prints. Its words, separators and digit shapes are the app's own, so the same text comes out
// in the browser, in Node and in the report: nothing here asks Intl for locale data (Chromium has
// no Central Kurdish number or date data).
import { type AppLocalizations, lookupAppLocalizations } from '../../l10n/app_localizations';
import type { DoseUnit, MealInstruction } from '../db/enums';
import type { LocalDate } from '../time/local_date';
import { AppLanguage } from './app_language';
import { NumberStyle } from './number_style';

const arabicIndicShift = 0x0630;
const arabicDecimalSeparator = '\u066b';

function requireInteger(value: number, what: string): void {
  if (!Number.isInteger(value)) throw new RangeError(`${what} must be an integer, not ${value}`);
}

function requireInRange(value: number, what: string, first: number, last: number): void {
  if (!Number.isInteger(value) || value < first || value > last) {
    throw new RangeError(`Invalid value for ${what}: ${value} (expected ${first} to ${last})`);
  }
}

/**
 * `value` with one digit after the point, rounded by its exact binary value with an exact tie
 * going away from zero: 2.96 gives "3.0", 0.25 gives "0.3" and 0.35 (stored a little below) "0.3".
 */
function oneDecimalPlace(value: number): string {
  const negative = value < 0;
  const magnitude = Math.abs(value);
  // A finite double is mantissa × 2^exponent with an integer mantissa below 2^53.
  let exponent = 0;
  let mantissa = magnitude;
  while (!Number.isInteger(mantissa)) {
    mantissa *= 2;
    exponent++;
  }
  const denominator = 1n << BigInt(exponent);
  const tenfold = BigInt(mantissa) * 10n;
  let tenths = tenfold / denominator;
  if ((tenfold % denominator) * 2n >= denominator) tenths++;
  const text = `${tenths / 10n}.${tenths % 10n}`;
  return negative && tenths !== 0n ? `-${text}` : text;
}

/** Settings as the settings store gives them: a map or a plain record of stored texts. */
export type StoredSettings = ReadonlyMap<string, string> | Readonly<Record<string, string | undefined>>;

function storedValue(stored: StoredSettings, key: string): string | undefined {
  return stored instanceof Map ? stored.get(key) : (stored as Readonly<Record<string, string>>)[key];
}

export class LocalFormat {
  constructor(
    readonly l10n: AppLocalizations,
    readonly numberStyle: NumberStyle,
    readonly use24h: boolean,
  ) {}

  /** The formatter of a language, the chosen digit style (none: the language's own) and the clock. */
  static forLanguage(
    language: AppLanguage,
    chosenStyle: NumberStyle | null | undefined,
    use24h: boolean,
  ): LocalFormat {
    return new LocalFormat(
      lookupAppLocalizations(AppLanguage.locale(language)),
      NumberStyle.effective(chosenStyle, language),
      use24h,
    );
  }

  /**
   * The formatter of the stored settings, for code without a screen (the reminder engine): the
   * stored "language" (the phone's languages when none valid is stored), "number_style", and the
   * 24-hour clock when "use_24h" is "true".
   */
  static fromStored(stored: StoredSettings, deviceLocales: readonly string[] = []): LocalFormat {
    const language =
      AppLanguage.fromStored(storedValue(stored, 'language')) ?? AppLanguage.fromDeviceLocales(deviceLocales);
    return LocalFormat.forLanguage(
      language,
      NumberStyle.fromStored(storedValue(stored, 'number_style')),
      storedValue(stored, 'use_24h') === 'true',
    );
  }

  /** The language of the texts. */
  get language(): AppLanguage {
    return this.l10n.localeName;
  }

  // The operations are fields so that they can be handed around as functions (`times.map(f.time)`).

  /** The text with its ASCII digits in the digit style; everything else unchanged. */
  readonly digits = (text: string): string => {
    if (this.numberStyle === 'western') return text;
    return text.replace(/[0-9]/g, (digit) => String.fromCharCode(digit.charCodeAt(0) + arabicIndicShift));
  };

  /** An integer in plain decimal, without grouping. */
  readonly number = (value: number): string => {
    requireInteger(value, 'A number');
    return this.digits(BigInt(value).toString());
  };

  /** A whole value as an integer, any other with one decimal place ("٫" with Eastern digits). */
  readonly decimal = (value: number): string => {
    if (!Number.isFinite(value)) throw new RangeError(`A decimal must be finite, not ${value}`);
    if (Number.isInteger(value)) return this.number(value);
    const text = this.digits(oneDecimalPlace(value));
    return this.numberStyle === 'eastern' ? text.replace('.', arabicDecimalSeparator) : text;
  };

  /** A minute of the day (0 to 1439) as a time: "08:05", or "8:05 AM" on the 12-hour clock. */
  readonly time = (minuteOfDay: number): string => {
    requireInRange(minuteOfDay, 'minute of the day', 0, 1439);
    const hour = Math.floor(minuteOfDay / 60);
    const minutes = String(minuteOfDay % 60).padStart(2, '0');
    if (this.use24h) return this.digits(`${String(hour).padStart(2, '0')}:${minutes}`);
    const dayHalf = hour >= 12 ? this.l10n.afternoonWord : this.l10n.morningWord;
    return `${this.digits(`${hour % 12 === 0 ? 12 : hour % 12}:${minutes}`)} ${dayHalf}`;
  };

  /** Different facts side by side: "Next · 8:00" (with a dash in Arabic and Kurdish). */
  readonly parts = (texts: readonly string[]): string => texts.join(this.l10n.partSeparator);

  /** A row of items of one kind: "8:00 · 20:00" (with "،" in Arabic and Kurdish). */
  readonly items = (texts: readonly string[]): string => texts.join(this.l10n.itemSeparator);

  /** A list read as one phrase: "Aspirin, 1 pill, Taken" (with "،" in Arabic and Kurdish). */
  readonly list = (texts: readonly string[]): string => texts.join(this.l10n.listSeparator);

  /** A number of minutes with its word. */
  readonly minutes = (count: number): string => this.l10n.minutesCount(count, this.number(count));

  /** A number of pills with the pill word. */
  readonly pills = (count: number): string => this.l10n.pillsCount(count, this.number(count));

  readonly meal = (instruction: MealInstruction): string => {
    switch (instruction) {
      case 'before':
        return this.l10n.mealBeforeFood;
      case 'after':
        return this.l10n.mealAfterFood;
      case 'withFood':
        return this.l10n.mealWithFood;
      case 'any':
        return this.l10n.mealAnyTime;
    }
  };

  /** The name of a weekday, 1 (Monday) to 7 (Sunday). */
  readonly weekday = (day: number): string => {
    requireInRange(day, 'weekday', 1, 7);
    return this.l10n.weekdayNames[day - 1]!;
  };

  /** The name of a month, 1 to 12. */
  readonly month = (month: number): string => {
    requireInRange(month, 'month', 1, 12);
    return this.l10n.monthNames[month - 1]!;
  };

  /**
   * Weekday, day and month, without the year: "Tuesday, 5 March". A date-time is read in local
   * time; a calendar date by its own fields.
   */
  readonly date = (value: Date | LocalDate): string => {
    const [weekday, day, month] =
      value instanceof Date
        ? [((value.getDay() + 6) % 7) + 1, value.getDate(), value.getMonth() + 1]
        : [value.weekday(), value.day, value.month];
    return (
      this.weekday(weekday) +
      this.l10n.dateWeekdaySeparator +
      this.number(day) +
      this.l10n.dateDaySeparator +
      this.month(month)
    );
  };

  /**
   * An amount of a unit with its word. Pills are counted in whole pills and halves (within 0.01;
   * another fraction is dropped), millilitres with one decimal place, drops and doses whole.
   */
  readonly dose = (unit: DoseUnit, amount: number): string => {
    if (!Number.isFinite(amount)) throw new RangeError(`A dose amount must be finite, not ${amount}`);
    const whole = Math.trunc(amount) || 0;
    switch (unit) {
      case 'pill': {
        const half = Math.abs(amount - whole - 0.5) < 0.01;
        if (half && whole === 0) return this.l10n.halfPill;
        if (half) return this.l10n.pillsAndAHalf(`${this.number(whole)}½`);
        return this.pills(whole);
      }
      case 'ml':
        return this.l10n.millilitres(this.decimal(amount));
      case 'drop':
        return this.l10n.dropsCount(whole, this.number(whole));
      case 'dose':
        return this.l10n.dosesCount(whole, this.number(whole));
    }
  };
}
