// A PNG file around image data that is already compressed: the report's page rows (filter byte 0,
// then RGB, 8 bits a sample) in the zlib form that the PDF's image holds too, so that a preview costs
// no second encoding and shows exactly the PDF's pixels, and the PDF takes its images out of the
// previews instead of a copy of its own.

const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array, start: number, end: number): number {
  if (crcTable === null) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) crc = crcTable[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** Where the image data of a PNG made by `pngOfDeflatedRows` begins: after its signature and IHDR. */
const dataStart = 8 + (12 + 13) + 8;

/**
 * The compressed rows inside a PNG made by `pngOfDeflatedRows` for an image of `width` × `height`,
 * without a copy.
 */
export function deflatedRowsOfPng(png: Uint8Array, width: number, height: number): Uint8Array {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const made =
    png.length >= dataStart + 16 &&
    signature.every((byte, i) => png[i] === byte) &&
    view.getUint32(16) === width &&
    view.getUint32(20) === height &&
    [8, 2, 0, 0, 0].every((byte, i) => png[24 + i] === byte) &&
    String.fromCharCode(...png.subarray(dataStart - 4, dataStart)) === 'IDAT' &&
    dataStart + view.getUint32(dataStart - 8) + 4 + 12 === png.length;
  if (!made) throw new Error('The page picture is not one the report made');
  return png.subarray(dataStart, png.length - 16);
}

/**
 * The PNG of an RGB image of `width` × `height` whose filtered rows `deflated` holds in zlib form, in
 * one piece or in the pieces a compressor gave.
 */
export function pngOfDeflatedRows(
  deflated: Uint8Array | readonly Uint8Array[],
  width: number,
  height: number,
): Uint8Array {
  const pieces = deflated instanceof Uint8Array ? [deflated] : deflated;
  const length = pieces.reduce((sum, piece) => sum + piece.length, 0);
  const png = new Uint8Array(8 + (12 + 13) + (12 + length) + 12);
  const view = new DataView(png.buffer);
  png.set(signature, 0);
  let at = 8;
  const chunk = (type: string, length: number, fill: (start: number) => void) => {
    view.setUint32(at, length);
    for (let i = 0; i < 4; i++) png[at + 4 + i] = type.charCodeAt(i);
    fill(at + 8);
    view.setUint32(at + 8 + length, crc32(png, at + 4, at + 8 + length));
    at += 12 + length;
  };
  chunk('IHDR', 13, (start) => {
    view.setUint32(start, width);
    view.setUint32(start + 4, height);
    // 8 bits a sample, colour type 2 (RGB), deflate, adaptive filtering, not interlaced.
    png.set([8, 2, 0, 0, 0], start + 8);
  });
  chunk('IDAT', length, (start) => {
    let at = start;
    for (const piece of pieces) {
      png.set(piece, at);
      at += piece.length;
    }
  });
  chunk('IEND', 0, () => undefined);
  return png;
}
