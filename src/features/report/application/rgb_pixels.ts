// Page pixels as the PDF and the previews take them, kept apart from the PDF writer so that the
// page's code does not load it: rows of RGB, each after a PNG filter byte of 0 (none), the form
// that a PNG's image data and a PDF image with the PNG predictor share.

/** The bytes of one row of a page `width` pixels wide: its filter byte, then three a pixel. */
export function pngRowLength(width: number): number {
  return 1 + width * 3;
}

/**
 * Copies whole rows of RGBA pixels, `width` a row, into `rows` as filter byte 0 and RGB, the alpha
 * dropped: the pages are painted on white.
 */
export function copyPngRows(rgba: Uint8Array | Uint8ClampedArray, rows: Uint8Array, width: number): void {
  const count = rgba.length / 4 / width;
  const length = pngRowLength(width);
  for (let row = 0, i = 0; row < count; row++) {
    let j = row * length;
    rows[j++] = 0;
    for (const end = i + width * 4; i < end; i += 4, j += 3) {
      rows[j] = rgba[i]!;
      rows[j + 1] = rgba[i + 1]!;
      rows[j + 2] = rgba[i + 2]!;
    }
  }
}

/** The rows of RGBA pixels `width` a row in that form. */
export function pngRowsOfRgba(rgba: Uint8Array | Uint8ClampedArray, width: number): Uint8Array {
  const rows = new Uint8Array((rgba.length / 4 / width) * pngRowLength(width));
  copyPngRows(rgba, rows, width);
  return rows;
}
