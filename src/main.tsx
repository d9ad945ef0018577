// First: the database opens while the rest of the code loads.

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { earlyDatabase, earlyFirstStart } from './app/early_database';
import { AppRoot, browserPlatform, connectBrowserNavigation, startApp } from './app/start_app';
import { StartupFailure, startupFailureKind } from './app/startup_failure';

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

async function main(): Promise<void> {
  registerServiceWorker();
  const container = document.getElementById('root');
  if (!container) return;
  const root = createRoot(container);
  try {
    const app = await startApp(browserPlatform(earlyDatabase, earlyFirstStart), {
      launch: `${location.pathname}${location.search}`,
    });
    connectBrowserNavigation(app.router);
    root.render(
      <StrictMode>
        <AppRoot app={app} />
      </StrictMode>,
    );
    // A new file's tables are created beside the first screen: should that fail, the app cannot work.
    earlyDatabase.whenOpen().catch((error: unknown) => root.render(<StartupFailure error={error} />));
  } catch (error) {
    // The page says what went wrong; a failure it cannot name is logged for whoever looks further.
    root.render(<StartupFailure error={error} />);
    if (startupFailureKind(error) === 'failed') console.error('Start-up failed: ', error);
  }
}

void main();
