// The medicine editor's changes of its draft that follow rules of their own: a new draft, a change of
// form, the quantity steps, the start of a new time and the course length that is saved.
import type { DoseUnit, MedicineForm } from '../../../../core/db/enums';
import type { LocalDate } from '../../../../core/time/local_date';
import { DraftTime, doseUnitOf, MedicineDraft } from '../../../care/domain/medicine_draft';
import { defaultBoxCount } from '../../../stock/domain/box_pickers';

/** The first time of a new draft: 08:00. */
export const FIRST_TIME_MINUTE = 480;
const DAY_MINUTES = 1440;
/** A new time starts this long after the latest one. */
const NEXT_TIME_GAP = 720;
/** The most units one time can take with the plus button. */
export const QUANTITY_MAX = 20;

/** The reminder intervals offered, in minutes. */
export const intervalChoices: readonly number[] = [5, 10, 15, 20, 30];
export const REPEATS_MAX = 12;
export const EVERY_N_MIN = 2;
export const EVERY_N_MAX = 30;
export const COURSE_MIN = 1;
export const COURSE_MAX = 365;
export const COURSE_START = 7;

export interface NewDraftInput {
  readonly profileId: number;
  readonly today: LocalDate;
  readonly defaultIntervalMin: number;
  readonly defaultMaxRepeats: number;
}

/** A new medicine: a white round tablet every day at 08:00, one at a time, with the person's reminder defaults. */
export function newMedicineDraft(input: NewDraftInput): MedicineDraft {
  return new MedicineDraft({
    profileId: input.profileId,
    startDate: input.today,
    times: [new DraftTime(FIRST_TIME_MINUTE, 1)],
    defaultIntervalMin: input.defaultIntervalMin,
    defaultMaxRepeats: input.defaultMaxRepeats,
  });
}

/**
 * Changes the form. When the unit changes, every quantity becomes one of the new unit, and a first
 * box the person has not counted themselves starts again at the new unit's usual box (30 pills never
 * become 30 drops).
 */
export function setDraftForm(draft: MedicineDraft, form: MedicineForm, boxCountTyped: boolean): void {
  const before = draft.unit;
  draft.form = form;
  const after = doseUnitOf(form);
  if (before === after) return;
  for (const time of draft.times) time.quantity = 1;
  if (draft.boxCount !== null && !boxCountTyped) {
    draft.boxCount = defaultBoxCount(after);
    draft.packSize = draft.boxCount;
  }
}

/** One step of the quantity stepper: halves for pills and ml, whole units for drops and doses. */
export function quantityStep(unit: DoseUnit): number {
  return unit === 'pill' || unit === 'ml' ? 0.5 : 1;
}

/** The quantity one step lower, or null at the unit's smallest. */
export function quantityBelow(unit: DoseUnit, quantity: number): number | null {
  const step = quantityStep(unit);
  return quantity > step ? Math.max(step, quantity - step) : null;
}

/** The quantity one step higher, or null at {@link QUANTITY_MAX}. */
export function quantityAbove(unit: DoseUnit, quantity: number): number | null {
  return quantity < QUANTITY_MAX ? Math.min(QUANTITY_MAX, quantity + quantityStep(unit)) : null;
}

/** Where the time picker opens for a new time: 08:00 for the first, else 12 hours after the latest. */
export function newTimeStart(draft: MedicineDraft): number {
  const last = draft.times[draft.times.length - 1];
  return last === undefined ? FIRST_TIME_MINUTE : (last.minuteOfDay + NEXT_TIME_GAP) % DAY_MINUTES;
}

/**
 * Puts a picked minute into the draft: a new time (`editing` null) copies the first time's quantity,
 * a changed time keeps its own. False, and nothing changes, when another time already has the minute.
 */
export function placeTime(draft: MedicineDraft, editing: DraftTime | null, minute: number): boolean {
  if (draft.times.some((time) => time !== editing && time.minuteOfDay === minute)) return false;
  if (editing === null) draft.times.push(new DraftTime(minute, draft.times[0]?.quantity ?? 1));
  else editing.minuteOfDay = minute;
  draft.sortTimes();
  return true;
}

/**
 * The draft as it is saved. A course switched on in this edit counts from today, not from the day the
 * medicine was first started (which no step shows): a 7-day course on a medicine started weeks ago
 * would otherwise end in the past and stop the medicine at once.
 */
export function draftToSave(draft: MedicineDraft, courseFromToday: boolean, today: LocalDate): MedicineDraft {
  if (!courseFromToday || draft.courseDays === null || !draft.startDate.isBefore(today)) return draft;
  const saved = new MedicineDraft({ ...draft });
  saved.courseDays = draft.startDate.daysUntil(today) + draft.courseDays;
  return saved;
}
