// The app's start once its code is in: the database starts opening first, while the rest of this
// code runs (modules run in the order they are imported).
import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { DatabaseUnavailableError } from '../core/db/connection';
import { earlyDatabase, earlyDatabaseWaitsForOtherTab } from './early_database';
import { registerServiceWorker } from './service_worker_registration';
import { showStartupFailure } from './show_startup_failure';
import { AppRoot, browserPlatform, connectBrowserNavigation, startApp } from './start_app';

/**
 * Starts the app into `root` and renders it there, in place of whatever the page shows meanwhile (a
 * first start's welcome page); `firstStart` is what the storage told of a first start before any of
 * the database's code ran. A failed start renders its failure page.
 */
export async function runApp(root: Root, firstStart: Promise<boolean>): Promise<void> {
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
    const app = await startApp(browserPlatform(earlyDatabase, firstStart), {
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
