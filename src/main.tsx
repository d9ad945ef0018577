// First: the database opens while the rest of the code loads.

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { earlyDatabase, earlyFirstStart } from './app/early_database';
import { AppRoot, browserPlatform, connectBrowserNavigation, startApp } from './app/start_app';
import { StartupFailure } from './app/startup_failure';

function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const url = import.meta.env.DEV ? '/src/workers/service_worker.ts' : '/sw.js';
  navigator.serviceWorker.register(url, { type: 'module', scope: '/' }).catch((error: unknown) => {
    console.warn('Service worker registration failed: ', error);
  });
}

async function main(): Promise<void> {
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
    // The service worker's script and its imports are fetched once the first screen is on screen.
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(registerServiceWorker, 0)));
    // A new file's tables are created beside the first screen: should that fail, the app cannot work.
    earlyDatabase.whenOpen().catch((error: unknown) => root.render(<StartupFailure error={error} />));
  } catch (error) {
    registerServiceWorker();
    root.render(<StartupFailure error={error} />);
    throw error;
  }
}

void main();
