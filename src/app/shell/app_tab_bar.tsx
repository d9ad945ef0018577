import { useEffect, useRef } from 'react';
import { useAppLocalizations } from '../../core/l10n/l10n_state';
import { textScaleRegion } from '../../core/theme/text_scale';
import { TabGlyph } from '../../core/widgets/tab_glyph';
import { AppTab } from '../navigation/app_tab';
import styles from './app_tab_bar.module.css';

export interface AppTabBarProps {
  /** The selected tab's position in `AppTab.visible`. */
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
  /** A tab is pressed or focused, ahead of its tap. */
  readonly onPrepare?: (index: number) => void;
}

/**
 * The bar of the four tabs. It is never scaled by the system text size. When the selection moves,
 * the newly selected tab's filled symbol is drawn anew with its bounce, so one change of tab gives
 * exactly one bounce; the first bar after start-up gives none.
 */
export function AppTabBar({ currentIndex, onTap, onPrepare }: AppTabBarProps) {
  const texts = useAppLocalizations();
  const shownIndex = useRef(currentIndex);
  const bounce = shownIndex.current !== currentIndex;
  useEffect(() => {
    shownIndex.current = currentIndex;
  }, [currentIndex]);

  return (
    <nav className={styles.tabBar} {...textScaleRegion({ min: 1, max: 1 })}>
      <div className={styles.items} role="tablist">
        {AppTab.visible.map((tab, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={selected}
              className={styles.item}
              data-selected={selected || undefined}
              onClick={() => onTap(index)}
              onPointerDown={() => onPrepare?.(index)}
              onFocus={() => onPrepare?.(index)}
            >
              {selected ? (
                <TabGlyph key="selected" symbol={tab} filled bounce={bounce} size={28} />
              ) : (
                <TabGlyph key="unselected" symbol={tab} filled={false} size={28} />
              )}
              <span className={styles.label} data-truncates="">
                {texts[tab]}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
