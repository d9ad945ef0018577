import type { MedicineForm, SchedulePattern } from '../../../core/db/enums';
import type { LocalFormat } from '../../../core/l10n/local_format';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/**
 * The eight pill colours (ARGB) that a medicine's `pillColor` index 0 to 7 selects; every view of a
 * medicine, the notification pictures and the report draw its pill in them.
 */
export const pillColors: readonly number[] = Object.freeze([
  0xffffffff, 0xfff4c542, 0xffe8914a, 0xfff2a7b8, 0xffc94c4c, 0xff5b8dd6, 0xff6baf7b, 0xff9a6b4f,
]);

/** The colour of a pill colour index; an index outside the eight draws white. */
export function pillColorOf(index: number): number {
  return pillColors[index] ?? pillColors[0]!;
}

/** The name of a pill colour; any index outside 0 to 6 is named as the last colour, brown. */
export function pillColorName(l10n: AppLocalizations, index: number): string {
  const names = l10n.pillColorNames;
  return Number.isInteger(index) && index >= 0 && index < names.length ? names[index]! : names[7];
}

export function formName(l10n: AppLocalizations, form: MedicineForm): string {
  return l10n.medicineFormNames[form];
}

/** The days of a schedule: "Every day", "Monday · Friday", "Every 3 days", then its course length. */
export function scheduleDaysText(
  format: LocalFormat,
  schedule: {
    readonly everyN: number;
    readonly pattern: SchedulePattern;
    readonly weekdaysMask: number;
    readonly courseDays?: number | null;
  },
): string {
  const l10n = format.l10n;
  let days: string;
  switch (schedule.pattern) {
    case 'daily':
      days = l10n.everyDay;
      break;
    case 'weekdays': {
      const names: string[] = [];
      for (let weekday = 1; weekday <= 7; weekday++) {
        if ((schedule.weekdaysMask & (1 << (weekday - 1))) !== 0) names.push(format.weekday(weekday));
      }
      days = format.items(names);
      break;
    }
    case 'everyNDays':
      days = l10n.everyNDays(schedule.everyN, format.number(schedule.everyN));
      break;
  }
  const courseDays = schedule.courseDays ?? null;
  if (courseDays === null) return days;
  return format.parts([days, l10n.courseDays(courseDays, format.number(courseDays))]);
}
