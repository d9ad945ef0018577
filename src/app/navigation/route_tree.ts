import type { ReactNode } from 'react';
import { parseLocation, pathSegments } from './location';

/** How a page enters: an ordinary page, or a full-screen dialog that rises from the bottom. */
export type Presentation = 'page' | 'fullScreen';

/** What a screen builder and a route's own redirect are given. */
export interface RouteMatch {
  /** The whole location, with its query. */
  readonly location: string;
  /** The matched path without the query, e.g. "/medicines/12". */
  readonly path: string;
  /** The path parameters of this route and of its parents, e.g. { id: "12" }. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The object passed with go or push; never part of the address. */
  readonly extra: unknown;
}

export type ScreenBuilder = (match: RouteMatch) => ReactNode;

export interface RouteNode {
  /**
   * At the top level an absolute path ("/settings"); below a parent a relative one ("add", ":id",
   * "add/reading"). A segment starting with ":" is a path parameter.
   */
  readonly path: string;
  readonly screen: ScreenBuilder;
  /**
   * "root" opens the page on the root navigator, above the tab shell. Without it a route inside a tab
   * branch opens in that tab's stack, and a route outside the shell on the root navigator.
   */
  readonly navigator?: 'root';
  readonly presentation?: Presentation;
  /** Patterns a path parameter must match whole for this route to match, e.g. { id: /^\d+$/ }. */
  readonly params?: Readonly<Record<string, RegExp>>;
  /** A redirect of this route alone, run after the app's redirect stays; null stays. */
  readonly redirect?: (match: RouteMatch) => string | null;
  readonly children?: readonly RouteNode[];
}

/** One branch of the tab shell: its routes, the first of which is the branch's first page. */
export interface ShellBranch {
  readonly routes: readonly RouteNode[];
}

export interface ShellNode {
  readonly shell: true;
  readonly branches: readonly ShellBranch[];
}

export type RouteTree = readonly (RouteNode | ShellNode)[];

/** Where a matched route's page goes: the root navigator or the stack of one shell branch. */
export type NavigatorSlot = { readonly kind: 'root' } | { readonly kind: 'tab'; readonly branch: number };

export interface MatchedRoute {
  readonly route: RouteNode;
  /** The part of the path this route and its parents matched, e.g. "/medicines/12". */
  readonly path: string;
  /** The route's full pattern, e.g. "/medicines/:id". */
  readonly pattern: string;
  readonly navigator: NavigatorSlot;
}

export interface LocationMatch {
  readonly location: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly params: Readonly<Record<string, string>>;
  /** Parent first, the route of the location last. */
  readonly routes: readonly MatchedRoute[];
  /** The shell branch the location lies in, or null outside the shell. */
  readonly branch: number | null;
}

export function isShell(node: RouteNode | ShellNode): node is ShellNode {
  return 'shell' in node;
}

const ROOT: NavigatorSlot = { kind: 'root' };

/** Finds the routes a location matches, depth first in the tree's order; null when none does. */
export function matchLocation(tree: RouteTree, location: string): LocationMatch | null {
  const { path, query } = parseLocation(location);
  const segments = pathSegments(path);
  for (const node of tree) {
    if (isShell(node)) {
      for (const [branch, { routes }] of node.branches.entries()) {
        const found = matchRoutes(routes, segments, 0, '', {}, { kind: 'tab', branch });
        if (found) return { location, path, query, params: found.params, routes: found.routes, branch };
      }
    } else {
      const found = matchRoutes([node], segments, 0, '', {}, ROOT);
      if (found) return { location, path, query, params: found.params, routes: found.routes, branch: null };
    }
  }
  return null;
}

interface PartialMatch {
  routes: MatchedRoute[];
  params: Record<string, string>;
}

function matchRoutes(
  routes: readonly RouteNode[],
  segments: readonly string[],
  from: number,
  parentPattern: string,
  parentParams: Record<string, string>,
  enclosing: NavigatorSlot,
): PartialMatch | null {
  for (const route of routes) {
    const own = pathSegments(route.path);
    const params = matchSegments(route, own, segments, from);
    if (!params) continue;
    const end = from + own.length;
    const allParams = { ...parentParams, ...params };
    const matched: MatchedRoute = {
      route,
      path: `/${segments.slice(0, end).join('/')}`,
      pattern: `${parentPattern}/${own.join('/')}`,
      navigator: route.navigator === 'root' ? ROOT : enclosing,
    };
    if (end === segments.length) return { routes: [matched], params: allParams };
    const below = matchRoutes(route.children ?? [], segments, end, matched.pattern, allParams, enclosing);
    if (below) return { routes: [matched, ...below.routes], params: below.params };
  }
  return null;
}

function matchSegments(
  route: RouteNode,
  own: readonly string[],
  segments: readonly string[],
  from: number,
): Record<string, string> | null {
  if (from + own.length > segments.length) return null;
  const params: Record<string, string> = {};
  for (const [index, part] of own.entries()) {
    const segment = segments[from + index] ?? '';
    if (part.startsWith(':')) {
      const name = part.slice(1);
      const value = safeDecode(segment);
      const pattern = route.params?.[name];
      if (value === null || (pattern && !wholeMatch(pattern, value))) return null;
      params[name] = value;
    } else if (part !== segment) {
      return null;
    }
  }
  return params;
}

function wholeMatch(pattern: RegExp, value: string): boolean {
  const found = new RegExp(pattern.source, pattern.flags.replace('g', '')).exec(value);
  return found !== null && found[0] === value;
}

function safeDecode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The location a shell branch starts at: the path of its first route. */
export function branchInitialLocation(branch: ShellBranch): string {
  const first = branch.routes[0];
  if (!first) throw new Error('A shell branch needs at least one route');
  return first.path;
}
