// The picture work itself, written once over a small drawing surface that both OffscreenCanvas (in
// the browser's image worker) and @napi-rs/canvas (in Node) provide.
import { shrinkByAveraging } from './area_average';
import {
  ImageFormatError,
  type JpegImage,
  type PictureLayer,
  type PictureSpec,
  type Rgb,
  type ShrinkOptions,
} from './index';
import { isJpeg, readJpegOrientation, withJpegOrientation } from './jpeg_markers';

/** The part of a 2D canvas context that the picture work uses. */
export interface DrawingContext<TSource> {
  fillStyle: unknown;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: 'low' | 'medium' | 'high';
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: 'butt' | 'round' | 'square';
  fillRect(x: number, y: number, width: number, height: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  drawImage(image: TSource, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(
    image: TSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  getImageData(sx: number, sy: number, sw: number, sh: number): { readonly data: Uint8ClampedArray };
  beginPath(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  roundRect(x: number, y: number, width: number, height: number, radius: number): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  fill(): void;
  stroke(): void;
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

type ImageFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heif';

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((char, index) => bytes[at + index] === char.charCodeAt(0));

/** The picture format that the bytes begin with, whatever their file was called; null for none. */
function sniffImageFormat(bytes: Uint8Array): ImageFormat | null {
  if (isJpeg(bytes)) return 'jpeg';
  if (bytes[0] === 0x89 && ascii(bytes, 1, 'PNG\r\n\x1a\n')) return 'png';
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return 'gif';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'webp';
  if (ascii(bytes, 0, 'BM')) return 'bmp';
  if (ascii(bytes, 4, 'ftyp')) return 'heif';
  return null;
}

/** The size of a picture that fits within `maxSide` on its longer side, proportions kept. */
function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  if (Math.max(width, height) <= maxSide) return { width, height };
  if (width >= height) return { width: maxSide, height: Math.max(1, Math.round((height * maxSide) / width)) };
  return { width: Math.max(1, Math.round((width * maxSide) / height)), height: maxSide };
}

/** Orientations 5 to 8 turn the picture a quarter, so its sides swap. */
function swapsSides(orientation: number): boolean {
  return orientation >= 5 && orientation <= 8;
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Draws a picture of `width` × `height` (as stored) onto a context, turned and mirrored as the
 * orientation tag says, with the upright picture's top-left corner at (x, y).
 */
function drawUpright<T>(
  context: DrawingContext<T>,
  source: T,
  orientation: number,
  width: number,
  height: number,
  x = 0,
  y = 0,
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
  const [a, b, c, d, e, f] = transforms[orientation] ?? [1, 0, 0, 1, 0, 0];
  context.setTransform(a, b, c, d, e + x, f + y);
  context.drawImage(source, 0, 0, width, height);
  context.setTransform(1, 0, 0, 1, 0, 0);
}

const css = ([red, green, blue]: Rgb) => `rgb(${red} ${green} ${blue})`;

function drawShape<T>(context: DrawingContext<T>, layer: Exclude<PictureLayer, { kind: 'squarePhoto' }>) {
  context.beginPath();
  switch (layer.kind) {
    case 'circle':
      context.arc(layer.centerX, layer.centerY, layer.radius, 0, 2 * Math.PI);
      context.fillStyle = css(layer.color);
      context.fill();
      return;
    case 'roundedRect':
      context.roundRect(
        layer.left,
        layer.top,
        layer.right - layer.left,
        layer.bottom - layer.top,
        layer.radius,
      );
      context.fillStyle = css(layer.color);
      context.fill();
      return;
    case 'line':
      context.moveTo(layer.fromX, layer.fromY);
      context.lineTo(layer.toX, layer.toY);
      context.lineWidth = layer.width;
      context.lineCap = 'butt';
      context.strokeStyle = css(layer.color);
      context.stroke();
      return;
  }
}

function filledSurface<T>(backend: RasterBackend<T>, width: number, height: number, color: Rgb): Surface<T> {
  const surface = backend.createSurface(width, height);
  surface.context.fillStyle = css(color);
  surface.context.fillRect(0, 0, width, height);
  surface.context.imageSmoothingEnabled = true;
  surface.context.imageSmoothingQuality = 'high';
  return surface;
}

const white: Rgb = [255, 255, 255];

export class Raster<TSource> {
  private decoderTurns: Promise<boolean> | null = null;

  constructor(private readonly backend: RasterBackend<TSource>) {}

  async shrinkToJpeg(bytes: Uint8Array<ArrayBuffer>, options: ShrinkOptions): Promise<JpegImage> {
    const picture = await this.decode(bytes);
    try {
      const orientation = await this.orientationToApply(bytes);
      const swap = swapsSides(orientation);
      const upright = swap
        ? { width: picture.height, height: picture.width }
        : { width: picture.width, height: picture.height };
      const target = fitWithin(upright.width, upright.height, options.maxSide);
      const stored = swap ? { width: target.height, height: target.width } : target;
      const whole = { x: 0, y: 0, width: picture.width, height: picture.height };
      const keepsSize = stored.width === picture.width && stored.height === picture.height;
      const small = keepsSize ? null : this.resized(picture, whole, stored.width, stored.height);

      const result = filledSurface(this.backend, target.width, target.height, white);
      drawUpright(result.context, small?.source ?? picture.source, orientation, stored.width, stored.height);
      small?.release();
      const jpeg = await this.backend.encodeJpeg(result, options.quality);
      result.release();
      return { bytes: jpeg, width: target.width, height: target.height };
    } finally {
      picture.release();
    }
  }

  async composeJpeg(spec: PictureSpec): Promise<JpegImage> {
    const result = filledSurface(this.backend, spec.width, spec.height, spec.background);
    for (const layer of spec.layers) {
      if (layer.kind === 'squarePhoto') await this.drawSquarePhoto(result.context, layer);
      else drawShape(result.context, layer);
    }
    const jpeg = await this.backend.encodeJpeg(result, spec.quality);
    result.release();
    return { bytes: jpeg, width: spec.width, height: spec.height };
  }

  private async drawSquarePhoto(
    context: DrawingContext<TSource>,
    layer: Extract<PictureLayer, { kind: 'squarePhoto' }>,
  ): Promise<void> {
    const bytes = new Uint8Array(layer.bytes);
    let picture: DecodedPicture<TSource>;
    try {
      picture = await this.decode(bytes);
    } catch (error) {
      if (error instanceof ImageFormatError) return;
      throw error;
    }
    try {
      const orientation = await this.orientationToApply(bytes);
      // The centred square of the upright picture is the centred square of the stored one.
      const side = Math.min(picture.width, picture.height);
      const crop = {
        x: Math.floor((picture.width - side) / 2),
        y: Math.floor((picture.height - side) / 2),
        width: side,
        height: side,
      };
      const square = this.resized(picture, crop, layer.side, layer.side);
      drawUpright(context, square.source, orientation, layer.side, layer.side, layer.x, layer.y);
      square.release();
    } finally {
      picture.release();
    }
  }

  /** The part `crop` of the picture at `width` × `height`: averaged when smaller, smoothed when larger. */
  private resized(
    picture: DecodedPicture<TSource>,
    crop: Box,
    width: number,
    height: number,
  ): Surface<TSource> {
    if (width > crop.width || height > crop.height) {
      const larger = filledSurface(this.backend, width, height, white);
      larger.context.drawImage(picture.source, crop.x, crop.y, crop.width, crop.height, 0, 0, width, height);
      return larger;
    }
    const part = filledSurface(this.backend, crop.width, crop.height, white);
    part.context.drawImage(
      picture.source,
      crop.x,
      crop.y,
      crop.width,
      crop.height,
      0,
      0,
      crop.width,
      crop.height,
    );
    const pixels = part.context.getImageData(0, 0, crop.width, crop.height).data;
    part.release();
    const shrunk = shrinkByAveraging(pixels, crop.width, crop.height, width, height);
    return this.backend.surfaceFromPixels(shrunk, width, height);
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

  /** The orientation still to apply after decoding: 1 when the decoder has applied the tag itself. */
  private async orientationToApply(bytes: Uint8Array): Promise<number> {
    return (await this.decoderAppliesOrientation()) ? 1 : readJpegOrientation(bytes);
  }

  /**
   * Browsers' decoders turn pictures upright by themselves, @napi-rs/canvas's does not: a 2 × 1
   * JPEG tagged as turned a quarter tells which kind this one is.
   */
  private decoderAppliesOrientation(): Promise<boolean> {
    this.decoderTurns ??= (async () => {
      const probe = filledSurface(this.backend, 2, 1, white);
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
