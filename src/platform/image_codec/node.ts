// The picture work in Node (tests, tools, benchmarks) on @napi-rs/canvas, the same Skia canvas
// that the browser's OffscreenCanvas stands for. Node has no UI thread to keep free; encoding runs
// on libuv's thread pool, the rest on the caller's thread.
import { type Canvas, createCanvas, Image, ImageData } from '@napi-rs/canvas';
import type { ImageCodec, JpegImage, PictureSpec, ShrinkOptions } from './index';
import { Raster, type RasterBackend, type Surface } from './raster';

type Drawable = Image | Canvas;

function surfaceOf(canvas: Canvas): Surface<Drawable> {
  return {
    width: canvas.width,
    height: canvas.height,
    source: canvas,
    context: canvas.getContext('2d'),
    release: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}

const napiBackend: RasterBackend<Drawable> = {
  async decode(bytes) {
    const image = new Image();
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error('The picture could not be decoded'));
      image.src = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    });
    return { source: image, width: image.width, height: image.height, release: () => undefined };
  },
  createSurface: (width, height) => surfaceOf(createCanvas(width, height)),
  surfaceFromPixels(pixels, width, height) {
    const canvas = createCanvas(width, height);
    canvas.getContext('2d').putImageData(new ImageData(pixels, width, height), 0, 0);
    return surfaceOf(canvas);
  },
  async encodeJpeg(surface, quality) {
    const buffer = await (surface.source as Canvas).encode('jpeg', quality);
    return new Uint8Array(buffer);
  },
};

export class NodeImageCodec implements ImageCodec {
  private readonly raster = new Raster(napiBackend);

  shrinkToJpeg(bytes: Uint8Array, options: ShrinkOptions): Promise<JpegImage> {
    return this.raster.shrinkToJpeg(new Uint8Array(bytes), options);
  }

  composeJpeg(picture: PictureSpec): Promise<JpegImage> {
    return this.raster.composeJpeg(picture);
  }
}
