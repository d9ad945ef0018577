import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { joinPath } from '../../platform/file_system/index';
import { NodeFileSystem } from '../../platform/file_system/node';
import { ImageFormatError } from '../../platform/image_codec/index';
import { readJpegSize } from '../../platform/image_codec/jpeg_markers';
import { NodeImageCodec } from '../../platform/image_codec/node';
import { decodeFixture, markedPicture } from '../../platform/image_codec/picture_fixtures';
import { isMediaPath, MediaStore, mediaStoreProvider } from './media_store';

const photoName = /^photos\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;
const someUuid = '3f2b8c1e-9d4a-4e7b-a1c2-0d9e8f7a6b5c';

let host: string;
let files: NodeFileSystem;
let store: MediaStore;

beforeEach(async () => {
  host = await mkdtemp(join(tmpdir(), 'nolvari-media-'));
  files = new NodeFileSystem(host);
  store = await MediaStore.inSupportDirectory(files, new NodeImageCodec());
});

afterEach(async () => {
  await rm(host, { recursive: true, force: true });
});

async function storedPhotos(): Promise<string[]> {
  const folder = joinPath(store.root, 'photos');
  return (await files.exists(folder)) ? (await files.list(folder)).map((entry) => entry.name) : [];
}

describe('savePhoto', () => {
  it.each([
    [4000, 3000, undefined, 1200, 900],
    [3000, 4000, undefined, 900, 1200],
    [2000, 2000, undefined, 1200, 1200],
    [1200, 800, undefined, 1200, 800],
    [640, 480, undefined, 640, 480],
    [4000, 3000, 6, 900, 1200],
    [4000, 3000, 8, 900, 1200],
  ])(
    'stores %i × %i (orientation %s) as a %i × %i JPEG',
    async (width, height, orientation, toWidth, toHeight) => {
      const path = await store.savePhoto(markedPicture(width, height, { orientation }));
      expect(path).toMatch(photoName);
      const bytes = await files.readBytes(store.resolve(path)!);
      expect(readJpegSize(bytes)).toEqual({ width: toWidth, height: toHeight });
    },
  );

  it('stores a sideways photo upright, not merely with its sides swapped', async () => {
    const path = await store.savePhoto(markedPicture(4000, 3000, { orientation: 6 }));
    expect(decodeFixture(await files.readBytes(store.resolve(path)!)).redCorner()).toBe('topRight');
  });

  it('stores a PNG as JPEG under a ".jpg" name', async () => {
    const path = await store.savePhoto(markedPicture(300, 200, { format: 'png' }));
    expect(path).toMatch(photoName);
    const bytes = await files.readBytes(store.resolve(path)!);
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(decodeFixture(bytes).redCorner()).toBe('topLeft');
  });

  it.each([
    ['a text file', new TextEncoder().encode('Take one tablet twice a day')],
    ['a JPEG cut short', markedPicture(640, 480).slice(0, 300)],
  ])('fails with "Not an image" for %s and leaves no file', async (_name, bytes) => {
    const attempt = store.savePhoto(bytes);
    await expect(attempt).rejects.toBeInstanceOf(ImageFormatError);
    await expect(attempt).rejects.toThrow('Not an image');
    expect(await storedPhotos()).toEqual([]);
  });

  it('leaves no part of a photo whose write fails, as when the storage is full', async () => {
    const writeBytes = files.writeBytes.bind(files);
    files.writeBytes = async (path, bytes) => {
      await writeBytes(path, bytes.subarray(0, 10));
      throw new Error('QuotaExceededError');
    };
    await expect(store.savePhoto(markedPicture(64, 48))).rejects.toThrow('QuotaExceededError');
    expect(await storedPhotos()).toEqual([]);
  });

  it('creates the media and photos folders for the first photo of a new install', async () => {
    expect(await files.exists(store.root)).toBe(false);
    const path = await store.savePhoto(markedPicture(64, 48));
    expect(store.root).toBe('/support/media');
    expect(await storedPhotos()).toEqual([path.slice('photos/'.length)]);
  });

  it('gives photos saved at once names of their own', async () => {
    const paths = await Promise.all([1, 2, 3].map(() => store.savePhoto(markedPicture(64, 48))));
    expect(new Set(paths).size).toBe(3);
    expect((await storedPhotos()).sort()).toEqual(paths.map((path) => path.slice('photos/'.length)).sort());
  });
});

