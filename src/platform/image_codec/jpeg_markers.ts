// Reading a JPEG's segments without decoding its pixels: the picture's size from its frame header
// and the orientation tag from its Exif segment; and writing an orientation tag into a JPEG.

const orientationTag = 0x0112;

interface Segment {
  readonly marker: number;
  /** Where the segment's payload starts (after its two length bytes). */
  readonly start: number;
  readonly end: number;
}

/** The segments before the picture data (a JPEG's first two bytes are skipped unread). */
function* segments(bytes: Uint8Array): Generator<Segment, void, undefined> {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    if (length < 2 || at + 2 + length > bytes.length) return;
    yield { marker, start: at + 4, end: at + 2 + length };
    at += 2 + length;
  }
}

export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

function isFrameHeader(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** The width and height from the frame header, or null when no frame header can be read. */
export function readJpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (!isJpeg(bytes)) return null;
  for (const segment of segments(bytes)) {
    if (!isFrameHeader(segment.marker) || segment.end - segment.start < 5) continue;
    const height = (bytes[segment.start + 1]! << 8) | bytes[segment.start + 2]!;
    const width = (bytes[segment.start + 3]! << 8) | bytes[segment.start + 4]!;
    return { width, height };
  }
  return null;
}

/**
 * The Exif orientation, 1 to 8 (1: as stored; 6: turned a quarter clockwise to stand upright; ...);
 * 1 when the picture has none or it cannot be read.
 */
export function readJpegOrientation(bytes: Uint8Array): number {
  if (!isJpeg(bytes)) return 1;
  for (const segment of segments(bytes)) {
    if (segment.marker !== 0xe1 || !startsWithExif(bytes, segment.start)) continue;
    const value = orientationInTiff(bytes.subarray(segment.start + 6, segment.end));
    if (value !== null) return value;
  }
  return 1;
}

function startsWithExif(bytes: Uint8Array, at: number): boolean {
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0];
  return exif.every((value, index) => bytes[at + index] === value);
}

function orientationInTiff(tiff: Uint8Array): number | null {
  if (tiff.length < 8) return null;
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  const order = view.getUint16(0);
  if (order !== 0x4949 && order !== 0x4d4d) return null;
  const little = order === 0x4949;
  if (view.getUint16(2, little) !== 42) return null;
  const ifd = view.getUint32(4, little);
  if (ifd + 2 > tiff.length) return null;
  const count = view.getUint16(ifd, little);
  for (let index = 0; index < count; index++) {
    const entry = ifd + 2 + index * 12;
    if (entry + 12 > tiff.length) return null;
    if (view.getUint16(entry, little) !== orientationTag) continue;
    if (view.getUint16(entry + 2, little) !== 3) return null;
    const value = view.getUint16(entry + 8, little);
    return value >= 1 && value <= 8 ? value : null;
  }
  return null;
}

/** The JPEG with an Exif segment holding only the given orientation, placed first. */
export function withJpegOrientation(jpeg: Uint8Array, orientation: number): Uint8Array<ArrayBuffer> {
  if (!isJpeg(jpeg)) throw new Error('Not a JPEG');
  // Big-endian TIFF header, one directory with one entry (orientation, SHORT, count 1), no next one.
  const tiff = [
    0x4d,
    0x4d,
    0,
    42,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const length = payload.length + 2;
  const segment = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  const result = new Uint8Array(jpeg.length + segment.length);
  result.set(jpeg.subarray(0, 2), 0);
  result.set(segment, 2);
  result.set(jpeg.subarray(2), 2 + segment.length);
  return result;
}
