import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { eq } from 'drizzle-orm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { MediaStore } from '../../../core/media/media_store';
import { LocalDate } from '../../../core/time/local_date';
import { joinPath } from '../../../platform/file_system/index';
import { NodeFileSystem } from '../../../platform/file_system/node';
import { NodeImageCodec } from '../../../platform/image_codec/node';
import { markedPicture } from '../../../platform/image_codec/picture_fixtures';
import { DraftTime, MedicineDraft } from '../domain/medicine_draft';
import { MedicinesRepository } from './medicines_repository';
import { deleteUnusedPhotos } from './photo_usage';

let db: TestDatabase;
let root: string;
let files: NodeFileSystem;
let media: MediaStore;
let profileId: number;

beforeEach(async () => {
  db = openTestDatabase();
  root = mkdtempSync(join(tmpdir(), 'nolvari-photos-'));
  files = new NodeFileSystem(root);
  media = await MediaStore.inSupportDirectory(files, new NodeImageCodec());
  const database = db.database;
  profileId = await database.insert(database.profiles, {
    name: 'Hana',
    relation: 'self',
    avatarColor: 0xff1f6f6b,
  });
});

afterEach(async () => {
  await db.dispose();
  rmSync(root, { recursive: true, force: true });
});

/** A photo file as an earlier run of the app left it (not saved by this run's store). */
async function leftPhoto(name = `${crypto.randomUUID()}.jpg`): Promise<string> {
  await files.createDirectory(media.photosDirectory);
  await files.writeBytes(joinPath(media.photosDirectory, name), markedPicture(8, 8));
  return `photos/${name}`;
}

async function saveMedicine(photoPath: string, options: { barcode?: string; archived?: boolean } = {}) {
  const repository = new MedicinesRepository(db.database);
  const draft = new MedicineDraft({
    profileId,
    startDate: LocalDate.parse('2026-03-10'),
    times: [new DraftTime(480, 1)],
    defaultIntervalMin: 15,
    defaultMaxRepeats: 8,
    name: 'Metformin',
    photoPath,
    barcode: options.barcode ?? null,
  });
  const id = await repository.save(draft, new Date(2026, 2, 10, 9));
  if (options.archived) await repository.archive(id, new Date(2026, 2, 10, 10));
  return id;
}

const exists = (mediaPath: string) => files.exists(joinPath(media.root, mediaPath));

describe('deleteUnusedPhotos', () => {
  it('deletes only the photos no medicine or catalogue entry refers to, and keeps this run’s own', async () => {
    const unused = await leftPhoto();
    const byMedicine = await leftPhoto();
    const byArchived = await leftPhoto();
    const byCatalogueOnly = await leftPhoto();
    const capitals = await leftPhoto(`${crypto.randomUUID().toUpperCase()}.jpg`);
    const otherName = await leftPhoto('holiday.jpg');
    const savedNow = await media.savePhoto(markedPicture(16, 12));
    await saveMedicine(byMedicine);
    await saveMedicine(byArchived, { archived: true });
    // The catalogue keeps the first photo of a product after its medicine moved on to another.
    const id = await saveMedicine(byCatalogueOnly, { barcode: '4006381333931' });
    await db.database.update(db.database.medicines, { photoPath: null }, eq(db.database.medicines.id, id));

    await deleteUnusedPhotos(db.database, media);

    const kept = await Promise.all(
      [unused, byMedicine, byArchived, byCatalogueOnly, capitals, otherName, savedNow].map(exists),
    );
    expect(kept).toEqual([false, true, true, true, true, true, true]);
  });

  it('does nothing without a photos folder', async () => {
    await expect(deleteUnusedPhotos(db.database, media)).resolves.toBeUndefined();
  });
});
