// The database worker that the built page starts from its head, before any module has loaded
// (vite.config.ts, `earlyDatabaseWorker`).

/** What the page's inline start-up script leaves on `window`. */
export interface EarlyWorkerGlobals {
  nolvariDatabaseWorker?: Worker & { failed?: boolean };
  /** What the storage told of a first start, asked before the worker was started. */
  nolvariFirstStart?: Promise<boolean>;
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

/**
 * What the page's head was told of a first start, once; absent where it did not ask (the development
 * server, a browser without the private file system), and then the page asks itself.
 */
export function takeEarlyFirstStart(globals: EarlyWorkerGlobals): Promise<boolean> | undefined {
  const told = globals.nolvariFirstStart;
  delete globals.nolvariFirstStart;
  return told;
}
