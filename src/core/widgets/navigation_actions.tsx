import { createContext, useContext } from 'react';

/**
 * What the page header's buttons need of the app's navigation; the app frame provides it with
 * `NavigationActionsContext.Provider` around its pages.
 */
export interface NavigationActions {
  /** Whether the current stack has a page to go back to. */
  canPop(): boolean;
  /** Goes back one page. */
  pop(): void;
  /** Opens a location on top of the current one, so that back returns here. */
  push(location: string): void;
}

export const NavigationActionsContext = createContext<NavigationActions | null>(null);

export function useNavigationActions(): NavigationActions {
  const actions = useContext(NavigationActionsContext);
  if (!actions) throw new Error('No NavigationActionsContext above this component');
  return actions;
}
