/** The three states the app's redirect follows. */
export interface RedirectState {
  readonly hasProfile: boolean;
  /** Simple mode is on: both a person and a PIN are stored. */
  readonly simpleMode: boolean;
  readonly tutorialPending: boolean;
}

/**
 * Where the app may be: no person yet keeps it on onboarding; simple mode keeps it inside "/simple"
 * (the tutorial waits); a pending tutorial is shown next; otherwise the first-run and simple-mode pages
 * lead to Today. Returns the location to go to, or null to stay. A second pass over its own answer
 * always stays.
 */
export function appRedirect(path: string, state: RedirectState): string | null {
  if (!state.hasProfile) return path === '/onboarding' ? null : '/onboarding';
  if (state.simpleMode) return path === '/simple' || path === '/simple/exit' ? null : '/simple';
  if (state.tutorialPending) return path === '/tutorial' ? null : '/tutorial';
  if (path === '/onboarding' || path === '/simple' || path === '/simple/exit') return '/today';
  return null;
}
