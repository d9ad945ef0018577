import { asc } from 'drizzle-orm';
import { atom, type PrimitiveAtom } from 'jotai';
import type { AppDatabase, DatabaseHandle } from '../../../core/db/app_database';
import { appDatabaseProvider } from '../../../core/db/app_database_provider';
import { type Profile, profiles } from '../../../core/db/schema/people_tables';
import type { Stream } from '../../../core/db/stream';
import { streamAtom } from '../../../core/state/stream_atom';

/** Every profile by id (the order of creation), again after each commit to `profiles`. */
export function watchAllProfiles(database: AppDatabase): Stream<Profile[]> {
  return database.watchSelect(database.select().from(profiles).orderBy(asc(profiles.id)));
}

/** Whether at least one profile is stored: start-up's one look at the table. */
export async function loadHasProfile(database: DatabaseHandle): Promise<boolean> {
  const rows = await database.select().from(profiles);
  return rows.length > 0;
}

/** All profiles ordered by id, as a stream; once created it follows the table for the life of the app. */
export const profilesProvider = streamAtom((get) => watchAllProfiles(get(appDatabaseProvider)));

/** Whether a profile existed at start-up; start-up writes it, and it is not updated afterwards. */
export const initialHasProfileProvider: PrimitiveAtom<boolean> = atom(false);
initialHasProfileProvider.debugLabel = 'initialHasProfileProvider';
