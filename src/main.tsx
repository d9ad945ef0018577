// A first start paints its welcome page before the app's frame, the database layer and the routes
// load, and loads them after that paint; any other start loads them at once.
import { createRoot } from 'react-dom/client';
import { type EarlyWorkerGlobals, takeEarlyFirstStart } from './app/early_worker';
import { afterFirstContentfulPaint } from './app/first_paint';
import { showFirstStartWelcome } from './app/first_start_welcome';
import { startPage } from './app/page_start';
import { registerServiceWorker } from './app/service_worker_registration';
import { showStartupFailure } from './app/show_startup_failure';
import { isFirstStart } from './core/db/first_start';
import { BrowserDeviceSettings } from './platform/device_settings/browser';

// Asked before any of the database's code runs (by the built page's head, else here): the database
// worker makes its pool once SQLite has loaded there.
const firstStart = takeEarlyFirstStart(window as EarlyWorkerGlobals) ?? isFirstStart();

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) {
    registerServiceWorker();
    return;
  }
  const root = createRoot(container);
  try {
    await startPage({
      firstStart,
      showWelcome: () => showFirstStartWelcome(root, new BrowserDeviceSettings()),
      afterFirstPaint: () => afterFirstContentfulPaint(),
      loadApp: async () => {
        const { runApp } = await import('./app/app_main');
        return (told) => runApp(root, told);
      },
    });
  } catch (error) {
    // The app's code did not load.
    registerServiceWorker();
    await showStartupFailure(root, error);
  }
}

void main();
