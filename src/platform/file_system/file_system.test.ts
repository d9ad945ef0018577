/*
 * Runs the shared table of behaviours against the Node and in-memory file systems, then checks
 * where the Node one puts its files on the host. Each test makes a file system of its own, so no
 * case sees another's files. The Node roots are new temporary folders, remembered in `roots` and
 * deleted together after the last test.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { fileSystemCases } from './file_system_cases';
import { type FileSystem, joinPath } from './index';
import { MemoryFileSystem } from './memory';
import { NodeFileSystem } from './node';

const roots: string[] = [];
afterAll(async () => {
  // `force` accepts a root that is already gone.
  await Promise.all(roots.map((root) => rm(root, { recursive: true, force: true })));
});

async function nodeFiles(): Promise<NodeFileSystem> {
  const root = await mkdtemp(join(tmpdir(), 'nolvari-files-'));
  roots.push(root);
  return new NodeFileSystem(root);
}

const kinds: [string, () => Promise<FileSystem>][] = [
  ['node', nodeFiles],
  ['memory', async () => new MemoryFileSystem()],
];

describe.each(kinds)('the %s file system', (_kind, make) => {
  it.each(fileSystemCases.map((entry) => [entry.name, entry] as const))('%s', async (_name, entry) => {
    const files = await make();
    const folder = joinPath(await files.temporaryDirectory(), 'case');
    // The cases expect their folder to exist and be empty.
    await files.createDirectory(folder);
    await entry.run(files, folder);
  });
});

describe('the node file system', () => {
  it('keeps every file below its root folder on the host', async () => {
    const files = await nodeFiles();
    const support = await files.supportDirectory();
    await files.createDirectory(joinPath(support, 'media'));
    await files.writeBytes(joinPath(support, 'media', 'x.txt'), new TextEncoder().encode('here'));
    expect(await readFile(join(files.root, 'support', 'media', 'x.txt'), 'utf8')).toBe('here');
    expect(files.hostPath('/support/media/x.txt')).toBe(join(files.root, 'support', 'media', 'x.txt'));
    // The path is refused for its ".." parts, before any host path is made from it.
    expect(() => files.hostPath('/support/../../etc/passwd')).toThrow(/invalidPath/);
  });
});
