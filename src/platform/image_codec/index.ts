// Picture work that is too heavy for the UI thread: decoding, turning upright, shrinking and JPEG
// encoding. Every call copies its input to a worker of its own and copies the result back.
//
// Each operation is one job (see jobs.ts), run by the same code in the browser's image worker and
// in Node, so that a new operation (the drawings of notification pictures) is one more job kind.

/** A JPEG file's bytes with the size of its picture. */
export interface JpegImage {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly width: number;
  readonly height: number;
}

export interface ShrinkOptions {
  /** The most pixels the longer side may have; a smaller picture keeps its size. */
  readonly maxSide: number;
  /** JPEG quality, 1 to 100. */
  readonly quality: number;
}

export interface ImageCodec {
  /**
   * Decodes a picture by its content (whatever its file name said), applies its orientation tag so
   * that it stands upright, shrinks it by averaging until its longer side is at most `maxSide`
   * (proportions kept, sides rounded to whole pixels) and encodes it as JPEG. Transparent parts
   * become white. Fails with ImageFormatError when no decoder accepts the bytes.
   */
  shrinkToJpeg(bytes: Uint8Array, options: ShrinkOptions): Promise<JpegImage>;
}

/** The bytes are not a picture that any decoder accepts. */
export class ImageFormatError extends Error {
  override readonly name = 'ImageFormatError';

  constructor(message = 'Not an image') {
    super(message);
  }
}
