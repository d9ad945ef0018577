// The people the app cares for: the user and anyone they look after. Profiles are created here and
// renamed by the people screen; only the data wipe deletes them.
import { asc, eq } from 'drizzle-orm';
import { atom, type PrimitiveAtom } from 'jotai';
import type { AppDatabase } from '../../../core/db/app_database';
import { appDatabaseProvider } from '../../../core/db/app_database_provider';
import type { ProfileRelation } from '../../../core/db/enums';
import { type Profile, profiles } from '../../../core/db/schema/people_tables';
import type { Stream } from '../../../core/db/stream';
import { isBlankText } from '../../../core/l10n/blank_text';
import { streamAtom } from '../../../core/state/stream_atom';

/** The avatar colours (ARGB), handed out in turn by the number of stored profiles. */
export const avatarPalette: readonly number[] = [0xff1f6f6b, 0xffd9734e, 0xff5e9c76, 0xff7a6fb0, 0xffb5524a];

export class ProfilesRepository {
  constructor(readonly database: AppDatabase) {}

  /** All profiles by id (the order of creation), again after each commit to `profiles`. */
  watchAll(): Stream<Profile[]> {
    return this.database.watchSelect(this.database.select().from(profiles).orderBy(asc(profiles.id)));
  }

  /** All profiles by id, once. */
  loadAll(): Promise<Profile[]> {
    return this.database.select().from(profiles).orderBy(asc(profiles.id));
  }

  /**
   * Creates a profile with the name trimmed and the next avatar colour; gives its id. The count and
   * the insert are two statements: a profile created in between only shares a colour.
   */
  async create(name: string, relation: ProfileRelation): Promise<number> {
    const count = (await this.database.select({ id: profiles.id }).from(profiles)).length;
    return this.database.insert(profiles, {
      name: name.trim(),
      relation,
      avatarColor: avatarPalette[count % avatarPalette.length]!,
    });
  }

  /**
   * Gives the person the name, trimmed; nothing else of the row changes. A name that shows nothing
   * (spaces, zero-width or other invisible characters) changes nothing (false). The name goes to SQLite as a bound value, never as SQL text.
   */
  async rename(id: number, name: string): Promise<boolean> {
    if (isBlankText(name)) return false;
    const trimmed = name.trim();
    return (await this.database.update(profiles, { name: trimmed }, eq(profiles.id, id))) > 0;
  }
}

/** The app's profiles repository over its database. */
export const profilesRepositoryProvider = atom((get) => new ProfilesRepository(get(appDatabaseProvider)));
profilesRepositoryProvider.debugLabel = 'profilesRepositoryProvider';

/** All profiles ordered by id, as a stream; once created it follows the table for the life of the app. */
export const profilesProvider = streamAtom((get) => get(profilesRepositoryProvider).watchAll());

/** Whether a profile existed at start-up; start-up writes it, and it is not updated afterwards. */
export const initialHasProfileProvider: PrimitiveAtom<boolean> = atom(false);
initialHasProfileProvider.debugLabel = 'initialHasProfileProvider';
