import { BrowserFileSystem } from '../file_system/browser';
import { type FileSystem, joinPath } from '../file_system/index';
import { BrowserImageCodec } from '../image_codec/browser';
import type { ImageCodec } from '../image_codec/index';
import {
  type PhotoPicker,
  PhotoPickerError,
  type PickedPhoto,
  type PickPhotoOptions,
  pickedPhotoMaxSide,
  pickedPhotoName,
} from './index';

/** Lets the person choose one image file; null when the chooser was closed without one. */
function chooseFile(source: PickPhotoOptions['source']): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones open the rear camera for `capture`; desktop browsers ignore it and show the chooser.
    if (source === 'camera') input.capture = 'environment';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

/**
 * The browser's picker: a file chooser (the camera on phones for `camera`). The photo is decoded,
 * turned upright, shrunk to the longest side asked for and written as a JPEG without its metadata
 * into the temporary folder. A file that is no picture (or one too large to decode), and a photo that
 * finds no room left in the storage, fail with `PhotoPickerError` "failed", leaving no file behind.
 */
export class BrowserPhotoPicker implements PhotoPicker {
  constructor(
    private readonly files: FileSystem = new BrowserFileSystem(),
    private readonly codec: ImageCodec = new BrowserImageCodec(),
    private readonly choose: (source: PickPhotoOptions['source']) => Promise<File | null> = chooseFile,
  ) {}

  async pick(options: PickPhotoOptions): Promise<PickedPhoto | null> {
    const file = await this.choose(options.source);
    if (!file) return null;
    let jpeg: Uint8Array;
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      jpeg = (
        await this.codec.shrinkToJpeg(bytes, { maxSide: options.maxSide ?? pickedPhotoMaxSide, quality: 90 })
      ).bytes;
    } catch (error) {
      throw new PhotoPickerError('failed', error instanceof Error ? error.message : String(error));
    }
    const path = joinPath(await this.files.temporaryDirectory(), pickedPhotoName());
    try {
      await this.files.writeBytes(path, jpeg);
    } catch (error) {
      // A write that ran out of room may leave part of the file.
      await this.files.delete(path).catch(() => undefined);
      throw new PhotoPickerError('failed', error instanceof Error ? error.message : String(error));
    }
    return { path };
  }
}
