import { type FileSystem, joinPath } from '../file_system/index';
import {
  type PhotoPicker,
  PhotoPickerError,
  type PickedPhoto,
  type PickPhotoOptions,
  pickedPhotoName,
} from './index';

/** What the next pick gives: the photo's bytes, a cancel, or a failure with its code. */
export type ScriptedPick =
  { readonly bytes: Uint8Array } | { readonly cancel: true } | { readonly error: PhotoPickerError['code'] };

/**
 * A picker for tests: each pick takes the next scripted answer (a cancel when none is left), writes
 * its bytes into the temporary folder as the phone's picker would, and records what was asked.
 */
export class MemoryPhotoPicker implements PhotoPicker {
  readonly requests: PickPhotoOptions[] = [];
  private readonly script: ScriptedPick[] = [];

  constructor(private readonly files: FileSystem) {}

  /** Queues the answers of the next picks, in order. */
  answer(...picks: ScriptedPick[]): void {
    this.script.push(...picks);
  }

  async pick(options: PickPhotoOptions): Promise<PickedPhoto | null> {
    this.requests.push(options);
    const next = this.script.shift() ?? { cancel: true };
    if ('error' in next) throw new PhotoPickerError(next.error);
    if ('cancel' in next) return null;
    const path = joinPath(await this.files.temporaryDirectory(), pickedPhotoName());
    await this.files.writeBytes(path, next.bytes);
    return { path };
  }
}
