import type { IconComponent } from './icons';
import { PressableScale } from './pressable_scale';
import styles from './primary_action_button.module.css';

export interface PrimaryActionButtonProps {
  readonly label: string;
  /** The action; without it the button is shown disabled. */
  readonly onPressed?: () => void;
  /** Shown before the label. */
  readonly icon?: IconComponent;
}

/** The main full-width button of a screen, sheet or empty state, at least 64 tall. */
export function PrimaryActionButton({ label, onPressed, icon: Icon }: PrimaryActionButtonProps) {
  const disabled = onPressed === undefined;
  return (
    <PressableScale className={styles.wrapper}>
      {/* aria-disabled rather than disabled: a disabled button still shrinks under the finger. */}
      <button
        type="button"
        className={styles.button}
        aria-disabled={disabled || undefined}
        onClick={disabled ? undefined : () => onPressed()}
      >
        {Icon && <Icon size={26} />}
        <span className={styles.label}>{label}</span>
      </button>
    </PressableScale>
  );
}
