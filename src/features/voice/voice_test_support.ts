// What the voice tests share: a real SQLite file, the file system on a temporary folder of the host,
// the media and voice note stores over it, and rows that refer to notes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AppDatabase } from '../../core/db/app_database';
import { appDatabaseProvider } from '../../core/db/app_database_provider';
import { openTestDatabase } from '../../core/db/test_database';
import { MediaStore, mediaStoreProvider } from '../../core/media/media_store';
import { type AppStore, createAppStore, startupValue } from '../../core/state/app_store';
import { timeSourceProvider } from '../../core/time/clock';
import type { TimeSource } from '../../core/time/time_source';
import type { AudioPlayer } from '../../platform/audio_player/index';
import type { AudioRecorder } from '../../platform/audio_recorder/index';
import { tinyWav } from '../../platform/audio_recorder/memory';
import { joinPath, parentPath } from '../../platform/file_system/index';
import { NodeFileSystem } from '../../platform/file_system/node';
import type { ImageCodec } from '../../platform/image_codec/index';
import { audioPlayerFactoryProvider } from './application/voice_player';
import { audioRecorderFactoryProvider, newRecordingPath } from './application/voice_recorder';
import { VoiceNoteStore } from './data/voice_note_store';
import { voiceNotePathOf } from './domain/voice_note';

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
      return voiceNotePathOf(name);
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
      return write(await newRecordingPath(files), bytes);
    },
    exists: (path) => files.exists(path.startsWith('/') ? path : joinPath(mediaStore.root, path)),
    async dispose() {
      await db.dispose();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** A root store over the testbed's database and media store, recording and playing with the doubles given. */
export function voiceAppStore(
  bed: VoiceTestbed,
  devices: { readonly recorder: AudioRecorder; readonly player: AudioPlayer; readonly time: TimeSource },
): AppStore {
  const app = createAppStore([
    startupValue(appDatabaseProvider, bed.database),
    startupValue(mediaStoreProvider, bed.mediaStore),
  ]);
  app.set(audioRecorderFactoryProvider, { create: () => devices.recorder });
  app.set(audioPlayerFactoryProvider, { create: () => devices.player });
  app.set(timeSourceProvider, devices.time);
  return app;
}
