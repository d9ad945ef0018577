import type { BackDispatcher } from './back_handling';

const BASE = 'nolvari-base';
const TOP = 'nolvari-top';

export interface BrowserBack {
  /** Shows `location` in the address bar, without adding a history entry. */
  mirror(location: string): void;
  /** Arms the back trap again after a change that made back possible (a page pushed, a modal opened). */
  sync(): void;
  dispose(): void;
}

/**
 * Lets the browser's back button act as the app's back. The app keeps two history entries of its own:
 * a base entry and, above it, a trap entry. Back moves onto the base entry; the popstate handler then
 * hands the back to the dispatcher and puts the trap entry back while there is more to go back to.
 * With nothing left (the first page of a stack, no modal) the trap is not put back, so the next back
 * leaves the app, as the phone's back does. Both entries always carry the current location.
 */
export function installBrowserBack(
  win: Window,
  dispatcher: BackDispatcher,
  location: () => string,
): BrowserBack {
  const history = win.history;
  let armed = markOf(history.state) === TOP;
  if (!armed) history.replaceState(marked(history.state, BASE), '', location());

  const arm = () => {
    if (armed || !dispatcher.canHandleBack()) return;
    history.pushState(marked(null, TOP), '', location());
    armed = true;
  };

  const onPopState = (event: PopStateEvent) => {
    const mark = markOf(event.state);
    if (mark === TOP) {
      // Forward onto the trap entry again: nothing to do but remember it.
      armed = true;
      history.replaceState(event.state, '', location());
      return;
    }
    if (mark !== BASE) return;
    armed = false;
    dispatcher.handleBack();
    history.replaceState(event.state, '', location());
    arm();
  };

  win.addEventListener('popstate', onPopState);
  arm();
  return {
    mirror(next) {
      if (next !== currentLocation(win)) history.replaceState(history.state, '', next);
      arm();
    },
    sync: arm,
    dispose() {
      win.removeEventListener('popstate', onPopState);
    },
  };
}

function currentLocation(win: Window): string {
  return `${win.location.pathname}${win.location.search}`;
}

function markOf(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as { nolvari?: unknown }).nolvari;
  return typeof mark === 'string' ? mark : undefined;
}

function marked(state: unknown, mark: string): object {
  const base = typeof state === 'object' && state !== null ? state : {};
  return { ...base, nolvari: mark };
}
