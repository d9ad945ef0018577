// The files of voice notes: each note is "voice/<uuid>.wav" in the media folder, and a note that
// serves as a reminder sound has a byte copy of the same name in the sounds folder, from where the
// notification channels play it.
import { type Atom, atom } from 'jotai';
import { type MediaStore, mediaStoreProvider } from '../../../core/media/media_store';
import {
  baseName,
  type FileSystem,
  FileSystemError,
  joinPath,
  parentPath,
} from '../../../platform/file_system/index';
import { isVoiceNotePath, voiceNotePathOf } from '../domain/voice_note';

const soundsFolderName = 'Sounds';

export class VoiceNoteStore {
  /** The notes this store saved: newer than the current start of the app. */
  private readonly savedThisRun = new Set<string>();

  constructor(
    readonly mediaStore: MediaStore,
    /** Where the sound copies live; made when the first copy is. */
    readonly soundsDirectory: string,
  ) {}

  /**
   * The sounds folder: "Sounds" in the app's support folder (the platforms the app runs on have no
   * library folder of their own).
   */
  static async deviceSoundsDir(files: FileSystem): Promise<string> {
    return joinPath(await files.supportDirectory(), soundsFolderName);
  }

  /** The store over a media store given by the caller (background work has no root store). */
  static async forDevice(mediaStore: MediaStore): Promise<VoiceNoteStore> {
    return new VoiceNoteStore(mediaStore, await VoiceNoteStore.deviceSoundsDir(mediaStore.files));
  }

  get files(): FileSystem {
    return this.mediaStore.files;
  }

  /** The folder of the notes inside the media folder. */
  get voiceDirectory(): string {
    return joinPath(this.mediaStore.root, 'voice');
  }

  /** The file of a note's media path, or null for a path that is not a note's. */
  resolve(mediaPath: string): string | null {
    return isVoiceNotePath(mediaPath) ? this.mediaStore.resolve(mediaPath) : null;
  }

  /**
   * Moves a finished recording into the media folder under a new name; gives its media path. When the
   * file cannot be moved (another file system), it is copied and the recording deleted.
   */
  async saveRecording(recordedFile: string): Promise<string> {
    const mediaPath = voiceNotePathOf(`${crypto.randomUUID()}.wav`);
    const target = joinPath(this.mediaStore.root, mediaPath);
    // Known before its file appears, so that a clean-up listing the folder meanwhile keeps it.
    this.savedThisRun.add(mediaPath);
    try {
      await this.files.createDirectory(parentPath(target));
      try {
        await this.files.rename(recordedFile, target);
      } catch (error) {
        if (!(error instanceof FileSystemError)) throw error;
        await this.files.copy(recordedFile, target);
        await this.files.delete(recordedFile);
      }
    } catch (error) {
      this.savedThisRun.delete(mediaPath);
      throw error;
    }
    return mediaPath;
  }

  /** Deletes a recording that will not be kept (a take whose saving failed); errors are ignored. */
  async discardRecordingQuietly(recordedFile: string): Promise<void> {
    await this.files.delete(recordedFile).catch(() => {});
  }

  /** Deletes a note and its sound copy; a path that is not a note's is left alone. */
  async delete(mediaPath: string): Promise<void> {
    if (!isVoiceNotePath(mediaPath)) return;
    await this.mediaStore.delete(mediaPath);
    await this.files.delete(this.soundCopy(mediaPath));
  }

  /**
   * The file name of the note's sound copy, made (or made again when its length differs from the
   * note's) on the way; null without a path, for a path that is not a note's, or when the note's file
   * is gone.
   */
  async notificationSoundFor(mediaPath: string | null | undefined): Promise<string | null> {
    if (!isVoiceNotePath(mediaPath)) return null;
    const note = this.mediaStore.resolve(mediaPath);
    if (note === null) return null;
    const noteInfo = await this.files.info(note);
    if (noteInfo?.kind !== 'file') return null;
    const copy = this.soundCopy(mediaPath);
    const copyInfo = await this.files.info(copy);
    if (copyInfo?.kind !== 'file' || copyInfo.size !== noteInfo.size) {
      await this.files.createDirectory(this.soundsDirectory);
      await this.files.copy(note, copy);
    }
    return baseName(copy);
  }

  /** Whether this store saved the note since the app started (no row may refer to it yet). */
  savedSinceStart(mediaPath: string): boolean {
    return this.savedThisRun.has(mediaPath);
  }

  private soundCopy(mediaPath: string): string {
    return joinPath(this.soundsDirectory, baseName(mediaPath));
  }
}

/** The voice note store of the running app, over its media store. */
export const voiceNoteStoreProvider: Atom<Promise<VoiceNoteStore>> = atom((get) =>
  VoiceNoteStore.forDevice(get(mediaStoreProvider)),
);
voiceNoteStoreProvider.debugLabel = 'voiceNoteStoreProvider';
