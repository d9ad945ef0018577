// The app's first work: the database starts opening before the rest of the app's code runs, so that
// its worker and SQLite's wasm load beside that code instead of after it. The app's start imports
// this one first, and modules run in the order they are imported. The built page has started the
// worker already, from its head; this module takes it over.
import { AppDatabase } from '../core/db/app_database';
import { openDatabaseConnection } from '../core/db/browser_connection';
import { type EarlyWorkerGlobals, takeEarlyWorker } from './early_worker';

let waiting: () => void = () => undefined;
/** Settles once the database's worker found another tab holding the database; never otherwise. */
export const earlyDatabaseWaitsForOtherTab = new Promise<void>((resolve) => {
  waiting = resolve;
});

export const earlyDatabase = AppDatabase.open(
  openDatabaseConnection(takeEarlyWorker(window as EarlyWorkerGlobals), () => waiting()),
);
earlyDatabase.prepare();
