import { type PointerEvent, type ReactNode, useRef } from 'react';
import { type ModalHandle, openModal } from '../modal/modal_layer';
import styles from './bottom_sheet.module.css';

export interface BottomSheetOptions {
  /** The sheet's accessible name, when no element of its content names it. */
  readonly label?: string;
  /** The id of the element (usually its title) that names the sheet. */
  readonly labelledBy?: string;
}

/** A drag down at least this far, or this share of the sheet's height, closes the sheet. */
const closeDistance = 96;
const closeShare = 0.3;

interface SheetFrameProps {
  readonly modal: ModalHandle<unknown>;
  readonly children: ReactNode;
}

/** The sheet's card: a grabber, its content, and the drag down that closes it without an answer. */
function SheetFrame({ modal, children }: SheetFrameProps) {
  const card = useRef<HTMLDivElement>(null);
  const drag = useRef<{ readonly pointer: number; readonly y: number } | null>(null);

  const offsetOf = (event: PointerEvent) => Math.max(0, event.clientY - (drag.current?.y ?? event.clientY));
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointer: event.pointerId, y: event.clientY };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== event.pointerId || !card.current) return;
    card.current.style.translate = `0 ${offsetOf(event)}px`;
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== event.pointerId) return;
    const offset = offsetOf(event);
    drag.current = null;
    const height = card.current?.offsetHeight ?? 0;
    if (offset >= closeDistance || (height > 0 && offset >= height * closeShare)) {
      modal.close(undefined);
      return;
    }
    if (card.current) card.current.style.translate = '';
  };

  return (
    <div ref={card} className={styles.card} data-testid="bottomSheet">
      {/* The grabber and the strip around it are the drag handle; the content scrolls on its own. */}
      <div
        className={styles.handle}
        aria-hidden="true"
        data-testid="bottomSheetHandle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <span className={styles.grabber} />
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}

/**
 * Shows content on a sheet rising from the bottom, over the modal layer. `render` gets a function
 * that closes the sheet with an answer. Resolves with that answer, or undefined when the person taps
 * the backdrop, drags the sheet down, or goes back (Escape, the browser's or the phone's back).
 * Answers that may be falsy are fine: only an explicit close gives a value.
 */
export function showBottomSheet<T>(
  render: (close: (answer: T) => void) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  // The answer travels inside a box, so that `undefined` always means "no answer".
  return openModal<{ readonly answer: T }>(
    (modal) => (
      <SheetFrame modal={modal as ModalHandle<unknown>}>
        {render((answer) => modal.close({ answer }))}
      </SheetFrame>
    ),
    { presentation: 'sheet', closesOnBackdrop: true, label: options.label, labelledBy: options.labelledBy },
  ).closed.then((boxed) => boxed?.answer);
}
