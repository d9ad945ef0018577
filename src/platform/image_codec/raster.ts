// The picture work itself, written once over a small drawing surface that both OffscreenCanvas (in
// the browser's image worker) and @napi-rs/canvas (in Node) provide.
import { shrinkByAveraging } from './area_average';
import { ImageFormatError, type JpegImage, type ShrinkOptions } from './index';
import { readJpegOrientation, withJpegOrientation } from './jpeg_markers';

/** The part of a 2D canvas context that the picture work uses. */
export interface DrawingContext<TSource> {
  fillStyle: unknown;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: 'low' | 'medium' | 'high';
  fillRect(x: number, y: number, width: number, height: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  drawImage(image: TSource, dx: number, dy: number, dw: number, dh: number): void;
  getImageData(sx: number, sy: number, sw: number, sh: number): { readonly data: Uint8ClampedArray };
}

export interface Surface<TSource> {
  readonly width: number;
  readonly height: number;
  /** The surface as something that can be drawn onto another one. */
  readonly source: TSource;
  readonly context: DrawingContext<TSource>;
  /** Gives the surface's memory back at once rather than when it is collected. */
  release(): void;
}

export interface DecodedPicture<TSource> {
  readonly source: TSource;
  readonly width: number;
  readonly height: number;
  release(): void;
}

/** What a platform's canvas gives the picture work. */
export interface RasterBackend<TSource> {
  /** Decodes the bytes by their content; rejects when it cannot. May apply the orientation tag itself. */
  decode(bytes: Uint8Array<ArrayBuffer>): Promise<DecodedPicture<TSource>>;
  createSurface(width: number, height: number): Surface<TSource>;
  surfaceFromPixels(pixels: Uint8ClampedArray<ArrayBuffer>, width: number, height: number): Surface<TSource>;
  /** JPEG bytes of the surface at a quality from 1 to 100. */
  encodeJpeg(surface: Surface<TSource>, quality: number): Promise<Uint8Array<ArrayBuffer>>;
}

export type ImageFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heif';

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((char, index) => bytes[at + index] === char.charCodeAt(0));

/** The picture format that the bytes begin with, whatever their file was called; null for none. */
export function sniffImageFormat(bytes: Uint8Array): ImageFormat | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes[0] === 0x89 && ascii(bytes, 1, 'PNG\r\n\x1a\n')) return 'png';
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return 'gif';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'webp';
  if (ascii(bytes, 0, 'BM')) return 'bmp';
  if (ascii(bytes, 4, 'ftyp')) return 'heif';
  return null;
}

/** The size of a picture that fits within `maxSide` on its longer side, proportions kept. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  if (Math.max(width, height) <= maxSide) return { width, height };
  if (width >= height) return { width: maxSide, height: Math.max(1, Math.round((height * maxSide) / width)) };
  return { width: Math.max(1, Math.round((width * maxSide) / height)), height: maxSide };
}

/** Orientations 5 to 8 turn the picture a quarter, so its sides swap. */
export function swapsSides(orientation: number): boolean {
  return orientation >= 5 && orientation <= 8;
}

/**
 * Draws a picture of `width` × `height` (as stored) onto a context the size of the upright picture,
 * turned and mirrored as the orientation tag says.
 */
function drawUpright<T>(
  context: DrawingContext<T>,
  source: T,
  orientation: number,
  width: number,
  height: number,
) {
  const transforms: Record<number, [number, number, number, number, number, number]> = {
    2: [-1, 0, 0, 1, width, 0],
    3: [-1, 0, 0, -1, width, height],
    4: [1, 0, 0, -1, 0, height],
    5: [0, 1, 1, 0, 0, 0],
    6: [0, 1, -1, 0, height, 0],
    7: [0, -1, -1, 0, height, width],
    8: [0, -1, 1, 0, 0, width],
  };
  context.setTransform(...(transforms[orientation] ?? [1, 0, 0, 1, 0, 0]));
  context.drawImage(source, 0, 0, width, height);
  context.setTransform(1, 0, 0, 1, 0, 0);
}

function whiteSurface<T>(backend: RasterBackend<T>, width: number, height: number): Surface<T> {
  const surface = backend.createSurface(width, height);
  surface.context.fillStyle = '#ffffff';
  surface.context.fillRect(0, 0, width, height);
  surface.context.imageSmoothingEnabled = true;
  surface.context.imageSmoothingQuality = 'high';
  return surface;
}

export class Raster<TSource> {
  private decoderTurns: Promise<boolean> | null = null;

  constructor(private readonly backend: RasterBackend<TSource>) {}

  async shrinkToJpeg(bytes: Uint8Array<ArrayBuffer>, options: ShrinkOptions): Promise<JpegImage> {
    const picture = await this.decode(bytes);
    try {
      const orientation = (await this.decoderAppliesOrientation()) ? 1 : readJpegOrientation(bytes);
      const swap = swapsSides(orientation);
      const upright = swap
        ? { width: picture.height, height: picture.width }
        : { width: picture.width, height: picture.height };
      const target = fitWithin(upright.width, upright.height, options.maxSide);
      const stored = swap ? { width: target.height, height: target.width } : target;

      let small: Surface<TSource> | null = null;
      if (stored.width !== picture.width || stored.height !== picture.height) {
        const full = whiteSurface(this.backend, picture.width, picture.height);
        full.context.drawImage(picture.source, 0, 0, picture.width, picture.height);
        const pixels = full.context.getImageData(0, 0, picture.width, picture.height).data;
        full.release();
        const shrunk = shrinkByAveraging(pixels, picture.width, picture.height, stored.width, stored.height);
        small = this.backend.surfaceFromPixels(shrunk, stored.width, stored.height);
      }

      const result = whiteSurface(this.backend, target.width, target.height);
      drawUpright(result.context, small?.source ?? picture.source, orientation, stored.width, stored.height);
      small?.release();
      const jpeg = await this.backend.encodeJpeg(result, options.quality);
      result.release();
      return { bytes: jpeg, width: target.width, height: target.height };
    } finally {
      picture.release();
    }
  }

  private async decode(bytes: Uint8Array<ArrayBuffer>): Promise<DecodedPicture<TSource>> {
    if (sniffImageFormat(bytes) === null) throw new ImageFormatError();
    let picture: DecodedPicture<TSource>;
    try {
      picture = await this.backend.decode(bytes);
    } catch {
      throw new ImageFormatError();
    }
    if (picture.width < 1 || picture.height < 1) {
      picture.release();
      throw new ImageFormatError();
    }
    return picture;
  }

  /**
   * Browsers' decoders turn pictures upright by themselves, @napi-rs/canvas's does not: a 2 × 1
   * JPEG tagged as turned a quarter tells which kind this one is.
   */
  private decoderAppliesOrientation(): Promise<boolean> {
    this.decoderTurns ??= (async () => {
      const probe = whiteSurface(this.backend, 2, 1);
      const jpeg = withJpegOrientation(await this.backend.encodeJpeg(probe, 90), 6);
      probe.release();
      const picture = await this.backend.decode(jpeg);
      const turned = picture.width === 1;
      picture.release();
      return turned;
    })();
    return this.decoderTurns;
  }
}
