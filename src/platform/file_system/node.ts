// The file system on node:fs, under one root folder of the host (a temporary folder in tests, a
// working folder for tools). The app's paths map below the root and can never leave it.
import { constants } from 'node:fs';
import * as fs from 'node:fs/promises';
import * as nodePath from 'node:path';
import {
  BaseFileSystem,
  checkedParts,
  type DirectoryEntry,
  type EntryInfo,
  FileSystemError,
  type FileSystemErrorCode,
  joinPath,
} from './index';

const codes: Record<string, FileSystemErrorCode> = {
  ENOENT: 'notFound',
  EEXIST: 'alreadyExists',
  ENOTDIR: 'notADirectory',
  EISDIR: 'notAFile',
  ENOTEMPTY: 'notEmpty',
};

export class NodeFileSystem extends BaseFileSystem {
  /** `root` is a folder of the host; it is made when first needed. */
  constructor(readonly root: string) {
    super();
  }

  /** The host path of an app path, for tools that hand files to other programs. */
  hostPath(path: string): string {
    return nodePath.join(this.root, ...checkedParts(path));
  }

  createDirectory(path: string): Promise<void> {
    return this.run(path, async (host) => {
      await fs.mkdir(host, { recursive: true });
    });
  }

  list(path: string): Promise<DirectoryEntry[]> {
    return this.run(path, async (host) => {
      const entries = await fs.readdir(host, { withFileTypes: true });
      return entries
        .filter((entry) => entry.isFile() || entry.isDirectory())
        .map((entry) => ({
          name: entry.name,
          path: joinPath(path, entry.name),
          kind: entry.isDirectory() ? 'directory' : 'file',
        }));
    });
  }

  info(path: string): Promise<EntryInfo | null> {
    return this.run(path, async (host) => {
      try {
        const stats = await fs.stat(host);
        return stats.isDirectory() ? { kind: 'directory', size: 0 } : { kind: 'file', size: stats.size };
      } catch (error) {
        if (isCode(error, 'ENOENT') || isCode(error, 'ENOTDIR')) return null;
        throw error;
      }
    });
  }

  async rename(from: string, to: string): Promise<void> {
    const target = this.hostPath(to);
    await this.run(from, async (host) => {
      const [source, existing] = await Promise.all([fs.stat(host), fs.stat(target).catch(() => null)]);
      // POSIX would let a folder replace an empty folder; the app's other file systems do not.
      if (existing?.isDirectory()) throw new FileSystemError('alreadyExists', to);
      if (existing && source.isDirectory()) throw new FileSystemError('notADirectory', to);
      await fs.rename(host, target);
    });
  }

  async copy(from: string, to: string): Promise<void> {
    const target = this.hostPath(to);
    await this.run(from, async (host) => {
      if ((await fs.stat(host)).isDirectory()) throw new FileSystemError('notAFile', from);
      await fs.copyFile(host, target);
      await syncFile(target);
    });
  }

  async delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    if (checkedParts(path).length === 0) throw new FileSystemError('invalidPath', path);
    await this.run(path, async (host) => {
      const stats = await fs.stat(host).catch((error: unknown) => {
        if (isCode(error, 'ENOENT')) return null;
        throw error;
      });
      if (!stats) return;
      if (!stats.isDirectory()) await fs.unlink(host);
      else if (options.recursive) await fs.rm(host, { recursive: true, force: true });
      else await fs.rmdir(host);
    });
  }

  readBytes(path: string): Promise<Uint8Array<ArrayBuffer>> {
    return this.run(path, async (host) => new Uint8Array(await fs.readFile(host)));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.run(path, async (host) => {
      const handle = await fs.open(host, constants.O_WRONLY | constants.O_CREAT | constants.O_TRUNC);
      try {
        await handle.writeFile(bytes);
        await handle.sync();
      } finally {
        await handle.close();
      }
    });
  }

  /** Runs one operation on the host path and turns host errors into FileSystemError. */
  private async run<T>(path: string, operation: (host: string) => Promise<T>): Promise<T> {
    const host = this.hostPath(path);
    try {
      return await operation(host);
    } catch (error) {
      if (error instanceof FileSystemError) throw error;
      const code = (error as NodeJS.ErrnoException | undefined)?.code;
      if (code && code in codes) throw new FileSystemError(codes[code]!, path);
      if (code?.startsWith('E')) throw new FileSystemError('failed', path, code);
      throw error;
    }
  }
}

async function syncFile(host: string): Promise<void> {
  const handle = await fs.open(host, constants.O_RDONLY);
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

function isCode(error: unknown, code: string): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === code;
}
