import { LocalDate } from '../../../core/time/local_date';
import type { HistoryDose } from '../../care/data/stock_repository';

/** One calendar day of a medicine's history with that day's doses, earliest first. */
export interface HistoryDay {
  readonly date: LocalDate;
  readonly doses: readonly HistoryDose[];
}

/** The doses of a history (newest first) by local day: the newest day first, each day's doses earliest first. */
export function historyDays(doses: readonly HistoryDose[]): HistoryDay[] {
  const days: { date: LocalDate; doses: HistoryDose[] }[] = [];
  for (const dose of doses) {
    const date = LocalDate.of(dose.at);
    const last = days[days.length - 1];
    if (last?.date.equals(date)) last.doses.unshift(dose);
    else days.push({ date, doses: [dose] });
  }
  return days;
}
