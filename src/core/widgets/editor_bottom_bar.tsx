import type { ReactNode } from 'react';
import { textScaleRegion } from '../theme/text_scale';
import styles from './editor_bottom_bar.module.css';

export interface EditorBottomBarProps {
  /** Usually a `PrimaryActionButton` or a column of buttons. */
  readonly children: ReactNode;
  /** A validation message shown above the buttons and read out when it changes. */
  readonly error?: string;
}

/**
 * The bar at the bottom of every editor, at most 40 % of the screen tall. When its content is taller,
 * it scrolls with the buttons in view first. Its text scale stops at 1.5. A snack bar floats above it.
 */
export function EditorBottomBar({ children, error }: EditorBottomBarProps) {
  return (
    <div className={styles.bar} data-bottom-actions="" {...textScaleRegion({ max: 1.5 })}>
      <div className={styles.scroller}>
        <div className={styles.content}>
          <p className={styles.error} aria-live="polite" data-empty={error === undefined || undefined}>
            {error}
          </p>
          {children}
        </div>
      </div>
    </div>
  );
}
