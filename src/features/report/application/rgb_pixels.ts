// Page pixels as the PDF takes them, kept apart from the PDF writer so that the page's code does
// not load it.

/**
 * Copies RGBA pixels into `rgb` from pixel `offset` on, three bytes a pixel, the alpha dropped: the
 * pages are painted on white.
 */
export function copyRgb(rgba: Uint8Array | Uint8ClampedArray, rgb: Uint8Array, offset = 0): void {
  const pixels = rgba.length / 4;
  for (let i = 0, j = offset * 3; i < pixels * 4; i += 4, j += 3) {
    rgb[j] = rgba[i]!;
    rgb[j + 1] = rgba[i + 1]!;
    rgb[j + 2] = rgba[i + 2]!;
  }
}

/** RGB bytes of RGBA pixels. */
export function rgbOfRgba(rgba: Uint8Array | Uint8ClampedArray): Uint8Array {
  const rgb = new Uint8Array((rgba.length / 4) * 3);
  copyRgb(rgba, rgb);
  return rgb;
}
