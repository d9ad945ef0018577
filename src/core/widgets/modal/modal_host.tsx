import {
  type KeyboardEvent,
  type SyntheticEvent,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import styles from './modal_host.module.css';
import { appModalLayer, type ModalEntry, type ModalLayer, type ModalPresentation } from './modal_layer';
import { playMotion } from './motion';
import { shownModals } from './shown_modals';

/** Where a modal gives the focus back: its opener, and the opener's ancestors when it was opened. */
interface FocusOrigin {
  readonly opener: Element | null;
  readonly ancestors: readonly Element[];
}

/** The origin of each modal on screen, by its dialog element. */
const origins = new WeakMap<Element, FocusOrigin>();

/**
 * The origin of a modal opening now. A modal opened from one that is closing (a progress alert after
 * its confirmation, the message after the progress) gives the focus back where that one would have.
 */
function focusOriginOf(doc: Document): FocusOrigin {
  const active = doc.activeElement;
  const from = active?.closest('dialog[data-closing]');
  const inherited = from ? origins.get(from) : undefined;
  if (inherited) return inherited;
  const ancestors: Element[] = [];
  for (let node = active?.parentElement ?? null; node; node = node.parentElement) ancestors.push(node);
  return { opener: active, ancestors };
}

const focusableSelector =
  'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable="true"]';

/** Focuses the element when it is on the page and takes the focus; says whether it did. */
function focusIfAble(element: Element | null): boolean {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  element.focus();
  return element.ownerDocument.activeElement === element;
}

/**
 * Where the opener has gone (the row its button deleted) or cannot take the focus, the focus goes to
 * the first element that takes it in the nearest part of the page that is still there, else in the
 * page as a whole; never into the closed modal. Only where nothing (the caller, another modal) has
 * placed the focus since, or it is still in the closed modal.
 */
function focusNearOrigin(dialog: HTMLDialogElement, origin: FocusOrigin): void {
  const doc = dialog.ownerDocument;
  const active = doc.activeElement;
  if (active !== null && active !== doc.body && active.isConnected && !dialog.contains(active)) return;
  if (focusIfAble(origin.opener)) return;
  for (const container of origin.ancestors.length > 0 ? origin.ancestors : [doc.body]) {
    if (!container.isConnected) continue;
    for (const candidate of container.querySelectorAll<HTMLElement>(focusableSelector)) {
      if (candidate.tabIndex < 0 || dialog.contains(candidate)) continue;
      if (focusIfAble(candidate)) return;
    }
  }
}

/**
 * Takes the modal out of the browser's top layer, so that the page is no longer inert, and gives the
 * focus back to its opener, or near it.
 */
function leave(dialog: HTMLDialogElement, origin: FocusOrigin): void {
  const closes = dialog.open && typeof dialog.close === 'function';
  // Callers that place the focus themselves once the modal has gone do so on its close event;
  // the fallback comes after them.
  const fallback = () => focusNearOrigin(dialog, origin);
  if (closes) {
    dialog.addEventListener('close', fallback, { once: true });
    dialog.close();
  }
  shownModals.left(dialog);
  if (!focusIfAble(origin.opener) && !closes) fallback();
}

export interface ModalHostProps {
  readonly layer?: ModalLayer;
}

/** Renders the modal layer above every page; the app mounts it once, inside its providers. */
export function ModalHost({ layer = appModalLayer }: ModalHostProps) {
  const entries = useSyncExternalStore(
    (onChange) => layer.subscribe(onChange),
    () => layer.entries,
    () => layer.entries,
  );
  return (
    <>
      {entries.map((entry) => (
        <ModalFrame key={entry.id} entry={entry} layer={layer} />
      ))}
    </>
  );
}

const enterFrames: Record<ModalPresentation, Keyframe[]> = {
  dialog: [
    { opacity: 0, transform: 'scale(1.15)' },
    { opacity: 1, transform: 'scale(1)' },
  ],
  sheet: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  page: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
};

const leaveFrames: Record<ModalPresentation, Keyframe[]> = {
  dialog: [{ opacity: 1 }, { opacity: 0 }],
  sheet: [{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }],
  page: [{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }],
};

const durations: Record<ModalPresentation, number> = { dialog: 250, sheet: 330, page: 400 };
const easeOut = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

function ModalFrame({ entry, layer }: { entry: ModalEntry; layer: ModalLayer }) {
  const dialog = useRef<HTMLDialogElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  /** Closed and no longer holding the page, but still drawn while it leaves. */
  const released = useRef(false);
  const { presentation, refusesBack, closesOnBackdrop } = entry.options;

  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    const origin = focusOriginOf(element.ownerDocument);
    origins.set(element, origin);
    if (typeof element.showModal === 'function' && !element.open) element.showModal();
    else element.setAttribute('open', '');
    shownModals.raised(element);
    if (content.current) {
      void playMotion(content.current, enterFrames[presentation], {
        duration: durations[presentation],
        easing: easeOut,
      });
    }
    if (backdrop.current) {
      void playMotion(backdrop.current, [{ opacity: 0 }, { opacity: 1 }], {
        duration: durations[presentation],
        easing: 'linear',
      });
    }
    return () => {
      if (!released.current) {
        leave(element, origin);
        return;
      }
      // It was let go as it began to leave, and the focus went back then: only a focus that nobody
      // holds any more (on the page's body) is placed again.
      if (element.matches(':popover-open')) element.hidePopover();
      focusNearOrigin(element, origin);
    };
  }, [presentation]);

  useLayoutEffect(() => {
    if (!entry.closing) return;
    const element = dialog.current;
    const origin = element ? origins.get(element) : undefined;
    // A closed modal stops holding the page at once: the page under it is live again (a field on the
    // page that opens next takes taps and typing), while the modal, drawn above everything, out of
    // reach of pointers, keys and screen readers, plays its leaving motion.
    if (element && origin && element.open && typeof element.showPopover === 'function') {
      leave(element, origin);
      element.inert = true;
      element.setAttribute('aria-hidden', 'true');
      element.popover = 'manual';
      element.showPopover();
      released.current = true;
    }
    const frames = [content.current, backdrop.current].filter(
      (element): element is HTMLDivElement => element !== null,
    );
    const motion = frames.map((element) =>
      playMotion(
        element,
        element === backdrop.current ? [{ opacity: 1 }, { opacity: 0 }] : leaveFrames[presentation],
        {
          duration: durations[presentation],
          easing: easeOut,
          hold: true,
        },
      ),
    );
    void Promise.all(motion).then(() => layer.remove(entry.id));
  }, [entry.closing, entry.id, layer, presentation]);

  // Escape is the keyboard's back: it closes the modal unless the modal refuses back.
  const onKeyDown = (event: KeyboardEvent<HTMLDialogElement>) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    if (layer.top?.id === entry.id) layer.back();
  };
  const onCancel = (event: SyntheticEvent<HTMLDialogElement>) => {
    event.preventDefault();
    if (layer.top?.id === entry.id) layer.back();
  };
  // The browser may close a modal dialog on its own (a repeated close request); one that is still
  // open for the app is shown again.
  const onClose = () => {
    const element = dialog.current;
    if (element && !entry.closing && entry.handle.isOpen && typeof element.showModal === 'function') {
      if (refusesBack) {
        element.showModal();
        shownModals.raised(element);
      } else entry.handle.close(undefined);
    }
  };

  return (
    <dialog
      ref={dialog}
      className={styles.modal}
      data-presentation={presentation}
      data-closing={entry.closing || undefined}
      role={entry.options.role === 'alertdialog' ? 'alertdialog' : undefined}
      aria-label={entry.options.label}
      aria-labelledby={entry.options.labelledBy}
      aria-describedby={entry.options.describedBy}
      aria-modal="true"
      onKeyDown={onKeyDown}
      onCancel={onCancel}
      onClose={onClose}
    >
      {/* The backdrop is only a pointer target; keyboard users leave with Escape or the modal's buttons. */}
      <div
        ref={backdrop}
        className={styles.backdrop}
        data-presentation={presentation}
        aria-hidden="true"
        onClick={() => {
          if (closesOnBackdrop && !entry.closing) entry.handle.close(undefined);
        }}
      />
      <div ref={content} className={styles.content} data-presentation={presentation}>
        {entry.render()}
      </div>
    </dialog>
  );
}
