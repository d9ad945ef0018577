// First: the database opens while the rest of the code loads.

import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { earlyDatabase, earlyDatabaseWaitsForOtherTab, earlyFirstStart } from './app/early_database';
import { AppRoot, browserPlatform, connectBrowserNavigation, startApp } from './app/start_app';
import { DatabaseUnavailableError } from './core/db/connection';

/**
 * Registers the service worker once the page has loaded, so that its first install, which caches
 * the whole app, does not compete with the first start for the network.
 */
function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const url = import.meta.env.DEV ? '/src/workers/service_worker.ts' : '/sw.js';
  const register = () =>
    navigator.serviceWorker.register(url, { type: 'module', scope: '/' }).catch((error: unknown) => {
      console.warn('Service worker registration failed: ', error);
    });
  if (document.readyState === 'complete') void register();
  else addEventListener('load', () => void register(), { once: true });
}

/**
 * Shows what stopped the start; the page's code loads only then, not with the first page. A failure
 * it cannot name is logged for whoever looks further.
 */
async function showStartupFailure(root: Root, error: unknown, wanted = () => true): Promise<void> {
  const { StartupFailure, startupFailureKind } = await import('./app/startup_failure');
  if (!wanted()) return;
  root.render(<StartupFailure error={error} />);
  if (startupFailureKind(error) === 'failed') console.error('Start-up failed: ', error);
}

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) {
    registerServiceWorker();
    return;
  }
  const root = createRoot(container);
  // Another tab holding the database is said at once; should it close meanwhile, the start goes on.
  let settled = false;
  void earlyDatabaseWaitsForOtherTab.then(() =>
    showStartupFailure(
      root,
      new DatabaseUnavailableError('The database is open in another tab or window', 'inUseElsewhere'),
      () => !settled,
    ),
  );
  try {
    const app = await startApp(browserPlatform(earlyDatabase, earlyFirstStart), {
      launch: `${location.pathname}${location.search}`,
    });
    settled = true;
    connectBrowserNavigation(app.router);
    root.render(
      <StrictMode>
        <AppRoot app={app} />
      </StrictMode>,
    );
    // Not before the first screen is on screen: the page's load can come before its first paint.
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(registerServiceWorker, 0)));
    // A new file's tables are created beside the first screen: should that fail, the app cannot work.
    earlyDatabase.whenOpen().catch((error: unknown) => showStartupFailure(root, error));
  } catch (error) {
    settled = true;
    registerServiceWorker();
    await showStartupFailure(root, error);
  }
}

void main();
