import type { ReactNode } from 'react';
import { textScaleRegion } from '../theme/text_scale';
import styles from './back_bar_page.module.css';
import { NativeBackButton } from './native_back_button';

export interface BackBarPageProps {
  /** The page's heading, centred on one line; none leaves the bar with its back button only. */
  readonly title: string | null;
  /** `auto` for a title the user typed, so that a name in another script shows its own start when cut. */
  readonly titleDir?: 'auto';
  /** A button at the end of the bar. */
  readonly trailing?: ReactNode;
  readonly children?: ReactNode;
}

/**
 * A plain page pushed above another: a bar with the back button and the title, and the content below.
 * The bar's text scale stops at 1.35, as a page header's does.
 */
export function BackBarPage({ title, titleDir, trailing, children }: BackBarPageProps) {
  return (
    <div className={styles.page}>
      <header
        className={trailing === undefined ? styles.bar : `${styles.bar} ${styles.withTrailing}`}
        {...textScaleRegion({ max: 1.35 })}
      >
        <NativeBackButton />
        {title !== null && (
          <h1 className={styles.title} dir={titleDir} data-truncates="">
            {title}
          </h1>
        )}
        {trailing}
      </header>
      {children}
    </div>
  );
}
