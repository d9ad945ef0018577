import type { ReactNode } from 'react';
import styles from './big_chip.module.css';

export interface BigChipProps {
  /** The chip's text; may be empty (then give `semanticsLabel`). */
  readonly label: string;
  readonly selected: boolean;
  readonly onTap?: () => void;
  /** Shown before the label: a pill, an icon. */
  readonly leading?: ReactNode;
  /** What screen readers say in place of the label. */
  readonly semanticsLabel?: string;
}

/** A selectable chip of at least 56 × 56, announced as a button with its pressed (selected) state. */
export function BigChip({ label, selected, onTap, leading, semanticsLabel }: BigChipProps) {
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={selected}
      aria-label={semanticsLabel}
      data-selected={selected || undefined}
      onClick={onTap ? () => onTap() : undefined}
    >
      {leading !== undefined && <span className={styles.leading}>{leading}</span>}
      {label !== '' && <span className={styles.label}>{label}</span>}
    </button>
  );
}
