// The database pool's files, opened before SQLite's set-up. Opening the pool waits on the file system
// for its directories, their listing, each file's access handle and a check of the storage API; begun
// as soon as the worker holds the pool's lock, that waiting runs beside the fetch and compilation of
// SQLite instead of after its set-up, and the pool then finds what it asks for known already.
import type { SyncAccessHandleLike } from '../core/db/coalesced_writes';
import { databasePoolDirectory } from '../core/db/connection';

/** Where SQLite's pool keeps its files, inside its own directory (the pool names it so). */
const poolFilesDirectory = '.opaque';

/** A listing of its own that a directory gives in place of the browser's. */
type ReplayedListing = { [Symbol.asyncIterator]?: () => AsyncIterator<[string, FileSystemHandle]> };

interface EarlyFile {
  readonly entry: FileSystemFileHandle;
  readonly handle: Promise<SyncAccessHandleLike | null>;
}

/**
 * The access handles of the pool's files, opened once each before the pool asks for them. The pool
 * takes each at most once; whatever it does not take is closed by `release`, since an open handle
 * keeps the file from every other (the next worker's pool, this pool's own retry). Any failure here,
 * a missing pool (a first start) or a file still held by a closing worker, leaves the handle out, and
 * the pool then opens that file itself, as if none were opened early.
 *
 * The directories found on the way answer the pool's own questions for them, and the listing its
 * first listing of the files, so that it asks the file system none of them again and asks for the
 * very entries opened here.
 */
export class EarlyPoolFiles {
  /**
   * Settles once every file found is open or has failed to open, and the storage check is done,
   * never with an error.
   */
  readonly opened: Promise<void>;
  /** Whether the pool was found with files in it: a start that is not the first. */
  readonly foundFiles: Promise<boolean>;

  private constructor(
    private readonly files: Promise<Map<string, EarlyFile>>,
    checked: Promise<void>,
  ) {
    this.foundFiles = files.then((found) => found.size > 0);
    this.opened = files.then(async (found) => {
      await Promise.all([checked, ...[...found.values()].map((file) => file.handle)]);
    });
  }

  /**
   * Starts opening every file of the pool in `root`, the one root the pool will be given. Only once
   * this worker holds the pool's lock: before that, another tab's worker may own the files. Makes no
   * directory: a first start's pool is made by the pool's own install.
   */
  static open(
    root: Promise<FileSystemDirectoryHandle>,
    openHandle: (entry: FileSystemFileHandle) => Promise<SyncAccessHandleLike>,
  ): EarlyPoolFiles {
    const pool = root.then((directory) => answerFrom(directory, databasePoolDirectory));
    const opaque = pool.then((directory) => answerFrom(directory, poolFilesDirectory));
    const files = (async () => {
      const found = new Map<string, EarlyFile>();
      try {
        for await (const entry of (await opaque).values()) {
          if (entry.kind !== 'file') continue;
          found.set(entry.name, { entry, handle: openHandle(entry).catch(() => null) });
        }
        return found;
      } catch {
        await closeAll(found);
        return found;
      }
    })();
    opaque.then((directory) => replayListing(directory, files)).catch(() => undefined);
    const checked = root.then((directory) => checkStorageEarly(directory, openHandle)).catch(() => undefined);
    return new EarlyPoolFiles(files, checked);
  }

  /**
   * The handle opened early for `entry`, once; null when there is none (not opened, failed to open,
   * taken already or released), and the caller then opens one itself.
   */
  async take(entry: FileSystemFileHandle): Promise<SyncAccessHandleLike | null> {
    const files = await this.files;
    const early = files.get(entry.name);
    if (!early) return null;
    files.delete(entry.name);
    const [same, handle] = await Promise.all([
      early.entry === entry || entry.isSameEntry(early.entry).catch(() => false),
      early.handle,
    ]);
    if (same) return handle;
    handle?.close();
    return null;
  }

  /** Closes every handle not taken; any later `take` finds none. */
  async release(): Promise<void> {
    await closeAll(await this.files);
  }
}

/** How SQLite's pool names the file it makes and removes at each install to check the storage. */
export const storageCheckPrefix = '.opfs-sahpool-sync-check-';

/**
 * The pool's storage check, made now: a file made in `root`, an access handle opened on it and
 * closed (which must not return a promise), and the file removed, as the pool's install does. When
 * it passes, `root` answers the install's own check, once, without asking the file system again;
 * otherwise the install checks for itself and fails as it would have.
 */
export async function checkStorageEarly(
  root: FileSystemDirectoryHandle,
  openHandle: (entry: FileSystemFileHandle) => Promise<SyncAccessHandleLike>,
): Promise<void> {
  const name = `${storageCheckPrefix}${Math.random().toString(36).slice(2)}`;
  try {
    const handle = await openHandle(await root.getFileHandle(name, { create: true }));
    const closed: unknown = handle.close();
    await root.removeEntry(name);
    if (closed instanceof Promise) return;
  } catch {
    return;
  }
  const getFileHandle = root.getFileHandle.bind(root);
  const removeEntry = root.removeEntry.bind(root);
  // A handle that closes at once, as the one just checked did.
  const checkedFile = { kind: 'file', createSyncAccessHandle: async () => ({ close: () => undefined }) };
  let answered: string | null = null;
  root.getFileHandle = (asked, options) => {
    if (answered !== null || !asked.startsWith(storageCheckPrefix) || !options?.create) {
      return getFileHandle(asked, options);
    }
    answered = asked;
    return Promise.resolve({ ...checkedFile, name: asked } as unknown as FileSystemFileHandle);
  };
  root.removeEntry = (asked, options) => {
    if (asked !== answered) return removeEntry(asked, options);
    answered = '';
    return Promise.resolve();
  };
}

/**
 * Looks up the directory `name` in `parent` (never making it), and has `parent` answer with it when
 * asked for `name` again; where the lookup failed, `parent` asks the file system as always.
 */
function answerFrom(parent: FileSystemDirectoryHandle, name: string): Promise<FileSystemDirectoryHandle> {
  const ask = parent.getDirectoryHandle.bind(parent);
  const found = ask(name);
  parent.getDirectoryHandle = (asked, options) =>
    asked === name ? found.catch(() => ask(asked, options)) : ask(asked, options);
  return found;
}

/** The directory's next listing, once, is the one made here; a failed one is listed again. */
function replayListing(directory: FileSystemDirectoryHandle, files: Promise<Map<string, EarlyFile>>): void {
  const replayed = directory as unknown as ReplayedListing;
  replayed[Symbol.asyncIterator] = async function* () {
    delete replayed[Symbol.asyncIterator];
    const listed = [...(await files).values()];
    if (listed.length === 0) {
      yield* directory.entries();
      return;
    }
    for (const { entry } of listed) yield [entry.name, entry];
  };
}

async function closeAll(files: Map<string, EarlyFile>): Promise<void> {
  const left = [...files.values()];
  files.clear();
  await Promise.all(
    left.map(async ({ handle }) => {
      try {
        (await handle)?.close();
      } catch {}
    }),
  );
}
