import { atom } from 'jotai';
import { photoPickerProvider } from '../../../core/device/device_services';
import { checkedParts, type FileSystem, joinPath } from '../../../platform/file_system/index';
import { type PhotoPicker, pickedPhotoMaxSide } from '../../../platform/photo_picker/index';

/** Where the scanner's photos come from: each gives the path of a new temporary image, or null on cancel. */
export interface CaptureSource {
  takePhoto(): Promise<string | null>;
  pickPhoto(): Promise<string | null>;
}

/** The camera and the gallery through the photo picker, rear camera, at most 2400 px each way. */
export class DeviceCaptureSource implements CaptureSource {
  constructor(private readonly picker: PhotoPicker) {}

  async takePhoto(): Promise<string | null> {
    return (await this.picker.pick({ source: 'camera', maxSide: pickedPhotoMaxSide }))?.path ?? null;
  }

  async pickPhoto(): Promise<string | null> {
    return (await this.picker.pick({ source: 'gallery', maxSide: pickedPhotoMaxSide }))?.path ?? null;
  }
}

/**
 * Whether a picker may open without a tap now. A browser opens its file chooser only just after the
 * person's tap (the one that opened the capture screen, say); elsewhere it always may.
 */
export function pickerMayOpenNow(): boolean {
  const activation = typeof navigator === 'undefined' ? undefined : navigator.userActivation;
  return activation === undefined || activation.isActive;
}

export const captureSourceProvider = atom<CaptureSource>(
  (get) => new DeviceCaptureSource(get(photoPickerProvider)),
);
captureSourceProvider.debugLabel = 'captureSourceProvider';

/**
 * Deletes a picker's or a scanner's temporary file, and only such a file: a path that does not lie
 * inside the app's temporary folder is left alone, so that a wrong path never deletes a kept file.
 * Failures are ignored; the temporary folder is the system's to clear.
 */
export async function deleteTemporaryFile(files: FileSystem, path: string): Promise<void> {
  try {
    const temporary = checkedParts(await files.temporaryDirectory());
    const parts = checkedParts(path);
    const inside = parts.length > temporary.length && temporary.every((part, index) => parts[index] === part);
    if (inside) await files.delete(joinPath('/', ...parts));
  } catch {
    // Not a path of ours, or already gone.
  }
}
