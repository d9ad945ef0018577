// Which notes the database still refers to, and the clean-up at start of every note and sound copy
// that nothing refers to any more.
import { eq } from 'drizzle-orm';
import type { DatabaseHandle } from '../../../core/db/app_database';
import { slotSettings } from '../../../core/db/schema/dose_tables';
import { medicines } from '../../../core/db/schema/people_tables';
import { mediaFilesIn } from '../../../core/media/media_files';
import { joinPath } from '../../../platform/file_system/index';
import { isRecordingName, voiceNotePathOf } from '../domain/voice_note';
import type { VoiceNoteStore } from './voice_note_store';

/** Whether a medicine (archived or not) or a slot setting refers to the note. */
export async function voiceNoteInUse(database: DatabaseHandle, mediaPath: string): Promise<boolean> {
  const medicine = await database
    .select({ id: medicines.id })
    .from(medicines)
    .where(eq(medicines.voiceNotePath, mediaPath))
    .limit(1);
  if (medicine.length > 0) return true;
  const slot = await database
    .select({ profileId: slotSettings.profileId })
    .from(slotSettings)
    .where(eq(slotSettings.voiceNotePath, mediaPath))
    .limit(1);
  return slot.length > 0;
}

/**
 * Deletes every note that no row refers to, with its sound copy, and every sound copy whose note is
 * gone. Files of other names stay in both folders, and so do the notes saved since this start: an
 * editor opened right after start may hold one that its medicine will refer to once saved.
 */
export async function deleteUnusedVoiceNotes(database: DatabaseHandle, store: VoiceNoteStore): Promise<void> {
  const files = store.files;
  for (const entry of await mediaFilesIn(files, store.voiceDirectory, isRecordingName)) {
    const mediaPath = voiceNotePathOf(entry.name);
    if (store.savedSinceStart(mediaPath)) continue;
    if (!(await voiceNoteInUse(database, mediaPath))) await store.delete(mediaPath);
  }
  for (const entry of await mediaFilesIn(files, store.soundsDirectory, isRecordingName)) {
    if (!(await files.exists(joinPath(store.voiceDirectory, entry.name)))) await files.delete(entry.path);
  }
}
