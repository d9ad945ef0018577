import { autoIsolate } from '../../../core/l10n/bidi';
import type { LocalFormat } from '../../../core/l10n/local_format';
import { minuteOfDay } from '../../../core/time/local_date';
import type { HabitIcon } from './habit_icon';
import type { ReadingKind } from './reading_kind';
import type { RoutineReminder } from './routine_reminder';

const PERSON_SEPARATOR = ' — ';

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

  /** The habit's own name when it has one, else the name of its preset. */
  habitName(icon: HabitIcon | null, title: string): string {
    const trimmed = title.trim();
    if (trimmed !== '') return trimmed;
    const l10n = this.format.l10n;
    if (icon === 'water') return l10n.habitDrinkWater;
    if (icon === 'walk') return l10n.habitGoForAWalk;
    return l10n.habitGeneric;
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
