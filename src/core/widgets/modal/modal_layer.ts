import type { ReactNode } from 'react';

/**
 * How a modal sits above the pages: a centred alert, a sheet rising from the bottom, or a full-screen
 * page rising from the bottom.
 */
export type ModalPresentation = 'dialog' | 'sheet' | 'page';

export interface ModalOptions {
  readonly presentation: ModalPresentation;
  /** The modal's accessible name, when no element of its content names it. */
  readonly label?: string;
  /** The id of the element (usually its title) that names the modal. */
  readonly labelledBy?: string;
  readonly describedBy?: string;
  /** "alertdialog" for alerts that interrupt; "dialog" otherwise. */
  readonly role?: 'dialog' | 'alertdialog';
  /** Back (the browser's, the phone's, Escape) leaves the modal open. By default back closes it. */
  readonly refusesBack?: boolean;
  /** A tap on the dimmed backdrop closes the modal without a result. */
  readonly closesOnBackdrop?: boolean;
}

export interface ModalHandle<T> {
  /** Closes the modal; `closed` resolves with `result`. A second close does nothing. */
  close(result?: T): void;
  /** Resolves when the modal closes: with the result given to `close`, undefined after back or backdrop. */
  readonly closed: Promise<T | undefined>;
  readonly isOpen: boolean;
}

export type ModalRender<T> = (modal: ModalHandle<T>) => ReactNode;

export interface ModalEntry {
  readonly id: number;
  readonly options: ModalOptions;
  readonly render: () => ReactNode;
  readonly handle: ModalHandle<unknown>;
  /** True from `close` until the host has played the leaving animation and called `remove`. */
  readonly closing: boolean;
}

/**
 * The app's one stack of modals above the pages. The host renders `entries`; back handling asks
 * `back()` first, so the top modal closes (or refuses) before any page is popped.
 */
export class ModalLayer {
  private list: readonly ModalEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  get entries(): readonly ModalEntry[] {
    return this.list;
  }

  /** The modal that back and Escape act on: the last one not already closing. */
  get top(): ModalEntry | undefined {
    return this.list.findLast((entry) => !entry.closing);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open<T>(render: ModalRender<T>, options: ModalOptions): ModalHandle<T> {
    const id = this.nextId++;
    let open = true;
    let resolve!: (result: T | undefined) => void;
    const closed = new Promise<T | undefined>((done) => {
      resolve = done;
    });
    const handle: ModalHandle<T> = {
      close: (result) => {
        if (!open) return;
        open = false;
        this.update((list) => list.map((entry) => (entry.id === id ? { ...entry, closing: true } : entry)));
        resolve(result);
      },
      closed,
      get isOpen() {
        return open;
      },
    };
    const entry: ModalEntry = {
      id,
      options,
      render: () => render(handle),
      handle: handle as ModalHandle<unknown>,
      closing: false,
    };
    this.update((list) => [...list, entry]);
    return handle;
  }

  /** Acts on back: closes the top modal unless it refuses. Returns whether a modal took the back. */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (!top.options.refusesBack) top.handle.close(undefined);
    return true;
  }

  /** Called by the host once a closed modal has left the screen. */
  remove(id: number): void {
    if (!this.list.some((entry) => entry.id === id && entry.closing)) return;
    this.update((list) => list.filter((entry) => entry.id !== id));
  }

  private update(change: (list: readonly ModalEntry[]) => readonly ModalEntry[]): void {
    this.list = change(this.list);
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's modal layer: dialogs, sheets and modal pages of every screen open here. */
export const appModalLayer = new ModalLayer();

/**
 * Opens a modal on the app's layer. `render` receives the handle, so the content closes itself with
 * its answer: `const answer = await openModal<boolean>((m) => <Ask onYes={() => m.close(true)} />,
 * { presentation: 'dialog' }).closed`.
 */
export function openModal<T>(render: ModalRender<T>, options: ModalOptions): ModalHandle<T> {
  return appModalLayer.open(render, options);
}
