import { useAtomValue } from 'jotai';
import { startupValueAtom } from '../../state/startup_value';

export interface NavigateOptions {
  /** An object handed to the screen with the location, never written into the address. */
  readonly extra?: unknown;
}

/**
 * The app's navigation as screens, page frames and services use it. The app's router (in src/app)
 * is the one implementation; it is written into the store at start-up.
 */
export interface AppRouter {
  /** The location of the page on top, as the address bar shows it. */
  readonly location: string;
  /** Replaces the stacks with the ones the route tree implies for the location. */
  go(location: string, options?: NavigateOptions): void;
  /** Opens the location above the current page; resolves with the result its page pops with. */
  push<T = unknown>(location: string, options?: NavigateOptions): Promise<T | undefined>;
  /** Removes the top page; false when it is the first page of its stack. */
  pop(result?: unknown): boolean;
  canPop(): boolean;
  /** Shows a tab as it was left; the tab already shown returns to its first page. */
  switchTab(index: number): void;
  /** Whether a route of the app serves the location (a notification's payload, say). */
  hasRoute(location: string): boolean;
  /** Calls `listener` after every change of the stacks. */
  subscribe(listener: () => void): () => void;
}

/** The one router of the running app; subsystems read it with `store.get`, screens with `useAppRouter`. */
export const appRouterProvider = startupValueAtom<AppRouter>('appRouterProvider');

export function useAppRouter(): AppRouter {
  return useAtomValue(appRouterProvider);
}

/** The paths of one medicine's pages. */
export const Routes = {
  medicine: (id: number): string => `/medicines/${id}`,
  editMedicine: (id: number): string => `/medicines/${id}/edit`,
} as const;
