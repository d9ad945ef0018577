import type { AppRouter, NavigateOptions } from '../../core/widgets/modal/navigation';
import { formatLocation, parseLocation } from './location';
import {
  branchInitialLocation,
  isShell,
  type LocationMatch,
  type MatchedRoute,
  matchLocation,
  type Presentation,
  type RouteMatch,
  type RouteNode,
  type RouteTree,
  type ShellNode,
} from './route_tree';

/** One page on a stack: the root navigator's or a tab's. */
export interface NavPage {
  readonly kind: 'page';
  /** Stays the same while the page stays on its stack, so the page keeps its state across changes. */
  readonly key: string;
  /** The location this page stands for; the top page's location is the address. */
  readonly location: string;
  readonly match: RouteMatch;
  /** The route whose screen the page shows; null for the error page. */
  readonly route: RouteNode | null;
  readonly presentation: Presentation;
  /** Why no screen could be shown (no route matches, too many redirects); null otherwise. */
  readonly error: Error | null;
}

/** The tab shell's place on the root stack; the tabs' own stacks lie behind it. */
export interface ShellEntry {
  readonly kind: 'shell';
  readonly key: 'shell';
}

export type RootEntry = NavPage | ShellEntry;

export interface NavigationState {
  /** Bottom first. The shell, when present, is the first entry. */
  readonly root: readonly RootEntry[];
  /** One stack per shell branch, bottom first; a branch's stack stays empty until it is first shown. */
  readonly tabs: readonly (readonly NavPage[])[];
  readonly currentTab: number;
}

export interface NavigationOptions {
  readonly tree: RouteTree;
  /** The app's redirect: given the path (no query), a location to go to instead, or null to stay. */
  readonly redirect: (path: string) => string | null;
  readonly initialLocation: string;
  /** Redirects allowed in a row before the navigation ends on the error page. */
  readonly redirectLimit?: number;
}

export class RouteNotFoundError extends Error {
  constructor(readonly location: string) {
    super(`No page for ${location}`);
    this.name = 'RouteNotFoundError';
  }
}

export class RedirectLimitError extends Error {
  constructor(readonly locations: readonly string[]) {
    super(`Too many redirects: ${locations.join(' -> ')}`);
    this.name = 'RedirectLimitError';
  }
}

const SHELL: ShellEntry = { kind: 'shell', key: 'shell' };

type Resolved =
  | {
      readonly ok: true;
      readonly location: string;
      readonly match: LocationMatch;
      readonly redirected: boolean;
    }
  | { readonly ok: false; readonly location: string; readonly error: Error; readonly redirected: boolean };

/**
 * The app's navigation: a root stack (the tab shell and the pages above it), one stack per tab and
 * the current tab. Every navigation passes through the redirect; `refresh` applies it again to the
 * current location when the state it reads changes. Plain TypeScript: React renders `state`.
 */
export class NavigationModel implements AppRouter {
  private current: NavigationState;
  private readonly listeners = new Set<() => void>();
  private readonly results = new Map<string, (result: unknown) => void>();
  private readonly shell: ShellNode | undefined;
  private readonly redirectLimit: number;
  private nextKey = 1;

  constructor(private readonly options: NavigationOptions) {
    this.shell = options.tree.find(isShell);
    this.redirectLimit = options.redirectLimit ?? 5;
    this.current = { root: [], tabs: (this.shell?.branches ?? []).map(() => []), currentTab: 0 };
    this.go(options.initialLocation);
  }

  get state(): NavigationState {
    return this.current;
  }

  /** The routes this model navigates. */
  get tree(): RouteTree {
    return this.options.tree;
  }

  /** The page on top of everything: the top root page, or the current tab's top page under the shell. */
  get topPage(): NavPage {
    const top = this.current.root.at(-1);
    const page = top?.kind === 'page' ? top : this.current.tabs[this.current.currentTab]?.at(-1);
    if (!page) throw new Error('The navigation has no page');
    return page;
  }

  /** The top page's location: what the address bar shows. */
  get location(): string {
    return this.topPage.location;
  }

