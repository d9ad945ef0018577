import styles from './editor_forms.module.css';
import type { IconComponent } from './icons';

export interface OutlinedButtonProps {
  readonly label: string;
  readonly icon: IconComponent;
  /** Without it the button is shown disabled. */
  readonly onPressed?: () => void;
  readonly testId?: string;
}

/** A secondary full-width button with an outline: "Add a time", "Stop this habit". */
export function OutlinedButton({ label, icon: Icon, onPressed, testId }: OutlinedButtonProps) {
  return (
    <button
      type="button"
      className={styles.outlinedButton}
      aria-disabled={onPressed === undefined || undefined}
      onClick={onPressed}
      data-testid={testId}
    >
      <Icon size={24} />
      <span>{label}</span>
    </button>
  );
}