describe('resolve and delete', () => {
  it('resolve gives the file of that name in its folder, whether or not it exists', () => {
    expect(store.resolve(`photos/${someUuid}.jpg`)).toBe(`/support/media/photos/${someUuid}.jpg`);
    expect(store.resolve(`voice/${someUuid}.wav`)).toBe(`/support/media/voice/${someUuid}.wav`);
  });

  it('delete removes a stored photo, and does nothing for none or a missing file', async () => {
    const path = await store.savePhoto(markedPicture(64, 48));
    await store.delete(path);
    expect(await files.exists(store.resolve(path)!)).toBe(false);
    await store.delete(path);
    await store.delete(null);
    await store.delete(undefined);
    await store.delete(`voice/${someUuid}.wav`);
  });

  // Paths come from database rows: only the two shapes the app writes may reach the file system.
  const outside = [
    ['a parent step', `../photos/${someUuid}.jpg`],
    ['parent steps inside', `photos/../../${someUuid}.jpg`],
    ['a way out of the support folder', '../../temporary/x.jpg'],
    ['an absolute path', `/support/media/photos/${someUuid}.jpg`],
    ['a folder of its own', `other/${someUuid}.jpg`],
    ['a photo name that is no UUID', 'photos/box.jpg'],
    ['an upper-case UUID', `photos/${someUuid.toUpperCase()}.jpg`],
    ['an upper-case extension', `photos/${someUuid}.JPG`],
    ['a voice note in photos', `photos/${someUuid}.wav`],
    ['a photo in voice', `voice/${someUuid}.jpg`],
    ['a doubled separator', `photos//${someUuid}.jpg`],
    ['a backslash', `photos\\${someUuid}.jpg`],
    ['a subfolder', `photos/a/${someUuid}.jpg`],
    ['a trailing line end', `photos/${someUuid}.jpg\n`],
    ['the folder alone', 'photos'],
    ['nothing', ''],
  ] as const;

  it.each(outside)('resolve of %s gives nothing', (_name, path) => {
    expect(isMediaPath(path)).toBe(false);
    expect(store.resolve(path)).toBeNull();
  });

  it.each(outside)('delete of %s deletes nothing', async (_name, path) => {
    // Put a file wherever a naive join of root and path would land, one in photos and one folder up.
    const targets = [
      joinPath(store.root, 'photos', `${someUuid}.jpg`),
      joinPath('/support', `${someUuid}.jpg`),
    ];
    const landing: string[] = [];
    for (const part of joinPath(store.root, path.replace(/\\/g, '/').trim()).split('/')) {
      if (part === '..') landing.pop();
      else landing.push(part);
    }
    const naive = joinPath('/', ...landing);
    if (naive !== store.root && naive !== joinPath(store.root, 'photos')) targets.push(naive);
    for (const target of targets) {
      await files.createDirectory(target.slice(0, target.lastIndexOf('/')));
      await files.writeBytes(target, new Uint8Array([1]));
    }
    await store.delete(path);
    for (const target of targets) expect(await files.exists(target)).toBe(true);
  });
});

describe('mediaStoreProvider', () => {
  it('fails until start-up gives it the store', () => {
    const root = createStore();
    expect(() => root.get(mediaStoreProvider)).toThrow('mediaStoreProvider not overridden');
    root.set(mediaStoreProvider, store);
    expect(root.get(mediaStoreProvider)).toBe(store);
  });
});
