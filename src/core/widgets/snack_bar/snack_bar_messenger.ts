/** What a snack bar says, and the one action it may offer ("Undo"). */
export interface SnackBarContent {
  readonly message: string;
  readonly action?: { readonly label: string; readonly onPressed: () => void };
}

export interface SnackBarEntry extends SnackBarContent {
  readonly id: number;
}

/** How a snack bar left the screen. */
export type SnackBarExit = 'action' | 'dismissed' | 'replaced' | 'timedOut';

export interface SnackBarHandle {
  /** Resolves when the snack bar leaves the screen, with the reason. */
  readonly closed: Promise<SnackBarExit>;
  /** Takes this snack bar away, if it is still the one shown. */
  dismiss(): void;
}

/** How long a snack bar without an action stays. */
export const plainSnackBarMs = 4000;

interface Shown {
  readonly entry: SnackBarEntry;
  readonly finish: (exit: SnackBarExit) => void;
  readonly timer: ReturnType<typeof setTimeout> | null;
}

/**
 * The app's snack bars: one at a time, shown above the tab bar and every page, so that one outlives
 * the page that showed it. A new one replaces the one shown; one with an action stays until the
 * action is used, it is dismissed or replaced; one without hides itself after a few seconds.
 */
export class SnackBarMessenger {
  private shown: Shown | null = null;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** The snack bar on screen, if any. */
  get current(): SnackBarEntry | null {
    return this.shown?.entry ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hides the snack bar shown (if any), then shows this one. */
  show(content: SnackBarContent): SnackBarHandle {
    this.finishCurrent('replaced');
    const entry: SnackBarEntry = { ...content, id: this.nextId++ };
    let finish!: (exit: SnackBarExit) => void;
    const closed = new Promise<SnackBarExit>((resolve) => {
      finish = resolve;
    });
    const timer = content.action ? null : setTimeout(() => this.close(entry.id, 'timedOut'), plainSnackBarMs);
    this.shown = { entry, finish, timer };
    this.changed();
    return { closed, dismiss: () => this.close(entry.id, 'dismissed') };
  }

  /** Hides the snack bar shown, if any. */
  hideCurrent(): void {
    if (this.finishCurrent('dismissed')) this.changed();
  }

  /** Runs the action of the snack bar `id` once and hides it; nothing when it has already gone. */
  pressAction(id: number): void {
    const entry = this.shown?.entry;
    if (entry?.id !== id) return;
    this.close(id, 'action');
    entry.action?.onPressed();
  }

  /** Hides the snack bar `id` when it is still the one shown. */
  close(id: number, exit: SnackBarExit = 'dismissed'): void {
    if (this.shown?.entry.id !== id) return;
    this.finishCurrent(exit);
    this.changed();
  }

  private finishCurrent(exit: SnackBarExit): boolean {
    const shown = this.shown;
    if (!shown) return false;
    if (shown.timer !== null) clearTimeout(shown.timer);
    this.shown = null;
    shown.finish(exit);
    return true;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The running app's one messenger; `SnackBarHost` shows it. */
export const appSnackBars = new SnackBarMessenger();

/** Shows a snack bar on the app's messenger, replacing the one shown. */
export function showSnackBar(content: SnackBarContent): SnackBarHandle {
  return appSnackBars.show(content);
}
