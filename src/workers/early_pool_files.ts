// The database pool's files, opened while SQLite loads. Opening the pool waits on the file system
// for its directories, their listing and each file's access handle; begun as soon as the worker holds
// the pool's lock, that waiting runs beside the fetch, compilation and set-up of SQLite instead of
// after them, and the pool then finds what it asks for known already.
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
  private constructor(private readonly files: Promise<Map<string, EarlyFile>>) {}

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
    return new EarlyPoolFiles(files);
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
