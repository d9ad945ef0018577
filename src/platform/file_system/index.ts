// The app's files: three folders of its own (support, temporary, cache) and the usual operations on
// them. Paths are absolute, "/"-separated strings in the file system's own namespace (for example
// "/support/media/photos/<name>.jpg"); callers build them with the helpers below and never assume
// they name a file of the host system.

export type EntryKind = 'file' | 'directory';

/** One entry directly inside a folder. */
export interface DirectoryEntry {
  readonly name: string;
  readonly path: string;
  readonly kind: EntryKind;
}

export interface EntryInfo {
  readonly kind: EntryKind;
  /** The length in bytes of a file; 0 for a folder. */
  readonly size: number;
}

export type FileSystemErrorCode =
  'notFound' | 'alreadyExists' | 'notADirectory' | 'notAFile' | 'notEmpty' | 'invalidPath' | 'failed';

/** Every failure of a file operation, told apart by its code. */
export class FileSystemError extends Error {
  override readonly name = 'FileSystemError';

  constructor(
    readonly code: FileSystemErrorCode,
    readonly path: string,
    readonly detail?: string,
    options?: ErrorOptions,
  ) {
    super(`${code}: ${path}${detail ? ` (${detail})` : ''}`, options);
  }
}

export interface FileSystem {
  /** The app's private support folder, made on first use; it lives until the app is removed. */
  supportDirectory(): Promise<string>;
  /** A folder for files that live only as long as one job (recordings, picked photos). */
  temporaryDirectory(): Promise<string>;
  /** A folder for files that can be made again. */
  cacheDirectory(): Promise<string>;

  /** Makes the folder and every missing folder above it; an existing folder is fine. */
  createDirectory(path: string): Promise<void>;
  /** The entries directly inside a folder, in no particular order. Fails with notFound when it is missing. */
  list(path: string): Promise<DirectoryEntry[]>;
  exists(path: string): Promise<boolean>;
  /** What is at the path, or null when nothing is. */
  info(path: string): Promise<EntryInfo | null>;
  /** Moves a file or folder; a file at the target is replaced. The target's folder must exist. */
  rename(from: string, to: string): Promise<void>;
  /** Copies a file; a file at the target is replaced. The target's folder must exist. */
  copy(from: string, to: string): Promise<void>;
  /**
   * Deletes a file, or a folder (which must be empty unless `recursive`). Completes when nothing is
   * at the path; a missing path is not an error.
   */
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;

  readBytes(path: string): Promise<Uint8Array<ArrayBuffer>>;
  /** The file as UTF-8 text. */
  readText(path: string): Promise<string>;
  /** The file's lines without their line ends; a final line end adds no empty line. */
  readLines(path: string): Promise<string[]>;
  /** The file as a Blob, for showing it (an object URL) without copying it into memory first. */
  readBlob(path: string, type?: string): Promise<Blob>;
  /** Writes the whole file (replacing it) and completes once the bytes are flushed to storage. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

const separator = '/';

/** The parts of a path between its separators; empty parts are dropped. */
function splitPath(path: string): string[] {
  return path.split(separator).filter((part) => part.length > 0);
}

/** Joins paths with one separator between them; the result is absolute when the first part is. */
export function joinPath(first: string, ...rest: string[]): string {
  const parts = [first, ...rest].flatMap(splitPath);
  return (first.startsWith(separator) ? separator : '') + parts.join(separator);
}

/** The folder that holds the path ("/" for a top-level entry). */
export function parentPath(path: string): string {
  const parts = splitPath(path);
  return separator + parts.slice(0, -1).join(separator);
}

/** The last part of the path: the file or folder name. */
export function baseName(path: string): string {
  return splitPath(path).at(-1) ?? '';
}

/**
 * The parts of an absolute path, checked: a path that is not absolute or holds a "." or ".." part,
 * a backslash or a NUL character fails with invalidPath, so that no path leaves the app's folders.
 */
export function checkedParts(path: string): string[] {
  if (!path.startsWith(separator) || /[\\\0]/.test(path)) throw new FileSystemError('invalidPath', path);
  const parts = splitPath(path);
  if (parts.some((part) => part === '.' || part === '..')) throw new FileSystemError('invalidPath', path);
  return parts;
}

/** Where every file system keeps the support folder. */
export const supportDirectoryPath = '/support';

/** What every file system derives from its own operations: the three folders, and reading text. */
export abstract class BaseFileSystem implements FileSystem {
  supportDirectory(): Promise<string> {
    return this.ownDirectory(supportDirectoryPath);
  }

  temporaryDirectory(): Promise<string> {
    return this.ownDirectory('/temporary');
  }

  cacheDirectory(): Promise<string> {
    return this.ownDirectory('/cache');
  }

  async exists(path: string): Promise<boolean> {
    return (await this.info(path)) !== null;
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async readLines(path: string): Promise<string[]> {
    const text = await this.readText(path);
    if (text.length === 0) return [];
    const lines = text.split(/\r?\n/);
    if (lines.at(-1) === '') lines.pop();
    return lines;
  }

  async readBlob(path: string, type = ''): Promise<Blob> {
    return new Blob([await this.readBytes(path)], { type });
  }

  abstract createDirectory(path: string): Promise<void>;
  abstract list(path: string): Promise<DirectoryEntry[]>;
  abstract info(path: string): Promise<EntryInfo | null>;
  abstract rename(from: string, to: string): Promise<void>;
  abstract copy(from: string, to: string): Promise<void>;
  abstract delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  abstract readBytes(path: string): Promise<Uint8Array<ArrayBuffer>>;
  abstract writeBytes(path: string, bytes: Uint8Array): Promise<void>;

  private async ownDirectory(path: string): Promise<string> {
    await this.createDirectory(path);
    return path;
  }
}
