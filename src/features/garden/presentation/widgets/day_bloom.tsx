import { useAppLocalizations } from '../../../../core/l10n/l10n_state';
import { BloomingNarcissus } from './blooming_narcissus';
import styles from './day_bloom.module.css';

/** "All done for today" under a narcissus that opens: Today shows it when no dose of the day is open. */
export function DayBloom() {
  const texts = useAppLocalizations();
  return (
    <div className={styles.dayBloom} data-testid="dayBloom">
      <BloomingNarcissus />
      <h2 className={styles.title}>{texts.gardenAllDoneTitle}</h2>
      <p className={styles.message}>{texts.gardenAllDoneMessage}</p>
    </div>
  );
}
