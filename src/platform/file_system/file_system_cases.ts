// One table of behaviours that every file system of the app must share. The Node and in-memory file
// systems run it under Vitest, the browser's in Chromium, so that code tested on one behaves the
// same on the others. Each case gets an empty folder of its own.
import { type FileSystem, FileSystemError, type FileSystemErrorCode, joinPath } from './index';

/**
 * A case passes when `run` resolves and fails when it throws. It uses no test framework, so the
 * same table runs under Vitest and in a browser page.
 */
export interface FileSystemCase {
  readonly name: string;
  readonly run: (files: FileSystem, folder: string) => Promise<void>;
}

const text = (value: string) => new TextEncoder().encode(value);

function same(actual: unknown, expected: unknown, what: string): void {
  // Compares by JSON text, so key order counts: info must give `kind` before `size`. Byte arrays
  // are spread into plain arrays by the callers, which also keeps the messages readable.
  const [a, e] = [JSON.stringify(actual), JSON.stringify(expected)];
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/**
 * Passes only if the attempt rejects with a FileSystemError of exactly this code.
 */
async function fails(attempt: Promise<unknown>, code: FileSystemErrorCode, what: string): Promise<void> {
  try {
    await attempt;
  } catch (error) {
    if (error instanceof FileSystemError && error.code === code) return;
    throw new Error(`${what}: expected ${code}, got ${String(error)}`);
  }
  // Stands after the `try`, so that its own error is not caught and reported as a wrong code.
  throw new Error(`${what}: expected ${code}, but it succeeded`);
}

async function written(files: FileSystem, path: string, content: string): Promise<void> {
  await files.writeBytes(path, text(content));
}

async function names(files: FileSystem, folder: string): Promise<string[]> {
  // Sorted because `list` promises no order.
  return (await files.list(folder)).map((entry) => `${entry.name}:${entry.kind}`).sort();
}

export const fileSystemCases: readonly FileSystemCase[] = [
  {
    name: 'the three own folders exist and differ',
    run: async (files) => {
      const folders = [
        await files.supportDirectory(),
        await files.temporaryDirectory(),
        await files.cacheDirectory(),
      ];
      same(new Set(folders).size, 3, 'distinct folders');
      // The folders must already exist when their paths are handed out, without a
      // `createDirectory` by the caller.
      for (const folder of folders) same(await files.info(folder), { kind: 'directory', size: 0 }, folder);
    },
  },
  {
    name: 'folders are made with every missing parent and listed with their kinds',
    run: async (files, folder) => {
      await files.createDirectory(joinPath(folder, 'a', 'b', 'c'));
      // Making a folder that exists must succeed and keep its content; "c" is still looked for
      // below.
      await files.createDirectory(joinPath(folder, 'a', 'b'));
      await written(files, joinPath(folder, 'a', 'note.txt'), 'x');
      same(await names(files, joinPath(folder, 'a')), ['b:directory', 'note.txt:file'], 'entries of a');
      // "b" holds only "c", so the first entry is certain despite the free order. Its path must be
      // the full one, not just the name.
      same((await files.list(joinPath(folder, 'a', 'b')))[0]?.path, joinPath(folder, 'a', 'b', 'c'), 'path');
      await fails(files.list(joinPath(folder, 'missing')), 'notFound', 'listing a missing folder');
    },
  },
  {
    name: 'a written file reads back, and writing again replaces the whole file',
    run: async (files, folder) => {
      const path = joinPath(folder, 'data.bin');
      // 253, 254 and 255 never occur in UTF-8, so a file system that passed bytes through text
      // would damage them.
      await files.writeBytes(path, new Uint8Array([0, 1, 2, 253, 254, 255]));
      same([...(await files.readBytes(path))], [0, 1, 2, 253, 254, 255], 'bytes');
      await written(files, path, 'a much longer first text');
      // The first text has 24 bytes and this one 5. A writer that overwrote without truncating
      // would leave 19 old bytes at the end.
      await written(files, path, 'short');
      same(await files.readText(path), 'short', 'text after a shorter write');
      same(await files.info(path), { kind: 'file', size: 5 }, 'info');
      // Writing nothing must still empty the file rather than be skipped.
      await files.writeBytes(path, new Uint8Array());
      same(await files.info(path), { kind: 'file', size: 0 }, 'an empty file');
    },
  },
  {
    name: 'writing needs the folder to exist, and a folder is not a file',
    run: async (files, folder) => {
      // Only `createDirectory` makes folders; a write into a missing one fails.
      await fails(files.writeBytes(joinPath(folder, 'no', 'x.bin'), text('x')), 'notFound', 'missing folder');
      await files.createDirectory(joinPath(folder, 'sub'));
      await fails(files.readBytes(joinPath(folder, 'sub')), 'notAFile', 'reading a folder');
      await fails(files.readBytes(joinPath(folder, 'none.bin')), 'notFound', 'reading a missing file');
    },
  },
  {
    name: 'text is read as UTF-8 and split into lines',
    run: async (files, folder) => {
      const path = joinPath(folder, 'journal.jsonl');
      // Mixes both kinds of line end, text outside ASCII and an empty line. The inner empty line
      // is kept, while the line end after "last" adds none, giving four lines.
      await written(files, path, '{"a":1}\r\nسڵاو\n\nlast\n');
      same(await files.readLines(path), ['{"a":1}', 'سڵاو', '', 'last'], 'lines');
      await written(files, path, '');
      // Splitting an empty text would give one empty line, so this case needs its own answer: no
      // lines.
      same(await files.readLines(path), [], 'lines of an empty file');
      // The file was emptied just above, so the blob has size 0.
      same(await (await files.readBlob(joinPath(folder, 'journal.jsonl'), 'text/plain')).size, 0, 'blob');
    },
  },
  {
    name: 'info and exists tell files, folders and nothing apart',
    run: async (files, folder) => {
      await written(files, joinPath(folder, 'f.txt'), 'four');
      same(await files.info(joinPath(folder, 'f.txt')), { kind: 'file', size: 4 }, 'file');
      same(await files.exists(joinPath(folder, 'f.txt')), true, 'file exists');
      same(await files.exists(folder), true, 'folder exists');
      same(await files.info(joinPath(folder, 'nothing')), null, 'missing');
      // A missing folder or a file on the way means that nothing is there: the answer is false,
      // not an error.
      same(await files.exists(joinPath(folder, 'nothing', 'deeper')), false, 'below a missing folder');
      same(await files.exists(joinPath(folder, 'f.txt', 'inside')), false, 'below a file');
    },
  },
  {
    name: 'a file is renamed, replacing what was at the target',
    run: async (files, folder) => {
      const [from, to] = [joinPath(folder, 'from.txt'), joinPath(folder, 'to.txt')];
      await written(files, from, 'new');
      // Longer than the new content, so remains of the old file would show.
      await written(files, to, 'old and longer');
      await files.rename(from, to);
      same(await files.exists(from), false, 'source gone');
      same(await files.readText(to), 'new', 'target content');
      // The first rename has already taken `from` away.
      await fails(files.rename(from, to), 'notFound', 'renaming a missing file');
      await fails(files.rename(to, joinPath(folder, 'no', 'x.txt')), 'notFound', 'into a missing folder');
      // The target's folder has to be checked before the source is touched.
      same(await files.readText(to), 'new', 'a failed rename keeps the file');
    },
  },
  {
    name: 'a folder is renamed with everything in it',
    run: async (files, folder) => {
      // Files at two depths, so that a rename done by copying must go down into subfolders.
      await files.createDirectory(joinPath(folder, 'old', 'inner'));
      await written(files, joinPath(folder, 'old', 'inner', 'deep.txt'), 'deep');
      await written(files, joinPath(folder, 'old', 'top.txt'), 'top');
      await files.rename(joinPath(folder, 'old'), joinPath(folder, 'new'));
      // The old folder must be gone, not merely copied.
      same(await names(files, folder), ['new:directory'], 'entries after the rename');
      same(await files.readText(joinPath(folder, 'new', 'inner', 'deep.txt')), 'deep', 'deep file');
      same(await files.readText(joinPath(folder, 'new', 'top.txt')), 'top', 'top file');
    },
  },
  {
    name: 'a copy is a separate file with the same bytes',
    run: async (files, folder) => {
      const [from, to] = [joinPath(folder, 'note.wav'), joinPath(folder, 'copy.wav')];
      await files.writeBytes(from, new Uint8Array([82, 73, 70, 70, 0, 9]));
      // The target already holds a longer file, which the copy must replace completely.
      await written(files, to, 'something longer before');
      await files.copy(from, to);
      same([...(await files.readBytes(to))], [82, 73, 70, 70, 0, 9], 'copied bytes');
      // Deleting the source shows that the copy does not depend on it, and sets up the missing
      // source for the last check.
      await files.delete(from);
      same(await files.exists(to), true, 'the copy outlives its source');
      await files.createDirectory(joinPath(folder, 'dir'));
      // Unlike `rename`, `copy` takes files only.
      await fails(
        files.copy(joinPath(folder, 'dir'), joinPath(folder, 'dir2')),
        'notAFile',
        'copying a folder',
      );
      await fails(files.copy(from, to), 'notFound', 'copying a missing file');
    },
  },
  {
    name: 'delete removes files and folders, and a missing path is no error',
    run: async (files, folder) => {
      await files.createDirectory(joinPath(folder, 'full', 'sub'));
      await written(files, joinPath(folder, 'full', 'sub', 'x.txt'), 'x');
      await written(files, joinPath(folder, 'single.txt'), 'x');
      await files.delete(joinPath(folder, 'single.txt'));
      // The second delete finds nothing and must still succeed; the next one lacks even the folder
      // above it.
      await files.delete(joinPath(folder, 'single.txt'));
      await files.delete(joinPath(folder, 'never', 'was.txt'));
      await fails(files.delete(joinPath(folder, 'full')), 'notEmpty', 'a full folder without recursive');
      // The refusal must come before anything inside the folder is deleted.
      same(await files.exists(joinPath(folder, 'full', 'sub', 'x.txt')), true, 'kept after the refusal');
      await files.delete(joinPath(folder, 'full'), { recursive: true });
      same(await names(files, folder), [], 'entries after deleting');
    },
  },
  {
    name: 'paths that could leave the app folders are refused',
    run: async (files, folder) => {
      // One path for each rule: not absolute, a ".." part, a "." part and a backslash. Dotted
      // parts are refused rather than resolved, even where the result would stay inside the app's
      // folders.
      for (const path of ['relative.txt', `${folder}/../escape.txt`, `${folder}/./x`, `${folder}\\x`]) {
        await fails(files.writeBytes(path, text('x')), 'invalidPath', `writing ${path}`);
        await fails(files.readBytes(path), 'invalidPath', `reading ${path}`);
        await fails(files.delete(path), 'invalidPath', `deleting ${path}`);
      }
      // The root passes the check of its parts, as it has none, so deleting it needs a refusal of
      // its own.
      await fails(files.delete('/'), 'invalidPath', 'deleting the root');
    },
  },
];

/** Runs every case in a fresh folder under the temporary folder; gives each case's error or null. */
export async function runFileSystemCases(
  files: FileSystem,
): Promise<{ name: string; error: string | null }[]> {
  const results: { name: string; error: string | null }[] = [];
  // A random name keeps this run apart from files that an interrupted run left behind.
  const base = joinPath(await files.temporaryDirectory(), `cases-${crypto.randomUUID()}`);
  for (const [index, entry] of fileSystemCases.entries()) {
    // The index serves as the folder name, since case names are whole sentences.
    const folder = joinPath(base, String(index));
    // Caught case by case, so that one failure does not keep the rest from running and the results
    // stay in table order.
    try {
      await files.createDirectory(folder);
      await entry.run(files, folder);
      results.push({ name: entry.name, error: null });
    } catch (error) {
      results.push({ name: entry.name, error: error instanceof Error ? error.message : String(error) });
    }
  }
  // The cases leave files behind, so the folder is removed with its content.
  await files.delete(base, { recursive: true });
  return results;
}
