/*
 * Checks which screens' code the tab prefetch fetches, by counting calls of mocked loaders. Each
 * test takes a new fixture, so neither call counts nor loaded code carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouteTree } from '../navigation/route_tree';
import { lazyScreen } from './lazy_screen';
import { prefetchTabScreens, preloadTabScreen } from './tab_screens';

/**
 * Has no `preload`, so used directly as a tab's screen it gives preloadScreenOf nothing to fetch.
 */
function Plain() {
  return null;
}

/** A shell of three tabs (the first one's screen in the bundle) and lazy pages that are no tab's first. */
function fixture() {
  const load = {
    list: vi.fn(async () => ({ List: Plain })),
    detail: vi.fn(async () => ({ Detail: Plain })),
    garden: vi.fn(async () => ({ Garden: Plain })),
    settings: vi.fn(async () => ({ Settings: Plain })),
  };
  // Made anew per fixture, because a lazy screen keeps its loading promise and would not call a
  // later test's mock.
  const List = lazyScreen(load.list, 'List');
  const Detail = lazyScreen(load.detail, 'Detail');
  const Garden = lazyScreen(load.garden, 'Garden');
  const Settings = lazyScreen(load.settings, 'Settings');
  const tree: RouteTree = [
    { path: '/settings', screen: () => <Settings /> },
    {
      shell: true,
      branches: [
        { routes: [{ path: '/today', screen: () => <Plain /> }] },
        {
          routes: [
            { path: '/list', screen: () => <List />, children: [{ path: ':id', screen: () => <Detail /> }] },
          ],
        },
        { routes: [{ path: '/garden', screen: () => <Garden /> }] },
      ],
    },
  ];
  return { tree, load };
}

describe('the tabs’ first screens', () => {
  it('load on an idle moment: each tab’s first screen once, no other page', async () => {
    const { tree, load } = fixture();
    let idle: (() => void) | undefined;
    // The given whenIdle only stores the work, so the test decides when the idle moment comes; it
    // is called before prefetchTabScreens returns.
    const done = prefetchTabScreens(tree, (work) => {
      idle = work;
    });
    expect(load.list).not.toHaveBeenCalled();
    idle?.();
    await done;
    // The list's code is already in, so this reuses the kept promise and the count stays at 1.
    await preloadTabScreen(tree, 1);
    expect(load.list).toHaveBeenCalledTimes(1);
    expect(load.garden).toHaveBeenCalledTimes(1);
    expect(load.detail).not.toHaveBeenCalled();
    expect(load.settings).not.toHaveBeenCalled();
  });

  it('load one tab’s ahead of its tap, and a tab without lazy code or one out of range is no fault', async () => {
    const { tree, load } = fixture();
    await preloadTabScreen(tree, 2);
    await preloadTabScreen(tree, 0);
    // Index 7 yields undefined, which is no element, so the call resolves without loading.
    await preloadTabScreen(tree, 7);
    expect(load.garden).toHaveBeenCalledTimes(1);
    expect(load.list).not.toHaveBeenCalled();
  });
});
