// A calendar date without time of day or zone. Day arithmetic runs on UTC midnights, so a
// daylight-saving change never adds, drops or shifts a date; local date-times are built from the
// calendar fields with the device zone's rules.

const dayMs = 86_400_000;
const integerText = /^\s*[+-]?\d+\s*$/;

/** The instant 00:00 UTC of the (possibly out-of-range) calendar fields, which carry over. */
function utcMidnight(year: number, month: number, day: number): number {
  const date = new Date(0);
  // setUTCFullYear keeps years 0 to 99 as they are (Date.UTC would map them to 1900 to 1999).
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

function padded(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function readPart(text: string, part: string | undefined): number {
  if (part === undefined) throw new RangeError(`Date text has fewer than three parts: "${text}"`);
  if (!integerText.test(part)) throw new SyntaxError(`Invalid date text: "${text}"`);
  return Number.parseInt(part, 10);
}

/** The minute of the day of an instant as the device zone reads it (hour × 60 + minute). */
export function minuteOfDay(instant: Date): number {
  return instant.getHours() * 60 + instant.getMinutes();
}

export class LocalDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The calendar date of an instant as the device zone reads it. */
  static of(instant: Date): LocalDate {
    return new LocalDate(instant.getFullYear(), instant.getMonth() + 1, instant.getDate());
  }

  /**
   * Reads year-month-day text: the first three parts split at "-" as decimal integers (sign and
   * surrounding white space allowed), unchecked; later parts are ignored. Fewer than three parts
   * throw a RangeError, a part that is no integer a SyntaxError.
   */
  static parse(text: string): LocalDate {
    const parts = text.split('-');
    const year = readPart(text, parts[0]);
    const month = readPart(text, parts[1]);
    const day = readPart(text, parts[2]);
    return new LocalDate(year, month, day);
  }

  /** Orders dates for `Array.prototype.sort`. */
  static compare(a: LocalDate, b: LocalDate): number {
    return a.compareTo(b);
  }

  toIso(): string {
    return `${padded(this.year, 4)}-${padded(this.month, 2)}-${padded(this.day, 2)}`;
  }

  toString(): string {
    return this.toIso();
  }

  /** 00:00 of the date in the device zone (the first instant after the jump when midnight is skipped). */
  start(): Date {
    return this.at(0);
  }

  /**
   * The wall-clock time of minute `minute` of the date in the device zone. A skipped wall time takes the
   * offset in force before the change, a repeated one its first occurrence; minutes beyond the day
   * carry over into the next.
   */
  at(minute: number): Date {
    const hour = Math.trunc(minute / 60);
    const minuteOfHour = ((minute % 60) + 60) % 60;
    const date = new Date(2000, 0, 1);
    // Set from the calendar fields (never midnight plus a duration), so that the zone's rules apply
    // to the wall time itself; setFullYear keeps years 0 to 99 as they are.
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(hour, minuteOfHour, 0, 0);
    return date;
  }

  addDays(days: number): LocalDate {
    const date = new Date(utcMidnight(this.year, this.month, this.day) + days * dayMs);
    return new LocalDate(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
  }

  /** Days from this date to `other`: negative when `other` is earlier. */
  daysUntil(other: LocalDate): number {
    const difference =
      utcMidnight(other.year, other.month, other.day) - utcMidnight(this.year, this.month, this.day);
    return Math.trunc(difference / dayMs);
  }

  /** 1 = Monday to 7 = Sunday. */
  weekday(): number {
    const sundayFirst = new Date(utcMidnight(this.year, this.month, this.day)).getUTCDay();
    return ((sundayFirst + 6) % 7) + 1;
  }

  /** The natural order: only the sign of the result carries meaning. */
  compareTo(other: LocalDate): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  isBefore(other: LocalDate): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: LocalDate): boolean {
    return this.compareTo(other) > 0;
  }

  equals(other: LocalDate | null | undefined): boolean {
    return other != null && this.compareTo(other) === 0;
  }

  /** Agrees with `equals`; `toIso()` is the key for maps and keyed atom families. */
  hashCode(): number {
    return (((this.year * 31 + this.month) | 0) * 31 + this.day) | 0;
  }
}
