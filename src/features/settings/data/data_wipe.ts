// Erases everything the app keeps on the phone except the chosen language, with the reminders
// stopped around it (`ReminderService.wipe`).
import { atom, type WritableAtom } from 'jotai';
import type { AppDatabase } from '../../../core/db/app_database';
import type { MediaStore } from '../../../core/media/media_store';
import type { AppSettings } from '../../../core/settings/app_settings';
import { SettingsStore } from '../../../core/settings/settings_store';
import {
  baseName,
  type FileSystem,
  FileSystemError,
  joinPath,
  parentPath,
} from '../../../platform/file_system/index';
import { ReminderSettingsKeys } from '../../reminders/application/live_reminder_service';
import type { ReminderService } from '../../reminders/application/reminder_service_contract';
import { journalFileName } from '../../reminders/data/action_journal';
import { picturesFolderName } from '../../reminders/data/notification_pictures';
import { VoiceNoteStore } from '../../voice/data/voice_note_store';

/** What the wipe empties besides the database and the media folder. */
export interface WipeTargets {
  /** Emptied in this order; the folders themselves stay. */
  readonly directories: readonly string[];
  /** Every entry of its folder whose name begins with this file's name is deleted. */
  readonly journalFile: string;
}

export const WipeTargets = {
  /** The device's targets: temporary, cache, the notification sounds and the notification pictures. */
  async device(files: FileSystem): Promise<WipeTargets> {
    const support = await files.supportDirectory();
    return {
      directories: [
        await files.temporaryDirectory(),
        await files.cacheDirectory(),
        await VoiceNoteStore.deviceSoundsDir(files),
        joinPath(support, picturesFolderName),
      ],
      journalFile: joinPath(support, journalFileName),
    };
  },
};

export type WipeTargetsFactory = (files: FileSystem) => Promise<WipeTargets>;

// Boxed, since an atom takes a bare function for its read.
const chosenTargets = atom<{ readonly factory: WipeTargetsFactory } | null>(null);
chosenTargets.debugPrivate = true;

/** How the wipe finds its targets: the device's, or the factory a test put in with `store.set`. */
export const wipeTargetsProvider: WritableAtom<WipeTargetsFactory, [WipeTargetsFactory], void> = atom(
  (get) => get(chosenTargets)?.factory ?? WipeTargets.device,
  (_get, set, factory: WipeTargetsFactory) => set(chosenTargets, { factory }),
);
wipeTargetsProvider.debugLabel = 'wipeTargetsProvider';

export interface DataWipe {
  readonly database: AppDatabase;
  /** What the settings table holds afterwards: the defaults with the language kept. */
  readonly settings: AppSettings;
  /** The phone's 24-hour preference, written again so reminder times keep the right clock. */
  readonly use24HourClock: boolean;
  readonly mediaStore: MediaStore;
  readonly reminders: ReminderService;
  readonly targets: WipeTargets;
}

/** Runs the whole erase inside `reminders.wipe`; fails when any part of it failed. */
export function deleteAllMyData(wipe: DataWipe): Promise<void> {
  return wipe.reminders.wipe(() => erase(wipe));
}

async function erase({ database, settings, use24HourClock, mediaStore, targets }: DataWipe): Promise<void> {
  const files = mediaStore.files;
  const own = await ownFolders(files);
  await empty(files, own, mediaStore.root);
  for (const directory of targets.directories) await empty(files, own, directory);
  await deleteJournal(files, own, targets.journalFile);

  // Freed pages are overwritten, so deleted rows cannot be read back even when compacting fails.
  const [secureDelete] = await database.customSelect('PRAGMA secure_delete');
  await database.execute('PRAGMA secure_delete = ON');
  await database.execute('PRAGMA foreign_keys = OFF');
  try {
    await database.transaction(async (tx) => {
      // Parents go first, which needs the foreign keys off; SQLite ignores the pragma inside a transaction.
      for (const table of database.allTables) await tx.delete(table);
      // The ids' counters go too: new ids would go on from the old ones and tell how many there were.
      const [counters] = await tx.customSelect(
        "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'",
      );
      if (Number(counters?.n ?? 0) > 0) await tx.execute('DELETE FROM sqlite_sequence');
      const stored = new Map<string, string | null>(settings.toStored());
      stored.set(ReminderSettingsKeys.use24h, use24HourClock ? 'true' : 'false');
      await new SettingsStore(tx).write(stored);
    });
  } finally {
    await database.execute('PRAGMA foreign_keys = ON');
  }
  // Each step of the compaction is tried on its own: the checkpoint alone already puts the
  // overwritten pages into the file.
  for (const step of ['VACUUM', 'PRAGMA wal_checkpoint(TRUNCATE)']) {
    await database.execute(step).catch((error: unknown) => {
      console.error('Compacting after the wipe failed: ', error);
    });
  }
  const before = Number(Object.values(secureDelete ?? {})[0] ?? 0);
  await database.execute(`PRAGMA secure_delete = ${before === 1 ? 'ON' : 'OFF'}`).catch(() => undefined);
}

/** The app's own three folders: only folders inside them may be emptied. */
async function ownFolders(files: FileSystem) {
  return {
    support: await files.supportDirectory(),
    emptiable: [await files.temporaryDirectory(), await files.cacheDirectory()],
  };
}

type OwnFolders = Awaited<ReturnType<typeof ownFolders>>;

function isInside(path: string, folder: string): boolean {
  return path.startsWith(`${folder}/`);
}

/**
 * Refuses a folder that is not the app's own to empty: never the root, the support folder itself
 * (the database's neighbours and the language live there) or anything outside the app's folders.
 */
function checkEmptiable(own: OwnFolders, folder: string): void {
  const allowed =
    own.emptiable.includes(folder) || [own.support, ...own.emptiable].some((root) => isInside(folder, root));
  if (!allowed) throw new FileSystemError('invalidPath', folder, 'not a folder the wipe may empty');
}

/** Deletes every entry inside `folder` (which stays); a missing folder is skipped. */
async function empty(files: FileSystem, own: OwnFolders, folder: string): Promise<void> {
  checkEmptiable(own, folder);
  if ((await files.info(folder))?.kind !== 'directory') return;
  await emptyWithin(files, folder);
}

// Walks the folders itself instead of deleting them recursively: listings hold only files and
// folders, so a link is never followed out of the folder. An entry that cannot be deleted is passed
// over; any error that is not the file system's stops the erase.
async function emptyWithin(files: FileSystem, folder: string): Promise<void> {
  for (const entry of await passOver(() => files.list(folder), [])) {
    if (entry.kind === 'directory') {
      await emptyWithin(files, entry.path);
    }
    await passOver(() => files.delete(entry.path), undefined);
  }
}

async function passOver<T>(operation: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof FileSystemError) return fallback;
    throw error;
  }
}

/** Deletes the journal and every claimed copy beside it; a failure here fails the erase. */
async function deleteJournal(files: FileSystem, own: OwnFolders, journalFile: string): Promise<void> {
  const folder = parentPath(journalFile);
  if (folder !== own.support) checkEmptiable(own, folder);
  if ((await files.info(folder))?.kind !== 'directory') return;
  const prefix = baseName(journalFile);
  for (const entry of await files.list(folder)) {
    if (!entry.name.startsWith(prefix)) continue;
    if (entry.kind === 'directory') await emptyWithin(files, entry.path);
    await files.delete(entry.path);
  }
}