  hasRoute(location: string): boolean {
    return matchLocation(this.options.tree, location) !== null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Replaces the stacks with the ones the route tree implies for the location. Other tabs keep theirs. */
  go(location: string, options: NavigateOptions = {}): void {
    this.apply(this.resolve(location, options.extra), options.extra);
  }

  /**
   * Opens the location's page above the current page: on the root navigator when its route says so
   * or when root pages already cover the shell, else on the current tab's stack. Resolves with the
   * result given to `pop`, or undefined when the page leaves its stack another way. A location the
   * redirect turns elsewhere becomes a `go` to the target.
   */
  push<T = unknown>(location: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const resolved = this.resolve(location, options.extra);
    if (resolved.redirected) {
      this.apply(resolved, options.extra);
      return Promise.resolve(undefined);
    }
    const page = resolved.ok
      ? this.pageFor(resolved.match, resolved.match.routes.at(-1)!, options.extra, true)
      : this.errorPage(resolved.location, resolved.error);
    const { root, tabs, currentTab } = this.current;
    const leafOnRoot = !resolved.ok || resolved.match.routes.at(-1)!.navigator.kind === 'root';
    const promise = new Promise<T | undefined>((resolve) => {
      this.results.set(page.key, resolve as (result: unknown) => void);
    });
    if (leafOnRoot || root.at(-1)?.kind !== 'shell') {
      this.commit({ root: [...root, page], tabs, currentTab });
    } else {
      this.commit({
        root,
        tabs: replaceAt(tabs, currentTab, [...(tabs[currentTab] ?? []), page]),
        currentTab,
      });
    }
    return promise;
  }

  /** Whether `pop` would remove a page. The first page of a stack is never popped. */
  canPop(): boolean {
    const { root, tabs, currentTab } = this.current;
    const top = root.at(-1);
    if (top?.kind === 'page') return root.length > 1;
    return (tabs[currentTab]?.length ?? 0) > 1;
  }

  /** Removes the top page and hands `result` to its `push`. Returns whether a page was removed. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const { root, tabs, currentTab } = this.current;
    const top = this.topPage;
    this.results.get(top.key)?.(result);
    this.results.delete(top.key);
    if (root.at(-1)?.kind === 'page') {
      this.commit({ root: root.slice(0, -1), tabs, currentTab });
    } else {
      this.commit({
        root,
        tabs: replaceAt(tabs, currentTab, (tabs[currentTab] ?? []).slice(0, -1)),
        currentTab,
      });
    }
    return true;
  }

  /**
   * Shows tab `index` as it was left, built from its first page the first time. Choosing the tab that
   * is already shown returns it to its first page. Pages above the shell are closed.
   */
  switchTab(index: number): void {
    const branches = this.shell?.branches ?? [];
    const branch = branches[index];
    if (!branch) throw new RangeError(`No tab ${index}`);
    const { root, tabs, currentTab } = this.current;
    const stack = tabs[index] ?? [];
    const shellShown = root.length === 1 && root[0]?.kind === 'shell';
    let next: readonly NavPage[];
    if (stack.length === 0) {
      const resolved = this.resolve(branchInitialLocation(branch), undefined);
      if (!resolved.ok || resolved.redirected || resolved.match.branch !== index) {
        this.apply(resolved, undefined);
        return;
      }
      next = this.tabPages(resolved.match, undefined, []);
    } else {
      next = shellShown && index === currentTab ? stack.slice(0, 1) : stack;
    }
    const top = next.at(-1)!;
    const check = this.resolve(top.location, top.match.extra);
    if (check.redirected || !check.ok) {
      this.apply(check, top.match.extra);
      return;
    }
    this.commit({ root: [SHELL], tabs: replaceAt(tabs, index, next), currentTab: index });
  }

  /** Applies the redirect again to the current location, going elsewhere when it no longer stays. */
  refresh(): void {
    const top = this.topPage;
    if (top.error) return;
    const resolved = this.resolve(top.location, top.match.extra);
    if (resolved.redirected || !resolved.ok) this.apply(resolved, top.match.extra);
  }

  private resolve(location: string, extra: unknown): Resolved {
    const trail = [location];
    let current = location;
    for (;;) {
      const { path } = parseLocation(current);
      const match = matchLocation(this.options.tree, current);
      let target = this.options.redirect(path);
      if (target === null && match) target = routeRedirect(match, extra);
      const redirected = trail.length > 1;
      if (target === null || parseLocation(target).path === path) {
        if (!match)
          return { ok: false, location: current, error: new RouteNotFoundError(current), redirected };
        return { ok: true, location: current, match, redirected };
      }
      trail.push(target);
      if (trail.length - 1 > this.redirectLimit) {
        return { ok: false, location: current, error: new RedirectLimitError(trail), redirected: true };
      }
      current = target;
    }
  }

  private apply(resolved: Resolved, extra: unknown): void {
    const { root, tabs, currentTab } = this.current;
    if (!resolved.ok) {
      this.commit({ root: [this.errorPage(resolved.location, resolved.error)], tabs, currentTab });
      return;
    }
    const { match } = resolved;
    const rootPages = match.routes
      .filter((route) => route.navigator.kind === 'root')
      .map((route) => this.pageFor(match, route, extra, route === match.routes.at(-1)));
    if (match.branch === null) {
      this.commit({ root: reuse(root, rootPages), tabs, currentTab });
      return;
    }
    const tabStack = this.tabPages(match, extra, tabs[match.branch] ?? []);
    this.commit({
      root: reuse(root, [SHELL, ...rootPages]),
      tabs: replaceAt(tabs, match.branch, tabStack),
      currentTab: match.branch,
    });
  }

  private tabPages(match: LocationMatch, extra: unknown, existing: readonly NavPage[]): readonly NavPage[] {
    const pages = match.routes
      .filter((route) => route.navigator.kind === 'tab')
      .map((route) => this.pageFor(match, route, extra, route === match.routes.at(-1)));
    return reuse(existing, pages);
  }

  private pageFor(match: LocationMatch, route: MatchedRoute, extra: unknown, leaf: boolean): NavPage {
    const query = leaf ? match.query : new URLSearchParams();
    const location = formatLocation(route.path, query);
    return {
      kind: 'page',
      key: `page-${this.nextKey++}`,
      location,
      match: { location, path: route.path, params: match.params, query, extra: leaf ? extra : undefined },
      route: route.route,
      presentation: route.route.presentation ?? 'page',
      error: null,
    };
  }

  private errorPage(requested: string, error: Error): NavPage {
    const { path, query } = parseLocation(requested);
    const location = formatLocation(path, query);
    return {
      kind: 'page',
      key: `page-${this.nextKey++}`,
      location,
      match: { location, path, params: {}, query, extra: undefined },
      route: null,
      presentation: 'page',
      error,
    };
  }

  private commit(next: NavigationState): void {
    this.current = next;
    const live = new Set<string>();
    for (const entry of next.root) live.add(entry.key);
    for (const stack of next.tabs) for (const page of stack) live.add(page.key);
    for (const [key, resolve] of this.results) {
      if (!live.has(key)) {
        this.results.delete(key);
        resolve(undefined);
      }
    }
    for (const listener of [...this.listeners]) listener();
  }
}

function routeRedirect(match: LocationMatch, extra: unknown): string | null {
  for (const route of match.routes) {
    if (!route.route.redirect) continue;
    const target = route.route.redirect({
      location: match.location,
      path: match.path,
      params: match.params,
      query: match.query,
      extra,
    });
    if (target !== null) return target;
  }
  return null;
}

/** Keeps the pages (and so their keys) that a new stack shares from the bottom with the old one. */
function reuse<T extends RootEntry>(existing: readonly T[], next: readonly T[]): readonly T[] {
  const result: T[] = [];
  let same = true;
  for (const [index, entry] of next.entries()) {
    const before = existing[index];
    same = same && before !== undefined && samePage(before, entry);
    result.push(same && before ? before : entry);
  }
  return result;
}

function samePage(a: RootEntry, b: RootEntry): boolean {
  if (a.kind === 'shell' || b.kind === 'shell') return a.kind === b.kind;
  return a.route === b.route && a.location === b.location && a.match.extra === b.match.extra && !a.error;
}

function replaceAt<T>(list: readonly T[], index: number, value: T): readonly T[] {
  return list.map((item, at) => (at === index ? value : item));
}
