import { type PointerEvent, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { useAppLocalizations } from '../../l10n/l10n_state';
import { textScaleRegion } from '../../theme/text_scale';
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
 * is seen, heard and its action can be pressed. It floats above the bottom actions of the page or
 * sheet under it (any element marked `data-bottom-actions`), and while it is shown the page or sheet
 * keeps room for it at the end of its scrolling content (`--snack-bar-space`), so that it never covers
 * an action. Its text scale stops at 1.5. A sideways swipe dismisses it; one with an action also goes with Escape, and screen
 * readers get a dismiss button of their own. They hear each new message through the live region.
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
  const texts = useAppLocalizations();
  const topModal = useTopModal(modals);
  const region = useRef<HTMLDivElement>(null);
  const drag = useRef<{ readonly pointer: number; readonly x: number } | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  // The snack bar that has risen already rises no more when it moves into or out of a modal.
  const risen = useRef<number | null>(null);
  useEffect(() => {
    if (entry) risen.current = entry.id;
  }, [entry]);

  // Above the bottom actions of what lies under it, and room kept for it at the end of the content.
  useLayoutEffect(() => {
    const area = region.current;
    if (!entry || !area) return;
    const scope: HTMLElement = topModal ?? document.documentElement;
    const place = () => {
      const bottomBars = [...scope.querySelectorAll('[data-bottom-actions]')].filter(
        (element) => element.closest('dialog') === topModal && element.getClientRects().length > 0,
      );
      const lift = Math.max(
        0,
        ...bottomBars.map((element) => window.innerHeight - element.getBoundingClientRect().top),
      );
      area.style.setProperty('--snack-bar-lift', `${lift}px`);
      const shown = bar.current?.getBoundingClientRect();
      if (shown)
        scope.style.setProperty('--snack-bar-space', `${Math.ceil(window.innerHeight - shown.top + 8)}px`);
    };
    place();
    const observer = new ResizeObserver(place);
    if (bar.current) observer.observe(bar.current);
    for (const element of scope.querySelectorAll('[data-bottom-actions]')) observer.observe(element);
    window.addEventListener('resize', place);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', place);
      scope.style.removeProperty('--snack-bar-space');
    };
  }, [entry, topModal]);

  // Escape takes a snack bar with an action away first; the next Escape goes back as before.
  useEffect(() => {
    if (!entry?.action) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // Once gone (its listener may outlive it by a moment), the snack bar leaves Escape to the page.
      if (event.key !== 'Escape' || event.defaultPrevented || messenger.current?.id !== entry.id) return;
      event.preventDefault();
      event.stopPropagation();
      messenger.close(entry.id, 'dismissed');
    };
    window.addEventListener('keydown', onKeyDown, { capture: true });
    return () => window.removeEventListener('keydown', onKeyDown, { capture: true });
  }, [entry, messenger]);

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

  const content = (
    <div
      ref={region}
      className={styles.region}
      data-above-tab-bar={(aboveTabBar && !topModal) || undefined}
      role="status"
      {...textScaleRegion({ max: 1.5 })}
    >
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
          {entry.action && (
            <button
              type="button"
              className={styles.dismiss}
              data-testid="snackBarDismiss"
              onClick={() => messenger.close(entry.id, 'dismissed')}
            >
              {texts.dismissSnackBar}
            </button>
          )}
        </div>
      )}
    </div>
  );
  return topModal ? createPortal(content, topModal) : content;
}
