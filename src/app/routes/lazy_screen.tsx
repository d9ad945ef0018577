import { type ComponentType, lazy } from 'react';

/**
 * A screen whose code loads when its route is first shown, so the first page's bundle holds only
 * the frame and Today: `lazyScreen(() => import('…/people_screen'), 'PeopleScreen')`. Each page
 * waits for it inside its own Suspense boundary (the page view's).
 */
export function lazyScreen<Name extends string, Props extends object>(
  load: () => Promise<Record<Name, ComponentType<Props>>>,
  name: Name,
) {
  return lazy(async () => ({ default: (await load())[name] }));
}
