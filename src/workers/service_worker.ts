// The app's service worker. It keeps the built app on the phone so that the app opens, starts and
// works with no network from its second visit on, and it shows notifications with their buttons and
// handles their taps, also while no page of the app is open.
//
// The build writes the list of its files into `self.__WB_MANIFEST` (workbox-build's injectManifest,
// see vite.config.ts). The app's shell (pages, code, styles, fonts, SQLite's wasm, icons, manifest)
// is cached at install; the recognizer's files, large and needed only by the box scanner, are cached
// when first asked for, each under its build revision. A new build's worker installs beside the old
// one and takes over only once no page of the old build is open, so a page never runs with files of
// another build.

import { cacheNames } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import {
  type ClickedNotification,
  type ClickScope,
  handleNotificationClick,
} from '../platform/notifications/notification_clicks';

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

/** A rule of the browser's own router for this worker's pages: which requests skip its fetch handler. */
interface RouterRule {
  readonly condition: { readonly urlPattern: string; readonly requestMethod?: string };
  readonly source: 'fetch-event' | { readonly cacheName: string };
}

interface InstallEvent extends ExtendableEvent {
  /** Absent in browsers without the router (the fetch handler then serves every request). */
  readonly addRoutes?: (rules: readonly RouterRule[]) => Promise<void>;
}

interface NotificationClickEvent extends ExtendableEvent {
  readonly notification: ClickedNotification;
  readonly action: string;
}

interface ServiceWorkerScope extends ClickScope {
  addEventListener(type: 'install', listener: (event: InstallEvent) => void): void;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void;
  readonly clients: ClickScope['clients'] & { claim(): Promise<void> };
  readonly location: Location;
}

const scope = self as unknown as ServiceWorkerScope;

/** Files cached when first used instead of at install (`assets/vision/` of vite.config.ts). */
const onFirstUse = /^\/?assets\/vision\//;
const firstUseCache = 'nolvari-on-first-use';

// The build replaces `self.__WB_MANIFEST`, word for word, with its list; the development server has
// none and caches nothing.
const manifest = (self as unknown as { __WB_MANIFEST?: readonly (PrecacheEntry | string)[] }).__WB_MANIFEST;
const entries = (manifest ?? []).map((entry) =>
  typeof entry === 'string' ? { url: entry, revision: null } : entry,
);
precacheAndRoute(entries.filter((entry) => !onFirstUse.test(entry.url)));
cleanupOutdatedCaches();

// Every address of the app is the one page; the component harness of the browser tests has its own.
if (entries.some((entry) => entry.url === 'index.html')) {
  registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/e2e\//] }));
}

/** The cache key of each first-use file: its address and this build's revision of it. */
const firstUseKeys = new Map(
  entries
    .filter((entry) => onFirstUse.test(entry.url))
    .map((entry) => {
      const url = new URL(entry.url, scope.location.href).href;
      return [url, entry.revision ? `${url}?__WB_REVISION__=${entry.revision}` : url] as const;
    }),
);

registerRoute(
  ({ url }) => firstUseKeys.has(url.href),
  new CacheFirst({
    cacheName: firstUseCache,
    plugins: [{ cacheKeyWillBeUsed: async ({ request }) => firstUseKeys.get(request.url) ?? request.url }],
  }),
);

/** Drops the first-use files of other builds. */
async function dropOtherBuildsFiles(): Promise<void> {
  const cache = await caches.open(firstUseCache);
  const current = new Set(firstUseKeys.values());
  const stored = await cache.keys();
  await Promise.all(
    stored.filter((request) => !current.has(request.url)).map((request) => cache.delete(request)),
  );
}

// The app's hashed files are served by the browser straight from the precache, without starting
// this worker's script for each of them: a start fetches some fifty, and each would otherwise wait
// its turn in the fetch handler. The recognizer's files keep to the handler, which caches them on
// first use. A file missing from the cache is fetched from the network, as the handler would.
scope.addEventListener('install', (event) => {
  if (!event.addRoutes || entries.length === 0) return;
  event.waitUntil(
    event
      .addRoutes([
        { condition: { urlPattern: '/assets/vision/*' }, source: 'fetch-event' },
        {
          condition: { urlPattern: '/assets/*', requestMethod: 'GET' },
          source: { cacheName: cacheNames.precache },
        },
      ])
      .catch((error: unknown) => console.warn('The service worker routes were not added: ', error)),
  );
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all([scope.clients.claim(), dropOtherBuildsFiles()]));
});

scope.addEventListener('notificationclick', (event) => {
  event.waitUntil(
    handleNotificationClick(scope, event.notification, event.action).catch((error: unknown) => {
      console.error('Notification response failed: ', error);
    }),
  );
});
