import { useAppLocalizations } from '../l10n/l10n_state';
import { MinusIcon, PlusIcon } from './icons';
import styles from './stepper_field.module.css';

export interface StepperFieldProps {
  /** The current value, already formatted. */
  readonly label: string;
  /** Without it the minus button is disabled. */
  readonly onDecrease?: () => void;
  /** Without it the plus button is disabled. */
  readonly onIncrease?: () => void;
}

/** A value between a minus and a plus button of 64 × 64; screen readers hear each new value. */
export function StepperField({ label, onDecrease, onIncrease }: StepperFieldProps) {
  const texts = useAppLocalizations();
  return (
    <div className={styles.stepper}>
      <button
        type="button"
        className={styles.button}
        aria-label={texts.less}
        title={texts.less}
        disabled={onDecrease === undefined}
        onClick={onDecrease ? () => onDecrease() : undefined}
      >
        <MinusIcon size={32} />
      </button>
      <output className={styles.value} aria-live="polite">
        {label}
      </output>
      <button
        type="button"
        className={styles.button}
        aria-label={texts.more}
        title={texts.more}
        disabled={onIncrease === undefined}
        onClick={onIncrease ? () => onIncrease() : undefined}
      >
        <PlusIcon size={32} />
      </button>
    </div>
  );
}
