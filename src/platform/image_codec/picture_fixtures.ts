// Pictures made on the spot for tests: blue with a red block in the top-left corner as stored, so
// that a test can tell where that corner ended up after the picture was turned upright. Node only
// (@napi-rs/canvas); browser tests make their pictures here and hand over the bytes.
import { createCanvas, Image } from '@napi-rs/canvas';
import { withJpegOrientation } from './jpeg_markers';

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export function markedPicture(
  width: number,
  height: number,
  options: { format?: 'jpeg' | 'png'; orientation?: number; transparent?: boolean } = {},
): Uint8Array<ArrayBuffer> {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!options.transparent) {
    context.fillStyle = '#0000ff';
    context.fillRect(0, 0, width, height);
  }
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, Math.ceil(width / 4), Math.ceil(height / 4));
  const bytes = new Uint8Array(
    options.format === 'png' ? canvas.encodeSync('png') : canvas.encodeSync('jpeg', 90),
  );
  return options.orientation ? withJpegOrientation(bytes, options.orientation) : bytes;
}

export interface DecodedFixture {
  readonly width: number;
  readonly height: number;
  /** The colour at a point given as fractions of the width and height. */
  rgbAt(x: number, y: number): [number, number, number];
  /** The corner whose block is red, or null when none or several are. */
  redCorner(): Corner | null;
}

/** Decodes a picture with @napi-rs/canvas as stored, without applying any orientation tag. */
export function decodeFixture(bytes: Uint8Array): DecodedFixture {
  const image = new Image();
  image.src = Buffer.from(bytes);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
  const rgbAt = (x: number, y: number): [number, number, number] => {
    const at =
      (Math.min(height - 1, Math.floor(y * height)) * width + Math.min(width - 1, Math.floor(x * width))) * 4;
    return [data[at]!, data[at + 1]!, data[at + 2]!];
  };
  const corners: Record<Corner, [number, number]> = {
    topLeft: [0.1, 0.1],
    topRight: [0.9, 0.1],
    bottomLeft: [0.1, 0.9],
    bottomRight: [0.9, 0.9],
  };
  const isRed = ([r, g, b]: [number, number, number]) => r > 200 && g < 60 && b < 60;
  return {
    width,
    height,
    rgbAt,
    redCorner() {
      const red = (Object.keys(corners) as Corner[]).filter((corner) => isRed(rgbAt(...corners[corner])));
      return red.length === 1 ? red[0]! : null;
    },
  };
}
