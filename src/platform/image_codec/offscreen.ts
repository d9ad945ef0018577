// The picture work's drawing surface in a browser worker: OffscreenCanvas, with createImageBitmap
// as the decoder (it chooses the decoder by the bytes' content).
import { Raster, type RasterBackend, type Surface } from './raster';

function surfaceOf(canvas: OffscreenCanvas): Surface<CanvasImageSource> {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas in this worker');
  return {
    width: canvas.width,
    height: canvas.height,
    source: canvas,
    context,
    // Resizing a canvas discards its bitmap, so the surface must be encoded or drawn elsewhere
    // before this runs.
    release: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}

const offscreenBackend: RasterBackend<CanvasImageSource> = {
  async decode(bytes) {
    // Without options, browsers may already turn the bitmap by its Exif tag; Raster's probe
    // decodes through this same call to find out.
    const bitmap = await createImageBitmap(new Blob([bytes]));
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  },
  createSurface: (width, height) => surfaceOf(new OffscreenCanvas(width, height)),
  surfaceFromPixels(pixels, width, height) {
    const surface = surfaceOf(new OffscreenCanvas(width, height));
    // DrawingContext has no putImageData, hence the cast; ImageData throws unless pixels holds
    // width × height × 4 bytes.
    (surface.context as OffscreenCanvasRenderingContext2D).putImageData(
      new ImageData(pixels, width, height),
      0,
      0,
    );
    return surface;
  },
  async encodeJpeg(surface, quality) {
    // Canvas quality runs from 0 to 1, so 85 becomes 0.85.
    const blob = await (surface.source as OffscreenCanvas).convertToBlob({
      type: 'image/jpeg',
      quality: quality / 100,
    });
    return new Uint8Array(await blob.arrayBuffer());
  },
};

/**
 * Each Raster probes the decoder once and remembers the answer, so reusing one avoids repeating
 * that work.
 */
export function offscreenRaster(): Raster<CanvasImageSource> {
  return new Raster(offscreenBackend);
}
