import { eq } from 'drizzle-orm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { medicines } from '../../../core/db/schema/people_tables';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { MediaStore } from '../../../core/media/media_store';
import { joinPath } from '../../../platform/file_system/index';
import { MemoryFileSystem } from '../../../platform/file_system/memory';
import { NodeImageCodec } from '../../../platform/image_codec/node';
import { decodeFixture, markedPicture } from '../../../platform/image_codec/picture_fixtures';
import { PhotoRect } from '../../../vision_scan/scan_result';
import { CareFixture, local } from '../../care/data/care_records_fixture';
import { boxReading } from '../domain/fixtures/box_readings';
import { ScanReading, TextLine } from '../domain/scan_reading';
import { BarcodeCatalogRepository } from './barcode_catalog_repository';
import { ScanProcessor } from './scan_processor';
import type { ScanService } from './scan_service';

let test: TestDatabase;
let files: MemoryFileSystem;
let media: MediaStore;
let logged: string[];

beforeEach(async () => {
  test = openTestDatabase();
  files = new MemoryFileSystem();
  media = await MediaStore.inSupportDirectory(files, new NodeImageCodec());
  logged = [];
});
afterEach(() => test.dispose());

function processor(read: ScanService['read']): ScanProcessor {
  return new ScanProcessor({ read }, media, new BarcodeCatalogRepository(test.database), (line) =>
    logged.push(line),
  );
}

async function temporaryPhoto(bytes: Uint8Array): Promise<string> {
  const path = joinPath(await files.temporaryDirectory(), 'picked.jpg');
  await files.writeBytes(path, bytes);
  return path;
}

async function keptPhotos(): Promise<string[]> {
  const folder = joinPath(media.root, 'photos');
  if (!(await files.exists(folder))) return [];
  return (await files.list(folder)).map((entry) => `photos/${entry.name}`).sort();
}

const line = new TextLine('Calmora', new PhotoRect(0.1, 0.1, 0.5, 0.2), 0.9);

describe('ScanProcessor.process', () => {
  it('keeps an upright copy of a sideways photo, its size the upright size, and reads the given file', async () => {
    // Stored 1600 × 1000 with the mark that turns it a quarter clockwise: upright 1000 × 1600.
    const path = await temporaryPhoto(markedPicture(1600, 1000, { orientation: 6 }));
    const read: string[] = [];
    const outcome = await processor(async (given) => {
      read.push(given);
      return new ScanReading([line], []);
    }).process(path);

    expect(read).toEqual([path]);
    expect(outcome.imageSize).toEqual({ width: 750, height: 1200 });
    const kept = decodeFixture(await files.readBytes(media.resolve(outcome.photoPath)!));
    expect([kept.width, kept.height]).toEqual([750, 1200]);
    expect(kept.redCorner()).toBe('topRight');
    expect(outcome.details.names.map((name) => name.text)).toEqual(['Calmora']);
    expect(outcome.lookup).toBeNull();
    expect(await files.exists(path)).toBe(true);
    expect(await keptPhotos()).toEqual([outcome.photoPath]);
  });

  it('goes on with the empty reading when recognition fails, and logs why', async () => {
    const path = await temporaryPhoto(markedPicture(400, 300));
    const outcome = await processor(() => Promise.reject(new Error('engine crashed'))).process(path);

    expect(outcome.reading).toBe(ScanReading.empty);
    expect(outcome.details.names).toEqual([]);
    expect(outcome.details.code).toBeNull();
    expect(outcome.lookup).toBeNull();
    expect(logged).toEqual(['Box reading failed: engine crashed']);
    expect(await keptPhotos()).toEqual([outcome.photoPath]);
  });

  it('fails with "Not an image" for a file that is no picture and keeps nothing', async () => {
    const path = await temporaryPhoto(new TextEncoder().encode('not a photo at all'));
    await expect(processor(async () => ScanReading.empty).process(path)).rejects.toThrow('Not an image');
    expect(await keptPhotos()).toEqual([]);
  });

  it('looks the product code up only when one was read', async () => {
    const care = new CareFixture(test.database);
    const amira = await care.person();
    const id = await care.medicine(amira, local('2024-03-01 10:00'), { name: 'Calmora' });
    await test.database.update(medicines, { barcode: '4006381333931' }, eq(medicines.id, id));
    const path = await temporaryPhoto(markedPicture(400, 300));

    const withCode = await processor(async () => boxReading('ean13NoText')).process(path);
    const withoutCode = await processor(async () => new ScanReading([line], [])).process(path);

    expect(withCode.details.code).toBe('4006381333931');
    expect(withCode.lookup?.matches.map((match) => match.medicine.id)).toEqual([id]);
    expect(withoutCode.lookup).toBeNull();
  });

  it('deletes its kept copy when the lookup fails', async () => {
    const path = await temporaryPhoto(markedPicture(400, 300));
    await test.database.close();
    await expect(processor(async () => boxReading('ean13NoText')).process(path)).rejects.toThrow();
    expect(await keptPhotos()).toEqual([]);
  });
});

describe('ScanProcessor.copyPhoto', () => {
  it('copies a kept photo to a new name in "photos"; both files stay', async () => {
    const kept = await media.savePhoto(markedPicture(200, 100));
    const copy = await processor(async () => ScanReading.empty).copyPhoto(kept);

    expect(copy).not.toBe(kept);
    expect(copy).toMatch(/^photos\/[0-9a-f-]{36}\.jpg$/);
    expect(await keptPhotos()).toEqual([kept, copy].sort());
  });
});
