import { useStore } from 'jotai';
import { useAppLocalizations, useLocalFormat } from '../../../core/l10n/l10n_state';
import { clockProvider } from '../../../core/time/clock';
import { LocalDate } from '../../../core/time/local_date';
import { CalendarIcon, ChevronForwardIcon } from '../../../core/widgets/icons';
import { useStillShown } from '../../../core/widgets/screen_actions';
import type { ExpiryMonth } from '../../care/domain/expiry';
import { monthYearText } from '../domain/stock_texts';
import styles from './box_pickers.module.css';
import { showExpiryPicker } from './expiry_picker_sheet';

export interface ExpiryFieldProps {
  /** The box's expiry month; none when not set. */
  readonly month: ExpiryMonth | null;
  /** Gets the chosen month, or null for "No date"; a dismissed sheet calls nothing. */
  readonly onChanged: (month: ExpiryMonth | null) => void;
}

/** The expiry month of a box as a tile that opens the expiry sheet. */
export function ExpiryField({ month, onChanged }: ExpiryFieldProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const store = useStore();
  const stillShown = useStillShown();
  const choose = async () => {
    const choice = await showExpiryPicker(month, LocalDate.of(store.get(clockProvider)));
    if (choice !== undefined && stillShown()) onChanged(choice.month);
  };
  return (
    <button
      type="button"
      className={styles.expiryTile}
      data-testid="expiryField"
      onClick={() => void choose()}
    >
      <span className={styles.expiryIcon}>
        <CalendarIcon size={28} />
      </span>
      <span className={styles.expiryText}>
        <span className={styles.expiryTitle}>{texts.expiryDateOnTheBox}</span>
        <span className={styles.expiryValue}>
          {month === null ? texts.expiryNotSet : monthYearText(format, month)}
        </span>
      </span>
      <ChevronForwardIcon size={20} className={styles.chevron} />
    </button>
  );
}
