import type { CSSProperties } from 'react';
import styles from './icon_tile.module.css';
import type { IconComponent } from './icons';
import { TabGlyph, type TabSymbol } from './tab_glyph';

export type IconTileProps =
  | { readonly symbol: TabSymbol; readonly icon?: IconComponent; readonly color: string }
  | { readonly symbol?: undefined; readonly icon: IconComponent; readonly color: string };

/**
 * The small coloured square at the start of a row: a 32 × 32 tile of `color` (a CSS colour) with a
 * white glyph (which wins) or icon. Hidden from screen readers; the row's title says what it is.
 */
export function IconTile({ symbol, icon: Icon, color }: IconTileProps) {
  return (
    <span className={styles.tile} style={{ backgroundColor: color } as CSSProperties} aria-hidden="true">
      {symbol !== undefined ? <TabGlyph symbol={symbol} filled size={22} /> : Icon && <Icon size={20} />}
    </span>
  );
}
