// Walking the Origin Private File System by path, shared by the page and the file-writing worker.
import { checkedParts, FileSystemError } from './index';

// Members that the DOM type library leaves out or keeps for workers only.
interface SyncAccessHandle {
  truncate(size: number): void;
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

export type OpfsFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle?: () => Promise<SyncAccessHandle>;
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

/** The entries directly inside a folder. */
export function opfsEntries(directory: FileSystemDirectoryHandle): AsyncIterable<[string, FileSystemHandle]> {
  return (directory as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
}

export interface OpfsLocation {
  readonly parent: FileSystemDirectoryHandle;
  readonly name: string;
}

/** Maps the DOMExceptions of the file system onto the app's error codes. */
export function opfsError(error: unknown, path: string): unknown {
  if (error instanceof FileSystemError) return error;
  if (!(error instanceof DOMException)) return error;
  switch (error.name) {
    case 'NotFoundError':
      return new FileSystemError('notFound', path);
    case 'TypeMismatchError':
      return new FileSystemError('notADirectory', path);
    case 'InvalidModificationError':
      return new FileSystemError('notEmpty', path);
    default:
      // The browser's own error stays as the cause: start-up tells a full storage by it.
      return new FileSystemError('failed', path, `${error.name}: ${error.message}`, { cause: error });
  }
}

export function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

/** The folder at `parts`, made along the way when `create`. */
export async function opfsDirectory(
  root: FileSystemDirectoryHandle,
  parts: readonly string[],
  create = false,
): Promise<FileSystemDirectoryHandle> {
  let directory = root;
  for (const part of parts) directory = await directory.getDirectoryHandle(part, { create });
  return directory;
}

/** The folder holding the path and the last part's name; fails when that folder is missing. */
export async function opfsLocate(root: FileSystemDirectoryHandle, path: string): Promise<OpfsLocation> {
  const parts = checkedParts(path);
  const name = parts.at(-1);
  if (name === undefined) throw new FileSystemError('invalidPath', path);
  return { parent: await opfsDirectory(root, parts.slice(0, -1)), name };
}

/** The file or folder at the location, or null when nothing is there. */
export async function opfsEntry(location: OpfsLocation): Promise<FileSystemHandle | null> {
  try {
    return await location.parent.getFileHandle(location.name);
  } catch (error) {
    if (!(error instanceof DOMException)) throw error;
    if (error.name === 'TypeMismatchError') return location.parent.getDirectoryHandle(location.name);
    if (error.name === 'NotFoundError') return null;
    throw error;
  }
}

/** Writes the whole file through a synchronous access handle (dedicated workers only) and flushes it. */
export async function opfsWriteWithAccessHandle(handle: OpfsFileHandle, bytes: Uint8Array): Promise<void> {
  if (!handle.createSyncAccessHandle)
    throw new FileSystemError('failed', handle.name, 'no way to write files');
  const access = await handle.createSyncAccessHandle();
  try {
    access.truncate(0);
    let written = 0;
    while (written < bytes.length) written += access.write(bytes.subarray(written), { at: written });
    access.flush();
  } finally {
    access.close();
  }
}
