// The pieces the editors share: group headings, picker rows and the direction of typed names.
import type { ReactNode } from 'react';
import styles from './editor_fields.module.css';
import type { IconComponent } from './icons';

/** The heading of an editor group: 24 px above, 12 px below. */
export function FieldLabel({ text }: { readonly text: string }) {
  return <h2 className={styles.fieldLabel}>{text}</h2>;
}

export interface PickerTileProps {
  readonly icon: IconComponent;
  readonly text: string;
  readonly onTap: () => void;
  /** At the row's end, outside the button (a remove button, say). */
  readonly trailing?: ReactNode;
  readonly testId?: string;
  /** What screen readers hear before the text ("Day", "Time"). */
  readonly label?: string;
}

/** A row at least 64 px high that opens a picker, with its picture, its text and an optional end part. */
export function PickerTile({ icon: Icon, text, onTap, trailing, testId, label }: PickerTileProps) {
  return (
    <div className={styles.pickerTile}>
      <button
        type="button"
        className={styles.pickerButton}
        onClick={onTap}
        data-testid={testId}
        aria-label={label === undefined ? undefined : `${label}: ${text}`}
      >
        <span className={styles.pickerIcon}>
          <Icon size={26} />
        </span>
        <span className={styles.pickerText}>{text}</span>
      </button>
      {trailing}
    </div>
  );
}

/**
 * The `dir` of a field people type a name into: the typed text takes its own direction, while the
 * empty field keeps the page's, so that its hint starts at the page's start and is not cut there.
 */
export function typedDirection(value: string): 'auto' | undefined {
  return value === '' ? undefined : 'auto';
}
