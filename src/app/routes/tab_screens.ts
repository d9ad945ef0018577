// The code of the tabs' first screens, fetched ahead of a person's first switch to a tab: a screen
// whose code is in renders at once, where one still loading would hold the page empty for a moment
// (React holds back content that replaces a fallback).
import type { ReactNode } from 'react';
import { isShell, type RouteTree } from '../navigation/route_tree';
import { preloadScreenOf } from './lazy_screen';

/** The screen of each tab's first page, in tab order, as its route builds it for its own path. */
export function tabRootScreens(tree: RouteTree): ReactNode[] {
  const shell = tree.find(isShell);
  return (shell?.branches ?? []).map((branch) => {
    const route = branch.routes[0];
    if (!route) return null;
    const location = route.path;
    return route.screen({
      location,
      path: location,
      params: {},
      query: new URLSearchParams(),
      extra: undefined,
    });
  });
}

/** Fetches the code of the first screen of the tab at `index`; never fails. */
export function preloadTabScreen(tree: RouteTree, index: number): Promise<void> {
  return preloadScreenOf(tabRootScreens(tree)[index]);
}

type WhenIdle = (work: () => void) => void;

const browserIdle: WhenIdle = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 2_000 });
  else setTimeout(work, 200);
};

/** Fetches the code of every tab's first screen once the page is next idle; never fails. */
export function prefetchTabScreens(tree: RouteTree, whenIdle: WhenIdle = browserIdle): Promise<void> {
  return new Promise((done) => {
    whenIdle(() => {
      void Promise.all(tabRootScreens(tree).map(preloadScreenOf)).then(() => done());
    });
  });
}
