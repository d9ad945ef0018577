import { startupValueAtom } from '../state/startup_value';
import type { AppDatabase } from './app_database';

/** The app's one database; start-up sets it before the first render. */
export const appDatabaseProvider = startupValueAtom<AppDatabase>('appDatabaseProvider');
