import { useAppLocalizations } from '../../../../core/l10n/l10n_state';
import { MinusIcon, PlusIcon } from '../../../../core/widgets/icons';
import styles from './mini_stepper.module.css';

export interface MiniStepperProps {
  /** Without it the minus button is disabled. */
  readonly onMinus?: () => void;
  /** Without it the plus button is disabled. */
  readonly onPlus?: () => void;
}

/** A compact minus and plus pair for a row whose value its subtitle states. */
export function MiniStepper({ onMinus, onPlus }: MiniStepperProps) {
  const texts = useAppLocalizations();
  return (
    <span className={styles.miniStepper}>
      <button
        type="button"
        className={styles.miniStepperButton}
        aria-label={texts.less}
        title={texts.less}
        disabled={onMinus === undefined}
        onClick={onMinus}
      >
        <MinusIcon size={22} />
      </button>
      <span className={styles.miniStepperDivider} aria-hidden="true" />
      <button
        type="button"
        className={styles.miniStepperButton}
        aria-label={texts.more}
        title={texts.more}
        disabled={onPlus === undefined}
        onClick={onPlus}
      >
        <PlusIcon size={22} />
      </button>
    </span>
  );
}
