// A photo from the camera or the gallery, as the phone's picker gives it: a temporary file that the
// caller keeps (moves into the media folder) or deletes, or nothing when the person cancelled.

export type PhotoSource = 'camera' | 'gallery';

export interface PickPhotoOptions {
  readonly source: PhotoSource;
  /** The most pixels the photo may have across (and down); larger photos come back shrunk. */
  readonly maxSide?: number;
}

/** A picked photo: a JPEG in the app's temporary folder. */
export interface PickedPhoto {
  readonly path: string;
}

/** Why the picker could give no photo; a cancel is no error. */
export type PhotoPickerErrorCode = 'camera_access_denied' | 'failed';

export class PhotoPickerError extends Error {
  constructor(
    readonly code: PhotoPickerErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'PhotoPickerError';
  }
}

export interface PhotoPicker {
  /** Opens the camera or the gallery; null when the person cancelled. */
  pick(options: PickPhotoOptions): Promise<PickedPhoto | null>;
}

/** The photo pickers' longest side: 2400 px, enough to read a box, small enough to keep. */
export const pickedPhotoMaxSide = 2400;

/** A new file name in the temporary folder for a picked photo. */
export function pickedPhotoName(): string {
  return `picked-${crypto.randomUUID()}.jpg`;
}
