import { useSyncExternalStore } from 'react';

/**
 * The dialog elements of the modals on screen, in the order the browser raised them into its top
 * layer: the last one is drawn above everything else and is the only part of the page that is not
 * inert. What must stay seen and heard above an open modal (the snack bar) is drawn inside it.
 */
export class ShownModals {
  private list: readonly HTMLDialogElement[] = [];
  private readonly listeners = new Set<() => void>();

  /** The modal drawn above all others, or null when none is open. */
  get top(): HTMLDialogElement | null {
    return this.list.at(-1) ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The dialog has been raised into the top layer (again): it is now on top. */
  raised(dialog: HTMLDialogElement): void {
    this.update([...this.list.filter((shown) => shown !== dialog), dialog]);
  }

  /** The dialog has left the top layer. */
  left(dialog: HTMLDialogElement): void {
    if (this.list.includes(dialog)) this.update(this.list.filter((shown) => shown !== dialog));
  }

  private update(list: readonly HTMLDialogElement[]): void {
    this.list = list;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The modals the app's modal host has on screen. */
export const shownModals = new ShownModals();

/** The modal on top of all others, or null; follows modals opening and closing. */
export function useTopModal(modals: ShownModals = shownModals): HTMLDialogElement | null {
  return useSyncExternalStore(
    (onChange) => modals.subscribe(onChange),
    () => modals.top,
    () => null,
  );
}
