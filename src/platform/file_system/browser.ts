// The file system of the browser build: the Origin Private File System, private to the app's origin.
// Files are written with a writable stream where the browser has one (Chromium); otherwise
// (older Safari) a dedicated worker writes them through a synchronous access handle, the one
// writer those browsers offer. Folders cannot be moved in Chromium, and files only where the
// browser has `move()`: elsewhere a rename copies and then deletes.
import {
  BaseFileSystem,
  checkedParts,
  type DirectoryEntry,
  type EntryInfo,
  FileSystemError,
  joinPath,
  parentPath,
} from './index';
import {
  type OpfsFileHandle,
  opfsDirectory,
  opfsEntries,
  opfsEntry,
  opfsError,
  opfsLocate,
  opfsRoot,
  opfsWriteWithAccessHandle,
} from './opfs';

/**
 * The worker's answer to one request; without `error` the write succeeded. The error travels as
 * plain fields because message cloning would not keep its class, and `started()` builds a
 * FileSystemError from them again.
 */
type WriteReply = { id: number; error?: { code: string; path: string; detail?: string } };

/** Hands whole-file writes to the file-writing worker, one request per id. */
class WorkerWriter {
  private worker: Worker | null = null;
  private nextId = 0;
  /**
   * Requests posted but not yet answered, by id. Answers are matched by id, so they may come in
   * any order.
   */
  private readonly waiting = new Map<number, { resolve: () => void; reject: (error: unknown) => void }>();

  write(path: string, bytes: Uint8Array): Promise<void> {
    const id = this.nextId++;
    const worker = this.started();
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      // Transferring a buffer detaches it from the sender. The copy keeps the caller's array
      // usable, and if `bytes` is a view into a larger buffer, only the viewed part is sent.
      const copy = bytes.slice();
      worker.postMessage({ id, path, bytes: copy }, [copy.buffer]);
    });
  }

  private started(): Worker {
    // The worker starts with the first write and is shared by all later ones.
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('../../workers/file_write_worker.ts', import.meta.url), {
      type: 'module',
      name: 'file-writer',
    });
    worker.onmessage = (event: MessageEvent<WriteReply>) => {
      const { id, error } = event.data;
      const waiter = this.waiting.get(id);
      // Removed before it is settled, so each request is answered at most once; an answer with an
      // unknown id is ignored.
      this.waiting.delete(id);
      if (!waiter) return;
      if (!error) waiter.resolve();
      else
        waiter.reject(new FileSystemError(error.code as FileSystemError['code'], error.path, error.detail));
    };
    // An error event does not say which request it belongs to, so every waiting write is rejected;
    // otherwise their promises would stay pending.
    worker.onerror = (event) => {
      for (const waiter of this.waiting.values()) waiter.reject(new Error(event.message));
      this.waiting.clear();
    };
    this.worker = worker;
    return worker;
  }
}

/**
 * `importScripts` is a function in worker scopes and absent in a page. `writeBytes` uses this to
 * decide whether it may write through a synchronous access handle itself.
 */
const inDedicatedWorker =
  typeof self !== 'undefined' && typeof (self as { importScripts?: unknown }).importScripts === 'function';

/** Whether a failure says that nothing is at the path: it is missing, or a folder on its way is a file. */
function isMissing(error: unknown): boolean {
  return error instanceof FileSystemError && (error.code === 'notFound' || error.code === 'notADirectory');
}

export interface BrowserFileSystemOptions {
  /**
   * Writes through the file-writing worker even where the page could write a stream itself, so that
   * the way older Safari writes can be checked in any browser.
   */
  readonly writeInWorker?: boolean;
}

/**
 * Each public operation goes through `run`, which supplies the root folder and turns any failure
 * into the app's error for the given path. Operations may call one another, as `rename` does with
 * `delete`.
 */
export class BrowserFileSystem extends BaseFileSystem {
  /**
   * Holds the promise, not the handle, so that operations started together share one request for
   * the root.
   */
  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;
  private readonly writer = new WorkerWriter();

  constructor(private readonly options: BrowserFileSystemOptions = {}) {
    super();
  }

  createDirectory(path: string): Promise<void> {
    return this.run(path, async (root) => {
      await opfsDirectory(root, checkedParts(path), true);
    });
  }

  list(path: string): Promise<DirectoryEntry[]> {
    return this.run(path, async (root) => {
      const directory = await opfsDirectory(root, checkedParts(path));
      const entries: DirectoryEntry[] = [];
      for await (const [name, handle] of opfsEntries(directory)) {
        entries.push({ name, path: joinPath(path, name), kind: handle.kind });
      }
      return entries;
    });
  }

  info(path: string): Promise<EntryInfo | null> {
    return this.run(path, async (root) => {
      // The root has no parent folder in which `find` could look up its name, so it is answered
      // directly.
      if (checkedParts(path).length === 0) return { kind: 'directory', size: 0 };
      const handle = await this.find(root, path);
      if (!handle) return null;
      if (handle.kind === 'directory') return { kind: 'directory', size: 0 };
      return { kind: 'file', size: (await (handle as FileSystemFileHandle).getFile()).size };
    });
  }

