import { describe, expect, it } from 'vitest';
import type { SyncAccessHandleLike } from '../core/db/coalesced_writes';
import { databasePoolDirectory } from '../core/db/connection';
import { checkStorageEarly, EarlyPoolFiles, storageCheckPrefix } from './early_pool_files';

// A small private file system: directories answer by name and list their entries, as the
// browser's handles do (their methods on the prototype, each call logged).
class FakeFile {
  readonly kind = 'file';
  constructor(readonly name: string) {}
  async isSameEntry(other: unknown): Promise<boolean> {
    return other === this;
  }
}

class FakeDirectory {
  readonly kind = 'directory';
  constructor(
    readonly name: string,
    private readonly children: Map<string, FakeDirectory | FakeFile>,
    private readonly log: string[],
  ) {}

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FakeDirectory> {
    this.log.push(`${options?.create ? 'make' : 'find'} ${name}`);
    const found = this.children.get(name);
    if (found instanceof FakeDirectory) return found;
    if (!options?.create) throw new DOMException(`${name} is missing`, 'NotFoundError');
    const made = new FakeDirectory(name, new Map(), this.log);
    this.children.set(name, made);
    return made;
  }

  async *entries(): AsyncGenerator<[string, FakeDirectory | FakeFile]> {
    this.log.push(`list ${this.name}`);
    for (const child of this.children.values()) yield [child.name, child];
  }

  async *values(): AsyncGenerator<FakeDirectory | FakeFile> {
    for await (const [, child] of this.entries()) yield child;
  }

  [Symbol.asyncIterator]() {
    return this.entries();
  }
}

/** A storage root holding a pool with `files` (none: a first start), and the handles opened on it. */
function storage(files: string[] | null, { locked = [] as string[] } = {}) {
  const log: string[] = [];
  const children = new Map<string, FakeDirectory | FakeFile>();
  if (files) {
    const opaque = new FakeDirectory(
      '.opaque',
      new Map(files.map((name) => [name, new FakeFile(name)])),
      log,
    );
    children.set(
      databasePoolDirectory,
      new FakeDirectory(databasePoolDirectory, new Map([['.opaque', opaque]]), log),
    );
  }
  const root = new FakeDirectory('', children, log);
  const open = new Map<string, { closed: boolean }>();
  const openHandle = async (entry: { name: string }): Promise<SyncAccessHandleLike> => {
    log.push(`open ${entry.name}`);
    if (locked.includes(entry.name)) throw new DOMException('held elsewhere', 'NoModificationAllowedError');
    const state = { closed: false };
    open.set(entry.name, state);
    return {
      read: () => 0,
      write: () => 0,
      truncate: () => undefined,
      getSize: () => 0,
      flush: () => undefined,
      close: () => {
        state.closed = true;
      },
    };
  };
  const early = EarlyPoolFiles.open(
    Promise.resolve(root as unknown as FileSystemDirectoryHandle),
    openHandle,
  );
  return { root, log, open, early };
}

/** What the pool does on install: its directories (made if missing), the listing, a handle per file. */
async function installLikeThePool(root: FakeDirectory, early: EarlyPoolFiles) {
  // The pool asks once SQLite has loaded, long after the early files began.
  await new Promise((resolve) => setTimeout(resolve));
  const pool = await root.getDirectoryHandle(databasePoolDirectory, { create: true });
  const opaque = await pool.getDirectoryHandle('.opaque', { create: true });
  const taken: Record<string, boolean> = {};
  for await (const [name, entry] of opaque) {
    taken[name] = (await early.take(entry as unknown as FileSystemFileHandle)) !== null;
  }
  return { opaque, taken };
}

async function listed(directory: FakeDirectory) {
  const entries: (FakeDirectory | FakeFile)[] = [];
  for await (const [, entry] of directory) entries.push(entry);
  return entries as unknown as FileSystemFileHandle[];
}

