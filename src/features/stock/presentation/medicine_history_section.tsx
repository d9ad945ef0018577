import { useAtomValue } from 'jotai';
import { useAppLocalizations, useLocalFormat } from '../../../core/l10n/l10n_state';
import { loadable } from '../../../core/state/loadable';
import { clockProvider } from '../../../core/time/clock';
import { medicineHistoryProvider, tallyDueBy } from '../../care/data/stock_repository';
import { doseStatusLook } from './dose_status_look';
import { historyDays } from './history_days';
import styles from './stock_cards.module.css';

/** The "Last 30 days" card of a medicine: how many doses were taken, and each day's doses. */
export function MedicineHistorySection({ medicineId }: { readonly medicineId: number }) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const history = useAtomValue(loadable(medicineHistoryProvider(medicineId)));
  const now = useAtomValue(clockProvider);
  if (history.state === 'loading') return <div className={styles.historyWaiting} />;
  if (history.state === 'hasError') return null;
  const doses = history.data;
  if (doses.length === 0) {
    return (
      <div className={styles.card}>
        <p className={styles.noDoses}>{texts.noDosesLast30Days}</p>
      </div>
    );
  }

  const tally = tallyDueBy(doses, now);
  const rest: string[] = [];
  if (tally.skipped > 0) rest.push(texts.skippedPrefix + format.number(tally.skipped));
  if (tally.notTaken > 0) rest.push(texts.notTakenPrefix + format.number(tally.notTaken));
  const minuteOf = (at: Date) => at.getHours() * 60 + at.getMinutes();
  return (
    <div className={`${styles.card} ${styles.historyCard}`}>
      <p className={styles.tally} data-testid="historyTally">
        {texts.todayTakenOfTotal(format.number(tally.taken), format.number(tally.total))}
      </p>
      {rest.length > 0 && <p className={styles.tallyRest}>{format.parts(rest)}</p>}
      <div className={styles.divider} aria-hidden="true" />
      <ul className={styles.days}>
        {historyDays(doses).map((day) => {
          const dateText = format.date(day.date);
          const items = day.doses.map((dose) => ({
            status: dose.status,
            time: format.time(minuteOf(dose.at)),
            look: doseStatusLook(texts, dose.status),
          }));
          const label = `${dateText}: ${format.list(items.map(({ time, look }) => `${time} ${look.label}`))}`;
          return (
            <li key={day.date.toIso()} className={styles.day} data-testid={`history-${day.date.toIso()}`}>
              <span className={styles.visuallyHidden}>{label}</span>
              <span className={styles.dayDate} aria-hidden="true">
                {dateText}
              </span>
              <span className={styles.dayDoses} aria-hidden="true">
                {items.map(({ status, time, look: { icon: Icon, color } }, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: two doses of a day may share a time
                  <span key={index} className={styles.dose} data-status={status}>
                    <span className={styles.doseIcon} style={{ color }}>
                      <Icon size={24} />
                    </span>
                    <span className={styles.doseTime}>{time}</span>
                  </span>
                ))}
              </span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
