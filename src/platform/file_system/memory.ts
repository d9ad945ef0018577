// An in-memory file system for component tests, where no real one exists. It keeps the same rules
// as the real ones (folders must exist, a folder is not a file) so that a test cannot pass here and
// fail on the device. `writes` records every file written, in order.
import {
  BaseFileSystem,
  checkedParts,
  type DirectoryEntry,
  type EntryInfo,
  FileSystemError,
  joinPath,
  parentPath,
} from './index';

type Node = { kind: 'directory' } | { kind: 'file'; bytes: Uint8Array };

export class MemoryFileSystem extends BaseFileSystem {
  private readonly nodes = new Map<string, Node>([['/', { kind: 'directory' }]]);
  readonly writes: string[] = [];

  async createDirectory(path: string): Promise<void> {
    const parts = checkedParts(path);
    for (let end = 1; end <= parts.length; end++) {
      const at = joinPath('/', ...parts.slice(0, end));
      const node = this.nodes.get(at);
      if (node?.kind === 'file') throw new FileSystemError('notADirectory', at);
      if (!node) this.nodes.set(at, { kind: 'directory' });
    }
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    const key = this.key(path);
    this.directory(key);
    const prefix = key === '/' ? '/' : `${key}/`;
    const entries: DirectoryEntry[] = [];
    for (const [at, node] of this.nodes) {
      if (at === key || !at.startsWith(prefix) || at.slice(prefix.length).includes('/')) continue;
      entries.push({ name: at.slice(prefix.length), path: at, kind: node.kind });
    }
    return entries;
  }

  async info(path: string): Promise<EntryInfo | null> {
    const node = this.nodes.get(this.key(path));
    if (!node) return null;
    return node.kind === 'file' ? { kind: 'file', size: node.bytes.length } : { kind: 'directory', size: 0 };
  }

  async rename(from: string, to: string): Promise<void> {
    const source = this.key(from);
    const target = this.key(to);
    const node = this.existing(source);
    this.directory(parentPath(target));
    const existing = this.nodes.get(target);
    if (existing?.kind === 'directory') throw new FileSystemError('alreadyExists', to);
    if (existing && node.kind === 'directory') throw new FileSystemError('notADirectory', to);
    if (source === target) return;
    const moved = [...this.nodes].filter(([at]) => at === source || at.startsWith(`${source}/`));
    for (const [at] of moved) this.nodes.delete(at);
    for (const [at, child] of moved) this.nodes.set(target + at.slice(source.length), child);
  }

  async copy(from: string, to: string): Promise<void> {
    const bytes = await this.readBytes(from);
    await this.writeBytes(to, bytes);
  }

  async delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const key = this.key(path);
    const node = this.nodes.get(key);
    if (!node) return;
    if (key === '/') throw new FileSystemError('invalidPath', path);
    const inside = [...this.nodes.keys()].filter((at) => at.startsWith(`${key}/`));
    if (inside.length > 0 && !options.recursive) throw new FileSystemError('notEmpty', path);
    for (const at of [key, ...inside]) this.nodes.delete(at);
  }

  async readBytes(path: string): Promise<Uint8Array<ArrayBuffer>> {
    const node = this.existing(this.key(path));
    if (node.kind !== 'file') throw new FileSystemError('notAFile', path);
    return node.bytes.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const key = this.key(path);
    this.directory(parentPath(key));
    if (this.nodes.get(key)?.kind === 'directory') throw new FileSystemError('notAFile', path);
    this.nodes.set(key, { kind: 'file', bytes: bytes.slice() });
    this.writes.push(key);
  }

  private key(path: string): string {
    return joinPath('/', ...checkedParts(path));
  }

  private existing(key: string): Node {
    const node = this.nodes.get(key);
    if (!node) throw new FileSystemError(this.missingCode(key), key);
    return node;
  }

  private directory(key: string): void {
    const node = this.nodes.get(key);
    if (!node) throw new FileSystemError(this.missingCode(key), key);
    if (node.kind !== 'directory') throw new FileSystemError('notADirectory', key);
  }

  /** A path below a file is not a directory, as on the device; anything else missing is not found. */
  private missingCode(key: string): 'notFound' | 'notADirectory' {
    for (let at = parentPath(key); at !== '/'; at = parentPath(at)) {
      if (this.nodes.get(at)?.kind === 'file') return 'notADirectory';
    }
    return 'notFound';
  }
}
