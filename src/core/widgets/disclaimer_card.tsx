import { useAppLocalizations } from '../l10n/l10n_state';
import styles from './disclaimer_card.module.css';
import { InfoCircleFillIcon } from './icons';

/** The "not medical advice" card. */
export function DisclaimerCard() {
  const texts = useAppLocalizations();
  return (
    <div className={styles.card}>
      <div className={styles.heading}>
        <InfoCircleFillIcon size={28} className={styles.icon} />
        <p className={styles.title}>{texts.notMedicalAdvice}</p>
      </div>
      <p className={styles.body}>{texts.disclaimerBody}</p>
    </div>
  );
}
