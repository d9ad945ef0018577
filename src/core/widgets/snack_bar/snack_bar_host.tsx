import { type PointerEvent, useEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { type ShownModals, shownModals, useTopModal } from '../modal/shown_modals';
import styles from './snack_bar_host.module.css';
import { appSnackBars, type SnackBarMessenger } from './snack_bar_messenger';

export interface SnackBarHostProps {
  readonly messenger?: SnackBarMessenger;
  /** The tab bar is on screen: the snack bar floats above it. */
  readonly aboveTabBar: boolean;
  /** The modals on screen; the snack bar is drawn inside the top one. */
  readonly modals?: ShownModals;
}

/** A sideways swipe at least this far takes the snack bar away. */
const dismissDistance = 64;

/**
 * Shows the messenger's snack bar, floating 12 px from the sides and the bottom (above the tab bar
 * where it is shown). The app mounts it once, beside the pages, so that it outlives them. While a
 * sheet or dialog is open the snack bar is drawn inside the top one: the browser draws that modal
 * above the rest of the page and makes the rest inert, so a message raised under it (a failed write)
 * is seen, heard and its action can be pressed. A sideways swipe dismisses it. Screen readers hear
 * each new message through the live region.
 */
export function SnackBarHost({
  messenger = appSnackBars,
  aboveTabBar,
  modals = shownModals,
}: SnackBarHostProps) {
  const entry = useSyncExternalStore(
    (onChange) => messenger.subscribe(onChange),
    () => messenger.current,
    () => messenger.current,
  );
  const topModal = useTopModal(modals);
  const drag = useRef<{ readonly pointer: number; readonly x: number } | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  // The snack bar that has risen already rises no more when it moves into or out of a modal.
  const risen = useRef<number | null>(null);
  useEffect(() => {
    if (entry) risen.current = entry.id;
  }, [entry]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if ((event.target as Element).closest('button')) return;
    drag.current = { pointer: event.pointerId, x: event.clientX };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== event.pointerId || !bar.current) return;
    bar.current.style.translate = `${event.clientX - drag.current.x}px 0`;
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (start?.pointer !== event.pointerId) return;
    drag.current = null;
    if (bar.current) bar.current.style.translate = '';
    if (entry && Math.abs(event.clientX - start.x) >= dismissDistance) messenger.close(entry.id, 'dismissed');
  };

  const region = (
    <div className={styles.region} data-above-tab-bar={aboveTabBar || undefined} role="status">
      {entry && (
        <div
          key={entry.id}
          ref={bar}
          className={styles.snackBar}
          data-risen={risen.current === entry.id || undefined}
          data-testid="snackBar"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <span className={styles.message}>{entry.message}</span>
          {entry.action && (
            <button
              type="button"
              className={styles.action}
              data-testid="snackBarAction"
              onClick={() => messenger.pressAction(entry.id)}
            >
              {entry.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
  return topModal ? createPortal(region, topModal) : region;
}
