// What the Today screen shows for a list of slots at a moment: which card is the focus, what
// follows it, the summary's numbers, the greeting and the summary's colours. Pure, for tests.

import { autoIsolate } from '../../../core/l10n/bidi';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { SlotView } from '../../care/data/today_repository';
import { Greeting } from '../domain/greeting';

export interface TodayLayout {
  /** The first open slot not after now, else the first open slot; none when every slot is done. */
  readonly focus: SlotView | null;
  /** The focus slot is due (not after now): "Now"; otherwise "Next". */
  readonly isNow: boolean;
  /** The open slots other than the focus, in list order (overdue ones too). */
  readonly rest: readonly SlotView[];
  readonly done: readonly SlotView[];
}

export function todayLayout(slots: readonly SlotView[], now: Date): TodayLayout {
  const open = slots.filter((slot) => slot.isOpen);
  const due = open.find((slot) => slot.at.getTime() <= now.getTime());
  const focus = due ?? open[0] ?? null;
  return {
    focus,
    isNow: due !== undefined,
    rest: open.filter((slot) => slot !== focus),
    done: slots.filter((slot) => !slot.isOpen),
  };
}

export interface DayCounts {
  readonly total: number;
  readonly taken: number;
  /** Taken or skipped. */
  readonly handled: number;
  /** Pending or missed. */
  readonly notYet: number;
}

export function dayCounts(slots: readonly SlotView[]): DayCounts {
  const doses = slots.flatMap((slot) => slot.doses);
  const taken = doses.filter((dose) => dose.event.status === 'taken').length;
  const handled = doses.filter((dose) => !dose.isOpen).length;
  return { total: doses.length, taken, handled, notYet: doses.length - handled };
}

/** The large title: the greeting of the hour, with the name when exactly one person is shown. */
export function todayTitle(now: Date, names: readonly string[], texts: AppLocalizations): string {
  const greeting = Greeting.text(Greeting.forHour(now.getHours()), texts);
  return names.length === 1 ? texts.todayGreetingWithName(greeting, autoIsolate(names[0]!)) : greeting;
}

/** The summary card's gradient (start and end colours) for the hour. */
export function summaryGradient(hour: number): readonly [number, number] {
  if (hour >= 5 && hour <= 10) return [0xff0b7a70, 0xff2c9c8c];
  if (hour >= 11 && hour <= 16) return [0xff0b6f7a, 0xff1f7fb0];
  if (hour >= 17 && hour <= 20) return [0xff1d4e7a, 0xff0b7a70];
  return [0xff14243f, 0xff0e5a60];
}
