// The page's first work: the database starts opening before the rest of the app's code runs, so that
// its worker and SQLite's wasm load beside that code instead of after it. The main module imports
// this one first, and modules run in the order they are imported.
import { AppDatabase } from '../core/db/app_database';

export const earlyDatabase = AppDatabase.open();
earlyDatabase.prepare();
