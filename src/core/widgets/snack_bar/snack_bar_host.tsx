import { type PointerEvent, useRef, useSyncExternalStore } from 'react';
import styles from './snack_bar_host.module.css';
import { appSnackBars, type SnackBarMessenger } from './snack_bar_messenger';

export interface SnackBarHostProps {
  readonly messenger?: SnackBarMessenger;
  /** The tab bar is on screen: the snack bar floats above it. */
  readonly aboveTabBar: boolean;
}

/** A sideways swipe at least this far takes the snack bar away. */
const dismissDistance = 64;

/**
 * Shows the messenger's snack bar, floating 12 px from the sides and the bottom (above the tab bar
 * where it is shown). The app mounts it once, beside the pages, so that it outlives them. A sideways
 * swipe dismisses it. Screen readers hear each new message through the live region.
 */
export function SnackBarHost({ messenger = appSnackBars, aboveTabBar }: SnackBarHostProps) {
  const entry = useSyncExternalStore(
    (onChange) => messenger.subscribe(onChange),
    () => messenger.current,
    () => messenger.current,
  );
  const drag = useRef<{ readonly pointer: number; readonly x: number } | null>(null);
  const bar = useRef<HTMLDivElement>(null);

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

  return (
    <div className={styles.region} data-above-tab-bar={aboveTabBar || undefined} role="status">
      {entry && (
        <div
          key={entry.id}
          ref={bar}
          className={styles.snackBar}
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
}
