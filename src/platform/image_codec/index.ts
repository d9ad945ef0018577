// Picture work that is too heavy for the UI thread: decoding, turning upright, shrinking, drawing
// composed pictures and JPEG encoding. Every call copies its input to a worker of its own and
// copies the result back.
//
// Each operation is one job (see jobs.ts), run by the same code in the browser's image worker and
// in Node, so that a new operation is one more job kind.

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

/** A colour as red, green and blue, 0 to 255 each. */
export type Rgb = readonly [number, number, number];

/** One thing drawn onto a composed picture, in pixels of that picture. */
export type PictureLayer =
  /**
   * A photo (any format, decoded by content, turned upright by its tag): its largest centred square,
   * resized to `side` with its top-left corner at (x, y). Bytes that do not decode draw nothing.
   */
  | {
      readonly kind: 'squarePhoto';
      readonly bytes: Uint8Array;
      readonly x: number;
      readonly y: number;
      readonly side: number;
    }
  | {
      readonly kind: 'circle';
      readonly centerX: number;
      readonly centerY: number;
      readonly radius: number;
      readonly color: Rgb;
    }
  | {
      readonly kind: 'roundedRect';
      readonly left: number;
      readonly top: number;
      readonly right: number;
      readonly bottom: number;
      readonly radius: number;
      readonly color: Rgb;
    }
  /** A straight line with square-cut ends, `width` pixels wide. */
  | {
      readonly kind: 'line';
      readonly fromX: number;
      readonly fromY: number;
      readonly toX: number;
      readonly toY: number;
      readonly width: number;
      readonly color: Rgb;
    };

/** A picture drawn from layers, first to last, onto a filled background. */
export interface PictureSpec {
  readonly width: number;
  readonly height: number;
  readonly background: Rgb;
  readonly layers: readonly PictureLayer[];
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

  /** Draws the picture and encodes it as JPEG. */
  composeJpeg(picture: PictureSpec): Promise<JpegImage>;
}

/** The bytes are not a picture that any decoder accepts. */
export class ImageFormatError extends Error {
  override readonly name = 'ImageFormatError';

  constructor(message = 'Not an image') {
    super(message);
  }
}
