import type { ReactElement } from 'react';
import styles from './empty_state.module.css';
import type { IconComponent } from './icons';
import type { PrimaryActionButton } from './primary_action_button';
import { TabGlyph, type TabSymbol } from './tab_glyph';

export type EmptyStateProps = {
  readonly title: string;
  readonly message: string;
  /** A `PrimaryActionButton` below the message. */
  readonly action?: ReactElement<Parameters<typeof PrimaryActionButton>[0]>;
} & (
  | { readonly symbol: TabSymbol; readonly icon?: IconComponent }
  | { readonly symbol?: undefined; readonly icon: IconComponent }
);

/** The placeholder of an empty list: a large tile with a glyph (which wins) or icon, a title, a message. */
export function EmptyState({ symbol, icon: Icon, title, message, action }: EmptyStateProps) {
  return (
    <div className={styles.empty}>
      <span className={styles.tile} aria-hidden="true">
        {symbol !== undefined ? <TabGlyph symbol={symbol} filled size={56} /> : Icon && <Icon size={52} />}
      </span>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.message}>{message}</p>
      {action !== undefined && <div className={styles.action}>{action}</div>}
    </div>
  );
}
