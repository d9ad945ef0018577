// Photos of medicine boxes and voice notes live as files in one media folder; the database keeps
// only their paths relative to it ("photos/<uuid>.jpg", "voice/<uuid>.wav").
import { type FileSystem, joinPath, parentPath } from '../../platform/file_system/index';
import type { ImageCodec } from '../../platform/image_codec/index';
import { startupValueAtom } from '../state/startup_value';

/** A stored photo's longer side is at most this many pixels. */
export const photoMaxSide = 1200;
export const photoJpegQuality = 80;

const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
const mediaPathPattern = new RegExp(`^(?:photos/${uuid}\\.jpg|voice/${uuid}\\.wav)$`);

/**
 * Whether a relative path has the only shapes the app stores: a photo or a voice note named by a
 * lowercase UUID. Paths come from database rows, so nothing else may reach the file system.
 */
export function isMediaPath(relativePath: string): boolean {
  return mediaPathPattern.test(relativePath);
}

export class MediaStore {
  /** The photos this store saved since the app started; the start-up clean-up leaves them alone. */
  private readonly savedPhotos = new Set<string>();

  /** `root` is the media folder; it need not exist yet. */
  constructor(
    readonly root: string,
    readonly files: FileSystem,
    private readonly codec: ImageCodec,
  ) {}

  /** The store on the folder "media" of the app's support folder, as start-up makes it. */
  static async inSupportDirectory(files: FileSystem, codec: ImageCodec): Promise<MediaStore> {
    return new MediaStore(joinPath(await files.supportDirectory(), 'media'), files, codec);
  }

  /**
   * Stores a picture of any format the codec decodes as an upright JPEG, shrunk to at most
   * `photoMaxSide` pixels on its longer side, under a new random name; gives its relative path.
   * Fails with ImageFormatError ("Not an image") when the bytes are no picture; nothing is written then.
   */
  async savePhoto(bytes: Uint8Array): Promise<string> {
    const photo = await this.codec.shrinkToJpeg(bytes, { maxSide: photoMaxSide, quality: photoJpegQuality });
    const relativePath = `photos/${crypto.randomUUID()}.jpg`;
    // Reserved before the file appears, so that a clean-up running meanwhile never takes it.
    this.savedPhotos.add(relativePath);
    const file = joinPath(this.root, relativePath);
    await this.files.createDirectory(parentPath(file));
    try {
      await this.files.writeBytes(file, photo.bytes);
    } catch (error) {
      // A write that ran out of room may leave an empty or partial file: nothing of it stays.
      await this.files.delete(file).catch(() => undefined);
      throw error;
    }
    return relativePath;
  }

  /** Whether this store saved the photo since the app started (an open editor may still hold it). */
  savedSinceStart(relativePath: string): boolean {
    return this.savedPhotos.has(relativePath);
  }

  /** The folder of the box photos. */
  get photosDirectory(): string {
    return joinPath(this.root, 'photos');
  }

  /** The file of a stored relative path (it may not exist), or null for any other path. */
  resolve(relativePath: string): string | null {
    return isMediaPath(relativePath) ? joinPath(this.root, relativePath) : null;
  }

  /** Deletes the file of a stored relative path when it exists; does nothing for any other path or none. */
  async delete(relativePath: string | null | undefined): Promise<void> {
    const file = relativePath == null ? null : this.resolve(relativePath);
    if (file !== null) await this.files.delete(file);
  }
}

export const mediaStoreProvider = startupValueAtom<MediaStore>('mediaStoreProvider');
