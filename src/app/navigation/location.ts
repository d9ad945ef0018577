/** A location split into its path (without a trailing slash) and its query. */
export interface ParsedLocation {
  readonly path: string;
  readonly query: URLSearchParams;
}

/**
 * Splits "/medicines/scan?for=new" into its path and query. A fragment is dropped; repeated and trailing
 * slashes are folded so that "/medicines/" and "/medicines" name the same page.
 */
export function parseLocation(location: string): ParsedLocation {
  const withoutFragment = location.split('#', 1)[0] ?? '';
  const queryStart = withoutFragment.indexOf('?');
  const rawPath = queryStart < 0 ? withoutFragment : withoutFragment.slice(0, queryStart);
  const rawQuery = queryStart < 0 ? '' : withoutFragment.slice(queryStart + 1);
  return { path: `/${pathSegments(rawPath).join('/')}`, query: new URLSearchParams(rawQuery) };
}

/** The path's segments: "/medicines/12/edit" gives ["medicines", "12", "edit"]. */
export function pathSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** Joins a path and its query back into one location; an empty query adds nothing. */
export function formatLocation(path: string, query: URLSearchParams): string {
  const text = query.toString();
  return text === '' ? path : `${path}?${text}`;
}
