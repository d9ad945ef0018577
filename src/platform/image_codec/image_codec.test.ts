import { createCanvas, ImageData } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { ImageFormatError } from './index';
import { readJpegOrientation, readJpegSize, withJpegOrientation } from './jpeg_markers';
import { NodeImageCodec } from './node';
import { composedPictureCase } from './picture_cases';
import { decodeFixture, markedPicture } from './picture_fixtures';

const codec = new NodeImageCodec();
const keepSize = { maxSide: 10_000, quality: 90 };

describe('turning pictures upright by their orientation tag', () => {
  it.each([
    [1, 80, 60, 'topLeft'],
    [2, 80, 60, 'topRight'],
    [3, 80, 60, 'bottomRight'],
    [4, 80, 60, 'bottomLeft'],
    [5, 60, 80, 'topLeft'],
    [6, 60, 80, 'topRight'],
    [7, 60, 80, 'bottomRight'],
    [8, 60, 80, 'bottomLeft'],
  ])(
    'orientation %i gives %i × %i with the stored top-left corner at %s',
    async (orientation, width, height, corner) => {
      const image = await codec.shrinkToJpeg(markedPicture(80, 60, { orientation }), keepSize);
      const stored = decodeFixture(image.bytes);
      expect([image.width, image.height, stored.width, stored.height]).toEqual([
        width,
        height,
        width,
        height,
      ]);
      expect(stored.redCorner()).toBe(corner);
      expect(readJpegOrientation(image.bytes)).toBe(1);
    },
  );

  it('turns before it shrinks, so the limit applies to the upright picture', async () => {
    const image = await codec.shrinkToJpeg(markedPicture(400, 300, { orientation: 6 }), {
      maxSide: 200,
      quality: 80,
    });
    expect([image.width, image.height]).toEqual([150, 200]);
    expect(decodeFixture(image.bytes).redCorner()).toBe('topRight');
  });

  it('reads the tag in little-endian Exif as cameras often write it', () => {
    const jpeg = markedPicture(8, 6);
    const tiff = [0x49, 0x49, 42, 0, 8, 0, 0, 0, 2, 0, 0x0f, 0x01, 2, 0, 1, 0, 0, 0, 0, 0, 0, 0];
    const entry = [0x12, 0x01, 3, 0, 1, 0, 0, 0, 8, 0, 0, 0, 0, 0, 0, 0];
    const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff, ...entry];
    const segment = [0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload];
    const tagged = new Uint8Array([...jpeg.subarray(0, 2), ...segment, ...jpeg.subarray(2)]);
    expect(readJpegOrientation(tagged)).toBe(8);
    expect(readJpegOrientation(withJpegOrientation(jpeg, 3))).toBe(3);
    expect(readJpegOrientation(jpeg)).toBe(1);
  });
});

describe('shrinking', () => {
  it('averages the old pixels, so a fine pattern becomes its mean colour', async () => {
    const canvas = createCanvas(3000, 2000);
    const pixels = new Uint8ClampedArray(3000 * 2000 * 4);
    for (let at = 0; at < pixels.length; at += 4) {
      const pixel = at / 4;
      const white = (pixel % 3000) % 2 === Math.floor(pixel / 3000) % 2;
      pixels.fill(white ? 255 : 0, at, at + 3);
      pixels[at + 3] = 255;
    }
    canvas.getContext('2d').putImageData(new ImageData(pixels, 3000, 2000), 0, 0);
    const image = await codec.shrinkToJpeg(new Uint8Array(canvas.encodeSync('png')), {
      maxSide: 1200,
      quality: 95,
    });
    expect([image.width, image.height]).toEqual([1200, 800]);
    const shrunk = decodeFixture(image.bytes);
    for (const [x, y] of [
      [0.1, 0.1],
      [0.37, 0.52],
      [0.5, 0.5],
      [0.83, 0.91],
    ] as const) {
      for (const channel of shrunk.rgbAt(x, y)) expect(Math.abs(channel - 127.5)).toBeLessThan(22);
    }
  });

  it('encodes a PNG as JPEG with its transparent parts white', async () => {
    const image = await codec.shrinkToJpeg(
      markedPicture(200, 100, { format: 'png', transparent: true }),
      keepSize,
    );
    expect(readJpegSize(image.bytes)).toEqual({ width: 200, height: 100 });
    const stored = decodeFixture(image.bytes);
    expect(stored.redCorner()).toBe('topLeft');
    for (const channel of stored.rgbAt(0.75, 0.75)) expect(channel).toBeGreaterThan(245);
  });
});

describe('bytes that are no usable picture', () => {
  const jpeg = markedPicture(64, 48);
  it.each([
    ['text', new TextEncoder().encode('Paracetamol 500 mg, take two')],
    ['nothing', new Uint8Array()],
    ['a JPEG cut short', jpeg.slice(0, 200)],
    ['SVG text', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"/>')],
    ['a PNG signature alone', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
  ])('%s fails with "Not an image"', async (_name, bytes) => {
    const attempt = codec.shrinkToJpeg(bytes, keepSize);
    await expect(attempt).rejects.toBeInstanceOf(ImageFormatError);
    await expect(attempt).rejects.toThrow('Not an image');
  });
});

describe('reading a JPEG header', () => {
  it.each([
    ['a JPEG', markedPicture(321, 123), { width: 321, height: 123 }],
    ['a tagged JPEG', markedPicture(30, 20, { orientation: 6 }), { width: 30, height: 20 }],
    ['a PNG', markedPicture(30, 20, { format: 'png' }), null],
    ['a JPEG cut before its frame header', markedPicture(30, 20).slice(0, 20), null],
    ['text', new TextEncoder().encode('hello'), null],
  ])('%s', (_name, bytes, size) => {
    expect(readJpegSize(bytes)).toEqual(size);
  });
});

describe('composing a picture', () => {
  // JPEG blurs colour across a few pixels, most of all on the 3-pixel line.
  const near = (actual: readonly number[], expected: readonly number[]) =>
    actual.every((channel, index) => Math.abs(channel - expected[index]!) <= 40);

  it('draws an upright square of the photo and the shapes in their places', async () => {
    const { spec, expected } = composedPictureCase(markedPicture(400, 300, { orientation: 6 }));
    const image = await codec.composeJpeg(spec);
    expect(readJpegSize(image.bytes)).toEqual({ width: 600, height: 400 });
    const drawn = decodeFixture(image.bytes);
    const wrong = expected.filter(([, x, y, color]) => !near(drawn.rgbAt(x / 600, y / 400), color));
    expect(wrong.map(([what, x, y]) => `${what} ${drawn.rgbAt(x / 600, y / 400)}`)).toEqual([]);
  });

  it('leaves out a photo that does not decode and draws the rest', async () => {
    const { spec } = composedPictureCase(new TextEncoder().encode('not a photo'));
    const drawn = decodeFixture((await codec.composeJpeg(spec)).bytes);
    expect(near(drawn.rgbAt(420 / 600, 20 / 400), [250, 246, 239])).toBe(true);
    expect(near(drawn.rgbAt(285 / 600, 350 / 400), [244, 197, 66])).toBe(true);
  });
});
