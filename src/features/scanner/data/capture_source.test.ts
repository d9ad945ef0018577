import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../../platform/file_system/memory';
import { deleteTemporaryFile } from './capture_source';

describe('deleteTemporaryFile', () => {
  it.each([
    ['a picked photo in the temporary folder', '/temporary/picked.jpg', false],
    ['a file in a folder inside it', '/temporary/scans/page.jpg', false],
    ['a kept photo in the media folder', '/support/media/photos/kept.jpg', true],
    ['a path that climbs out of the temporary folder', '/temporary/../support/media/photos/kept.jpg', true],
    ['a folder that only starts like it', '/temporary-other/file.jpg', true],
    ['a relative path', 'temporary/picked.jpg', true],
  ])('%s', async (_case, path, kept) => {
    const files = new MemoryFileSystem();
    await files.temporaryDirectory();
    const victims = [
      '/temporary/picked.jpg',
      '/temporary/scans/page.jpg',
      '/support/media/photos/kept.jpg',
      '/temporary-other/file.jpg',
    ];
    for (const file of victims) {
      await files.createDirectory(file.slice(0, file.lastIndexOf('/')));
      await files.writeBytes(file, new Uint8Array([1]));
    }
    const before = await Promise.all(victims.map((file) => files.exists(file)));
    await deleteTemporaryFile(files, path);
    const after = await Promise.all(victims.map((file) => files.exists(file)));
    const gone = victims.filter((_file, index) => before[index] && !after[index]);
    expect(gone).toEqual(kept ? [] : [path]);
    expect(await files.exists('/temporary')).toBe(true);
  });
});
