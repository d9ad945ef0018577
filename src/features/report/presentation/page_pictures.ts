// Comparing report pages in tests (Node only): PNG decoding, a quarter-size copy in which the
// resampling of a viewer no longer moves the edges of small type, and the share of differing pixels.
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

export function decodePng(bytes: Uint8Array): PNG {
  return PNG.sync.read(Buffer.from(bytes));
}

/** The picture at a quarter of each side, each pixel the average of its 4 × 4 block. */
export function quarter(png: PNG): PNG {
  const out = new PNG({ width: Math.floor(png.width / 4), height: Math.floor(png.height / 4) });
  for (let y = 0; y < out.height; y++) {
    for (let x = 0; x < out.width; x++) {
      for (let c = 0; c < 4; c++) {
        let sum = 0;
        for (let dy = 0; dy < 4; dy++) {
          for (let dx = 0; dx < 4; dx++) sum += png.data[((y * 4 + dy) * png.width + x * 4 + dx) * 4 + c]!;
        }
        out.data[(y * out.width + x) * 4 + c] = Math.round(sum / 16);
      }
    }
  }
  return out;
}

/** The share of pixels that differ beyond pixelmatch's colour threshold; the sizes must agree. */
export function pixelDifference(a: PNG, b: PNG): number {
  if (a.width !== b.width || a.height !== b.height) {
    throw new Error(`Pictures of ${a.width} × ${a.height} and ${b.width} × ${b.height} cannot be compared`);
  }
  return pixelmatch(a.data, b.data, undefined, a.width, a.height, { threshold: 0.15 }) / (a.width * a.height);
}

/** The report's golden of a language (its first page at a quarter size), or another of its goldens. */
export function goldenPath(name: string, extension = 'png'): string {
  return new URL(`./goldens/report_${name}.${extension}`, import.meta.url).pathname;
}
