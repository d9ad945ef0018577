import type { Reading } from '../../../core/db/schema/appointment_tables';
import type { Routine } from '../../../core/db/schema/routine_tables';
import { autoIsolate, ltrIsolate } from '../../../core/l10n/bidi';
import type { LocalFormat } from '../../../core/l10n/local_format';
import { LocalDate, minuteOfDay } from '../../../core/time/local_date';
import { HabitIcon } from './habit_icon';
import { ReadingKind } from './reading_kind';
import type { RoutineReminder } from './routine_reminder';

const PERSON_SEPARATOR = ' — ';

const habitIconTexts: Readonly<Record<HabitIcon, `habitIcon${Capitalize<HabitIcon>}`>> = {
  water: 'habitIconWater',
  walk: 'habitIconWalk',
  stretch: 'habitIconStretch',
  food: 'habitIconFood',
  sleep: 'habitIconSleep',
  sun: 'habitIconSun',
  call: 'habitIconCall',
  book: 'habitIconBook',
  plant: 'habitIconPlant',
  heart: 'habitIconHeart',
};

/**
 * Routines, readings and appointments put into words in the language and digits of one formatter,
 * so that a reminder planned in the background speaks like the screens do. Names the person typed
 * are isolated wherever they sit inside a sentence.
 */
export class RoutineText {
  constructor(readonly format: LocalFormat) {}

  /** The time of day of a local date-time, read from its own fields. */
  time(dateTime: Date): string {
    return this.format.time(minuteOfDay(dateTime));
  }

  /** Minutes of the day as times, in a row. */
  times(minutes: readonly number[]): string {
    return this.format.items(minutes.map(this.format.time));
  }

  /** "Today", "Tomorrow", or else the full date (there is no word for yesterday). */
  day(date: LocalDate, today: LocalDate): string {
    if (date.equals(today)) return this.format.l10n.today;
    if (date.equals(today.addDays(1))) return this.format.l10n.tomorrow;
    return this.date(date, today);
  }

  /** Weekday, day and month, and the year when it is not today's. */
  date(date: LocalDate, today: LocalDate): string {
    const format = this.format;
    const l10n = format.l10n;
    const text =
      format.weekday(date.weekday()) + l10n.dateWeekdaySeparator + this.dayMonthOf(date.day, date.month);
    // The separator that joins day to month joins month to year (the Kurdish ezafe in both places).
    return date.year === today.year ? text : text + l10n.dateDaySeparator + format.number(date.year);
  }

  /** The day of the month and the month's name of a local date-time. */
  dayMonth(dateTime: Date): string {
    return this.dayMonthOf(dateTime.getDate(), dateTime.getMonth() + 1);
  }

  /** The day of a local date-time as `day` says it, and its time. */
  dayAndTime(dateTime: Date, today: LocalDate): string {
    return this.format.l10n.routineDayAtTime(this.day(LocalDate.of(dateTime), today), this.time(dateTime));
  }

  private dayMonthOf(day: number, month: number): string {
    return this.format.number(day) + this.format.l10n.dateDaySeparator + this.format.month(month);
  }

  readingKind(kind: ReadingKind): string {
    const l10n = this.format.l10n;
    switch (kind) {
      case 'bloodPressure':
        return l10n.readingKindBloodPressure;
      case 'bloodSugar':
        return l10n.readingKindBloodSugar;
      case 'weight':
        return l10n.readingKindWeight;
    }
  }

  unit(kind: ReadingKind): string {
    const l10n = this.format.l10n;
    switch (kind) {
      case 'bloodPressure':
        return l10n.unitMillimetresOfMercury;
      case 'bloodSugar':
        return l10n.unitMilligramsPerDecilitre;
      case 'weight':
        return l10n.unitKilograms;
    }
  }

  /** The number shown for a reading; blood pressure reads upper/lower, left to right in any text. */
  readingValue(kind: ReadingKind, value1: number, value2: number | null): string {
    const decimal = this.format.decimal;
    if (kind !== 'bloodPressure') return decimal(value1);
    return ltrIsolate(`${decimal(value1)}/${decimal(value2 ?? 0)}`);
  }

  readingWithUnit(kind: ReadingKind, value1: number, value2: number | null): string {
    return `${this.readingValue(kind, value1, value2)} ${this.unit(kind)}`;
  }

  /** A stored reading with its unit; a kind the app does not know is shown as blood sugar. */
  reading(reading: Reading): string {
    return this.readingWithUnit(
      ReadingKind.fromName(reading.kind) ?? 'bloodSugar',
      reading.value1,
      reading.value2,
    );
  }

  /** The habit's own name when it has one, else the name of its preset. */
  habitName(icon: HabitIcon | null, title: string): string {
    const trimmed = title.trim();
    if (trimmed !== '') return trimmed;
    const l10n = this.format.l10n;
    if (icon === 'water') return l10n.habitDrinkWater;
    if (icon === 'walk') return l10n.habitGoForAWalk;
    return l10n.habitGeneric;
  }

  /** What screen readers call a habit's picture. */
  habitIconName(icon: HabitIcon): string {
    return this.format.l10n[habitIconTexts[icon]];
  }

  /** A reading routine by its kind ("Health reading" for a kind the app does not know), a habit by its name. */
  routineName(routine: Routine): string {
    if (routine.type === 'reading') {
      const kind = ReadingKind.fromName(routine.readingKind);
      return kind === null ? this.format.l10n.healthReading : this.readingKind(kind);
    }
    return this.habitName(HabitIcon.fromName(routine.icon), routine.title);
  }

  /** The title of a routine or appointment reminder, led by the person's name when asked. */
  reminderTitle(reminder: RoutineReminder, withPerson: boolean): string {
    const l10n = this.format.l10n;
    let title: string;
    switch (reminder.kind) {
      case 'reading':
        title = l10n.routineTimeToMeasure(
          reminder.readingKind === null ? l10n.healthReading : this.readingKind(reminder.readingKind),
        );
        break;
      case 'habit':
        title = this.habitName(reminder.habitIcon, reminder.title);
        // A name of the person's own beside the person's is isolated from the separator.
        if (withPerson && reminder.title.trim() !== '') title = autoIsolate(title);
        break;
      case 'appointment':
        title =
          reminder.index === 0
            ? l10n.routineAppointmentTomorrow(autoIsolate(reminder.title))
            : l10n.routineAppointmentInTwoHours(autoIsolate(reminder.title));
        break;
    }
    return withPerson ? autoIsolate(reminder.profileName) + PERSON_SEPARATOR + title : title;
  }

  reminderBody(reminder: RoutineReminder): string {
    const l10n = this.format.l10n;
    switch (reminder.kind) {
      case 'reading':
        return l10n.routineReadingReminderBody;
      case 'habit':
        return l10n.routineHabitReminderBody;
      case 'appointment': {
        const time = this.time(reminder.scheduledAt);
        const place = reminder.place?.trim() ?? '';
        return place === '' ? time : time + l10n.routinePlaceSeparator + autoIsolate(place);
      }
    }
  }
}
