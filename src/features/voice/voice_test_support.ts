// What the voice tests share: a real SQLite file, the file system on a temporary folder of the host,
// the media and voice note stores over it, and rows that refer to notes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AppDatabase } from '../../core/db/app_database';
import { openTestDatabase } from '../../core/db/test_database';
import { MediaStore } from '../../core/media/media_store';
import { tinyWav } from '../../platform/audio_recorder/memory';
import { joinPath, parentPath } from '../../platform/file_system/index';
import { NodeFileSystem } from '../../platform/file_system/node';
import type { ImageCodec } from '../../platform/image_codec/index';
import { VoiceNoteStore } from './data/voice_note_store';

export interface VoiceTestbed {
  readonly database: AppDatabase;
  readonly files: NodeFileSystem;
  readonly mediaStore: MediaStore;
  readonly store: VoiceNoteStore;
  /** A person every row hangs from. */
  readonly profileId: number;
  /** Writes a note's file as an earlier run of the app left it; gives its media path. */
  writeNote(name?: string, bytes?: Uint8Array): Promise<string>;
  /** Writes a file into the sounds folder. */
  writeSound(name: string, bytes?: Uint8Array): Promise<string>;
  /** A medicine whose voice note is `mediaPath`; gives its id. */
  addMedicine(mediaPath: string | null, options?: { archived?: boolean }): Promise<number>;
  addSlotSetting(mediaPath: string, minuteOfDay?: number): Promise<void>;
  /** A recording as the recorder leaves it in the temporary folder. */
  writeRecording(bytes?: Uint8Array): Promise<string>;
  /** Whether a file exists, by its media path or its absolute path. */
  exists(path: string): Promise<boolean>;
  dispose(): Promise<void>;
}

// Voice tests store no photos.
const noPhotos: ImageCodec = {
  shrinkToJpeg: () => Promise.reject(new Error('No photos in voice tests')),
  composeJpeg: () => Promise.reject(new Error('No photos in voice tests')),
};

export function newNoteName(): string {
  return `${crypto.randomUUID()}.wav`;
}

export async function openVoiceTestbed(): Promise<VoiceTestbed> {
  const db = openTestDatabase();
  const root = mkdtempSync(join(tmpdir(), 'nolvari-voice-'));
  const files = new NodeFileSystem(root);
  const mediaStore = await MediaStore.inSupportDirectory(files, noPhotos);
  const store = await VoiceNoteStore.forDevice(mediaStore);
  const database = db.database;
  const profileId = await database.insert(database.profiles, {
    name: 'Hana',
    relation: 'self',
    avatarColor: 0xff1f6f6b,
  });

  async function write(path: string, bytes: Uint8Array): Promise<string> {
    await files.createDirectory(parentPath(path));
    await files.writeBytes(path, bytes);
    return path;
  }

  return {
    database,
    files,
    mediaStore,
    store,
    profileId,
    async writeNote(name = newNoteName(), bytes = tinyWav()) {
      await write(joinPath(store.voiceDirectory, name), bytes);
      return `voice/${name}`;
    },
    writeSound: (name, bytes = tinyWav()) => write(joinPath(store.soundsDirectory, name), bytes),
    addMedicine: (mediaPath, options = {}) =>
      database.insert(database.medicines, {
        profileId,
        name: 'Amoxicillin',
        form: 'capsule',
        pillColor: 0,
        pillShape: 'capsule',
        stockUnit: 'pill',
        voiceNotePath: mediaPath,
        archived: options.archived ?? false,
      }),
    async addSlotSetting(mediaPath, minuteOfDay = 480) {
      await database.insert(database.slotSettings, {
        profileId,
        minuteOfDay,
        intervalMin: 15,
        maxRepeats: 8,
        voiceNotePath: mediaPath,
      });
    },
    async writeRecording(bytes = tinyWav()) {
      return write(joinPath(await files.temporaryDirectory(), `voice-${crypto.randomUUID()}.wav`), bytes);
    },
    exists: (path) => files.exists(path.startsWith('/') ? path : joinPath(mediaStore.root, path)),
    async dispose() {
      await db.dispose();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
