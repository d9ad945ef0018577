// The clean-up at start of box photos that nothing refers to any more: photos replaced in an
// editor, and photos chosen in an editor that was closed without saving.
import { eq } from 'drizzle-orm';
import type { DatabaseHandle } from '../../../core/db/app_database';
import { barcodeCatalog, medicines } from '../../../core/db/schema/people_tables';
import { mediaFilesIn } from '../../../core/media/media_files';
import { isMediaPath, type MediaStore } from '../../../core/media/media_store';

/** Whether a medicine (archived or not) or a barcode catalogue entry refers to the photo. */
export async function photoInUse(database: DatabaseHandle, mediaPath: string): Promise<boolean> {
  const medicine = await database
    .select({ id: medicines.id })
    .from(medicines)
    .where(eq(medicines.photoPath, mediaPath))
    .limit(1);
  if (medicine.length > 0) return true;
  const entry = await database
    .select({ barcode: barcodeCatalog.barcode })
    .from(barcodeCatalog)
    .where(eq(barcodeCatalog.photoPath, mediaPath))
    .limit(1);
  return entry.length > 0;
}

const photoPathOf = (name: string) => `photos/${name}`;

/**
 * Deletes every photo ("photos/<uuid>.jpg") that no row refers to. Files of other names stay, and so
 * do the photos saved since this start: an open editor may hold one its medicine refers to once
 * saved. Notification pictures are copies in a folder of their own and are not touched.
 */
export async function deleteUnusedPhotos(database: DatabaseHandle, store: MediaStore): Promise<void> {
  const photos = await mediaFilesIn(store.files, store.photosDirectory, (name) =>
    isMediaPath(photoPathOf(name)),
  );
  for (const entry of photos) {
    const mediaPath = photoPathOf(entry.name);
    if (store.savedSinceStart(mediaPath)) continue;
    if (!(await photoInUse(database, mediaPath))) await store.delete(mediaPath);
  }
}
