// One real recognition in Node: the drawn test box read by tesseract.js and zxing-wasm through the
// same code as the browser's vision worker.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BoxDetails } from '../features/scanner/domain/box_details';
import { ScanReading } from '../features/scanner/domain/scan_reading';
import { NodeImageCodec } from '../platform/image_codec/node';
import { recognizeBox } from './box_recognizer';
import { BoxEngines } from './recognizer_engines';
import { ScanResult } from './scan_result';
import { testBox, testBoxPhoto } from './test_box_picture';

const require = createRequire(import.meta.url);
const engines = new BoxEngines({
  langPath: join(dirname(require.resolve('@tesseract.js-data/eng/package.json')), '4.0.0_best_int'),
  zxingWasm: async () => {
    const bytes = await readFile(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  },
});
afterAll(() => engines.stop());

describe('recognizeBox', () => {
  it('reads the lines with confidences and boxes and both barcodes of a box photographed sideways', async () => {
    const answer = await recognizeBox(
      await testBoxPhoto({ orientation: 6 }),
      engines.parts(new NodeImageCodec()),
    );

    const name = answer.text.find((line) => line.text.includes(testBox.name));
    expect(name, JSON.stringify(answer.text)).toBeDefined();
    expect(name?.confidence).toBeGreaterThan(0.5);
    expect(name?.confidence).toBeLessThanOrEqual(1);
    // Drawn at (60, 50) on the upright 1000 × 640 box, 72 px high.
    expect(name?.left).toBeCloseTo(0.06, 1);
    expect(name?.top).toBeCloseTo(0.09, 1);
    expect(name?.height).toBeGreaterThan(0.05);
    expect(answer.text.some((line) => line.text.includes('03/2027'))).toBe(true);
    // The barcodes, drawn from 400 px down on the upright box, are not read as lines of text.
    expect(answer.text.filter((line) => line.top > 0.55)).toEqual([]);
    expect(answer.barcodes).toEqual(
      expect.arrayContaining([
        { value: testBox.ean13, symbology: 'ean13' },
        { value: testBox.gs1Decoded, symbology: 'dataMatrix' },
      ]),
    );

    const details = BoxDetails.read(ScanReading.fromScanResult(ScanResult.fromMap(answer)));
    expect(details.code).toBe(testBox.ean13);
    expect(details.expiry?.year).toBe(2027);
    expect(details.expiry?.month).toBe(3);
    expect(details.strength).toBe(testBox.strength);
  }, 120_000);
});
