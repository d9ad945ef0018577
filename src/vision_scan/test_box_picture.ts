// A medicine box drawn for tests: an invented name, a strength, a count, an expiry line, an EAN-13
// and a GS1 Data Matrix drawn by a barcode writer. Node only (@napi-rs/canvas, bwip-js); browser tests
// draw it here and hand over the bytes.
import { existsSync } from 'node:fs';
import { createCanvas, GlobalFonts, Image } from '@napi-rs/canvas';
import bwipjs from 'bwip-js/node';
import { withJpegOrientation } from '../platform/image_codec/jpeg_markers';

export const testBox = {
  name: 'CALMORAVIN',
  strength: '500 mg',
  count: '20 tablets',
  expiryLine: 'EXP 03/2027',
  ean13: '4006381333931',
  /** GTIN 04006381333931, batch AB12, expiry 31 March 2027: the batch of variable length ends in a separator. */
  gs1: '(01)04006381333931(10)AB12(17)270331',
  /** What a reader decodes of `gs1`: the elements without brackets, the group separator kept. */
  gs1Decoded: '0104006381333931' + '10AB12\u001d' + '17270331',
} as const;

const fontFile = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
let fontFamily = 'sans-serif';
if (existsSync(fontFile) && GlobalFonts.registerFromPath(fontFile, 'TestBoxSans')) fontFamily = 'TestBoxSans';

function barcodePng(options: Parameters<typeof bwipjs.toBuffer>[0]): Promise<Buffer> {
  return bwipjs.toBuffer(options);
}

async function imageOf(png: Buffer): Promise<Image> {
  const image = new Image();
  image.src = png;
  return image;
}

/**
 * The box as a JPEG, 1000 × 640 as it stands upright. With `orientation` 6 the pixels are stored
 * turned a quarter anticlockwise with the mark that turns them back, as a phone held sideways writes.
 */
export async function testBoxPhoto(options: { orientation?: 6 } = {}): Promise<Uint8Array<ArrayBuffer>> {
  const width = 1000;
  const height = 640;
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#111111';
  context.textBaseline = 'top';
  context.font = `72px ${fontFamily}`;
  context.fillText(testBox.name, 60, 50);
  context.font = `48px ${fontFamily}`;
  context.fillText(testBox.strength, 60, 150);
  context.fillText(testBox.count, 60, 220);
  context.font = `40px ${fontFamily}`;
  context.fillText(testBox.expiryLine, 60, 300);

  const ean = await imageOf(
    await barcodePng({ bcid: 'ean13', text: testBox.ean13, scale: 3, height: 22, includetext: false }),
  );
  context.drawImage(ean, 60, 400);
  const matrix = await imageOf(await barcodePng({ bcid: 'gs1datamatrix', text: testBox.gs1, scale: 7 }));
  context.drawImage(matrix, 720, 380);

  if (options.orientation !== 6) return new Uint8Array(canvas.encodeSync('jpeg', 92));
  // Stored turned anticlockwise: orientation 6 says "turn clockwise a quarter to show".
  const stored = createCanvas(height, width);
  const turned = stored.getContext('2d');
  turned.translate(0, width);
  turned.rotate(-Math.PI / 2);
  turned.drawImage(canvas, 0, 0);
  return withJpegOrientation(new Uint8Array(stored.encodeSync('jpeg', 92)), 6);
}
