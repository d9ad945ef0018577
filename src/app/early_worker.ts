// The database worker that the built page starts from its head, before any module has loaded
// (vite.config.ts, `earlyDatabaseWorker`).

/** What the page's inline start-up script leaves on `window`. */
export interface EarlyWorkerGlobals {
  nolvariDatabaseWorker?: Worker & { failed?: boolean };
}

/**
 * The worker the page started, once: none when the page did not start one (the development server,
 * another page) or when it failed to load, in which case the connection starts its own and reports
 * that one's failure.
 */
export function takeEarlyWorker(globals: EarlyWorkerGlobals): Worker | undefined {
  const worker = globals.nolvariDatabaseWorker;
  delete globals.nolvariDatabaseWorker;
  if (!worker) return undefined;
  if (worker.failed) {
    worker.terminate();
    return undefined;
  }
  return worker;
}