  rename(from: string, to: string): Promise<void> {
    return this.run(from, async (root) => {
      const source = await this.existing(root, from);
      // Mapped here so that the error names `to`; `run` knows only `from`.
      const target = await opfsLocate(root, to).catch((error) => Promise.reject(opfsError(error, to)));
      const existing = await opfsEntry(target);
      // A folder at the target is never replaced, and a folder may not replace a file. Only a file
      // over a file passes both checks.
      if (existing?.kind === 'directory') throw new FileSystemError('alreadyExists', to);
      if (existing && source.kind === 'directory') throw new FileSystemError('notADirectory', to);
      // Renaming a file to itself must end here, or the copy-and-delete way below would delete it.
      // Joining the checked parts makes spellings equal: "/a//b" and "/a/b" both become "/a/b".
      if (joinPath('/', ...checkedParts(from)) === joinPath('/', ...checkedParts(to))) return;
      const file = source as OpfsFileHandle;
      if (source.kind === 'file' && typeof file.move === 'function') {
        await file.move(target.parent, target.name);
        return;
      }
      // The copy is finished before the source is deleted, so a failed copy leaves the source
      // whole, though part of the target may already exist.
      await this.copyEntry(root, source, to);
      await this.delete(from, { recursive: true });
    });
  }

  copy(from: string, to: string): Promise<void> {
    return this.run(from, async (root) => {
      const source = await this.existing(root, from);
      if (source.kind !== 'file') throw new FileSystemError('notAFile', from);
      await this.copyEntry(root, source, to);
    });
  }

  delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    return this.run(path, async (root) => {
      let location: Awaited<ReturnType<typeof opfsLocate>>;
      try {
        location = await opfsLocate(root, path);
      } catch (error) {
        const mapped = opfsError(error, path);
        // With a folder on the way missing, nothing is at the path, which is what a delete
        // promises.
        if (isMissing(mapped)) return;
        throw mapped;
      }
      try {
        // Without `recursive` the browser refuses to remove a folder that still has entries.
        await location.parent.removeEntry(location.name, { recursive: options.recursive ?? false });
      } catch (error) {
        if (error instanceof DOMException && error.name === 'NotFoundError') return;
        throw error;
      }
    });
  }

  readBytes(path: string): Promise<Uint8Array<ArrayBuffer>> {
    return this.run(path, async (root) => new Uint8Array(await (await this.file(root, path)).arrayBuffer()));
  }

  override readBlob(path: string, type = ''): Promise<Blob> {
    return this.run(path, async (root) => {
      const file = await this.file(root, path);
      // Slicing the whole range relabels the file with the wanted type without reading its bytes.
      return type && file.type !== type ? file.slice(0, file.size, type) : file;
    });
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.run(path, async (root) => {
      const location = await opfsLocate(root, path);
      // Creates the file when it is missing, but not the folders above it: those must already
      // exist.
      const handle: OpfsFileHandle = await location.parent.getFileHandle(location.name, { create: true });
      if (this.options.writeInWorker) {
        await this.writer.write(path, bytes);
      } else if (typeof handle.createWritable === 'function') {
        // The stream starts empty and the file takes the new content only on `close()`, so a
        // shorter write leaves no old tail.
        const stream = await handle.createWritable();
        try {
          await stream.write(bytes as Uint8Array<ArrayBuffer>);
          await stream.close();
        } catch (error) {
          // Discards the unfinished write. A failure of the abort itself is swallowed so that the
          // caller gets the original error.
          await stream.abort().catch(() => undefined);
          throw error;
        }
      } else if (inDedicatedWorker && typeof handle.createSyncAccessHandle === 'function') {
        await opfsWriteWithAccessHandle(handle, bytes);
      } else {
        // A page that cannot open a writable stream has to leave the write to the worker.
        await this.writer.write(path, bytes);
      }
    });
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootHandle ??= opfsRoot();
    return this.rootHandle;
  }

  /**
   * The root is awaited inside the `try`, so a failure to open the storage is mapped too. In
   * `rename` and `copy` the path reported is the source's.
   */
  private async run<T>(path: string, operation: (root: FileSystemDirectoryHandle) => Promise<T>): Promise<T> {
    try {
      return await operation(await this.root());
    } catch (error) {
      throw opfsError(error, path);
    }
  }

  /**
   * Gives null when nothing can be at the path, including "/f.txt/inside" where "/f.txt" is a
   * file. Other failures, such as an invalid path, are thrown.
   */
  private async find(root: FileSystemDirectoryHandle, path: string): Promise<FileSystemHandle | null> {
    try {
      return await opfsEntry(await opfsLocate(root, path));
    } catch (error) {
      const mapped = opfsError(error, path);
      if (isMissing(mapped)) return null;
      throw mapped;
    }
  }

  private async existing(root: FileSystemDirectoryHandle, path: string): Promise<FileSystemHandle> {
    const handle = await this.find(root, path);
    if (!handle) throw new FileSystemError('notFound', path);
    return handle;
  }

  private async file(root: FileSystemDirectoryHandle, path: string): Promise<File> {
    const handle = await this.existing(root, path);
    if (handle.kind !== 'file') throw new FileSystemError('notAFile', path);
    return (handle as FileSystemFileHandle).getFile();
  }

  /** Copies a file, or a folder with everything in it, to a path whose folder exists. */
  private async copyEntry(
    root: FileSystemDirectoryHandle,
    source: FileSystemHandle,
    to: string,
  ): Promise<void> {
    if (source.kind === 'file') {
      const file = await (source as FileSystemFileHandle).getFile();
      await this.writeBytes(to, new Uint8Array(await file.arrayBuffer()));
      return;
    }
    // `createDirectory` would silently make missing parents, while a rename must fail when the
    // target's folder is missing; hence this check first.
    await this.existing(root, parentPath(to));
    await this.createDirectory(to);
    // Each child goes one level deeper: moving "/old" to "/new" takes "/old/inner/x" to
    // "/new/inner/x". Folders are made before their content, so the parent check holds at every
    // level.
    for await (const [name, child] of opfsEntries(source as FileSystemDirectoryHandle)) {
      await this.copyEntry(root, child, joinPath(to, name));
    }
  }
}