describe('EarlyPoolFiles', () => {
  it('hands the pool each file it listed, once, and answers the pool’s directories and first listing itself', async () => {
    const { root, log, open, early } = storage(['a1', 'b2', 'c3']);
    const { opaque, taken } = await installLikeThePool(root, early);

    expect(taken).toEqual({ a1: true, b2: true, c3: true });
    expect(log).toEqual([
      `find ${databasePoolDirectory}`,
      'find .opaque',
      'list .opaque',
      'open a1',
      'open b2',
      'open c3',
    ]);
    // Taken once: a later ask (a retry, a reset) opens the file itself, and lists the directory again.
    const [again] = await listed(opaque);
    expect(again && (await early.take(again))).toBeNull();
    expect(log.at(-1)).toBe('list .opaque');
    await early.release();
    expect([...open.values()].every((handle) => !handle.closed)).toBe(true);
  });

  it('closes every handle the pool did not take, and hands out none after that', async () => {
    const { root, open, early } = storage(['a1', 'b2']);
    await new Promise((resolve) => setTimeout(resolve));
    const pool = await root.getDirectoryHandle(databasePoolDirectory);
    const [first, second] = await listed(await pool.getDirectoryHandle('.opaque'));
    expect(first && (await early.take(first))).not.toBeNull();
    // Only the first listing is the early one: the next lists the directory as it is.
    expect((await listed(await pool.getDirectoryHandle('.opaque'))).map(({ name }) => name)).toEqual([
      'a1',
      'b2',
    ]);

    await early.release();
    expect(open.get('a1')?.closed).toBe(false);
    expect(open.get('b2')?.closed).toBe(true);
    expect(second && (await early.take(second))).toBeNull();
  });

  it('leaves a file that could not be opened early to the pool', async () => {
    const { root, early } = storage(['a1', 'b2'], { locked: ['b2'] });
    expect((await installLikeThePool(root, early)).taken).toEqual({ a1: true, b2: false });
  });

  it('on a first start opens nothing and makes no directory before the pool does', async () => {
    const { root, log, open, early } = storage(null);
    await early.release();
    expect(log).toEqual([`find ${databasePoolDirectory}`]);

    const { taken } = await installLikeThePool(root, early);
    expect(taken).toEqual({});
    expect(open.size).toBe(0);
    expect(log.slice(1)).toEqual([`make ${databasePoolDirectory}`, 'make .opaque', 'list .opaque']);
  });
});

describe('the storage check made early', () => {
  /** A root that logs the files made and removed in it; `asyncClose` makes its handles' close a promise. */
  function checkedRoot({ asyncClose = false, failing = false } = {}) {
    const log: string[] = [];
    const root = {
      async getFileHandle(name: string, options?: { create?: boolean }) {
        if (failing) throw new DOMException('no storage', 'SecurityError');
        log.push(
          `${options?.create ? 'make' : 'find'} ${name.startsWith(storageCheckPrefix) ? 'check file' : name}`,
        );
        return { name, kind: 'file' };
      },
      async removeEntry(name: string) {
        log.push(`remove ${name.startsWith(storageCheckPrefix) ? 'check file' : name}`);
      },
    } as unknown as FileSystemDirectoryHandle;
    const openHandle = async (): Promise<SyncAccessHandleLike> =>
      ({ close: () => (asyncClose ? Promise.resolve() : undefined) }) as unknown as SyncAccessHandleLike;
    return { root, log, openHandle };
  }

  /** The pool's own check, as its install makes it. */
  async function poolCheck(root: FileSystemDirectoryHandle) {
    const name = `${storageCheckPrefix}pool`;
    const file = (await root.getFileHandle(name, { create: true })) as unknown as {
      createSyncAccessHandle(): Promise<{ close(): unknown }>;
    };
    const closed = (await file.createSyncAccessHandle()).close();
    await root.removeEntry(name);
    return closed;
  }

  it("answers the pool's first check itself once its own has passed, and no other question", async () => {
    const { root, log, openHandle } = checkedRoot();
    await checkStorageEarly(root, openHandle);
    expect(log).toEqual(['make check file', 'remove check file']);
    expect(await poolCheck(root)).toBeUndefined();
    await root.getFileHandle('other');
    expect(log).toEqual(['make check file', 'remove check file', 'find other']);
    // A second check (a retried install) asks the storage itself; this root's files open no handle.
    await poolCheck(root).catch(() => undefined);
    expect(log.slice(3)).toEqual(['make check file']);
  });

  it.each([
    { case: 'a handle whose close returns a promise', options: { asyncClose: true } },
    { case: 'a storage that fails', options: { failing: true } },
  ])('leaves the check to the pool on $case', async ({ options }) => {
    const { root, log, openHandle } = checkedRoot(options);
    const getFileHandle = root.getFileHandle;
    await checkStorageEarly(root, openHandle);
    expect(root.getFileHandle).toBe(getFileHandle);
    expect(log.filter((entry) => entry === 'make check file').length).toBe(options.failing ? 0 : 1);
  });
});
