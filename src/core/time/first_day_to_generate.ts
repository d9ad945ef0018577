import type { LocalDate } from './local_date';

/**
 * The first day a run of an occurrence sync generates for: today, or the stored end of the last run
 * when it lies before today, but never further back than `floorDays` before today. The stored day is
 * the last one the previous run covered, so a run after a pause fills the gap from there.
 */
export function firstDayToGenerate(stored: LocalDate | null, today: LocalDate, floorDays: number): LocalDate {
  if (stored === null || !stored.isBefore(today)) return today;
  const floor = today.addDays(-floorDays);
  return stored.isBefore(floor) ? floor : stored;
}
