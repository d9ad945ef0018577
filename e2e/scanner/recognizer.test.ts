// The drawn test box read in Chromium by the app's own recognizer, with every request of the page
// watched: the engines' files come from the app's origin and nothing else is asked for.
import { expect, test } from '@playwright/test';
import { BoxDetails } from '../../src/features/scanner/domain/box_details';
import { ScanReading } from '../../src/features/scanner/domain/scan_reading';
import { ScanResult } from '../../src/vision_scan/scan_result';
import { testBox, testBoxPhoto } from '../../src/vision_scan/test_box_picture';
import type {} from './recognizer.fixture';

test('the browser recognizer reads the drawn box with nothing fetched from another host', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const elsewhere: string[] = [];
  await page.context().route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith(`${baseURL}/`) || url.startsWith('blob:') || url.startsWith('data:')) {
      return route.continue();
    }
    elsewhere.push(url);
    return route.abort();
  });
  const workerRequests: string[] = [];
  page.on('request', (request) => workerRequests.push(request.url()));
  await page.goto('/e2e/harness/?fixture=recognizer');
  await page.waitForFunction(() => window.recognizer !== undefined);

  const bytes = [...(await testBoxPhoto({ orientation: 6 }))];
  const { result } = await page.evaluate((photo) => window.recognizer!.read(photo), bytes);
  const answer = ScanResult.fromMap(JSON.parse(JSON.stringify(toMap(result))));

  const name = answer.blocks.find((block) => block.text.includes(testBox.name));
  expect(name, JSON.stringify(answer.blocks.map((block) => block.text))).toBeDefined();
  expect(name!.confidence).toBeGreaterThan(0.5);
  expect(name!.box.left).toBeCloseTo(0.06, 1);
  expect(name!.box.top).toBeCloseTo(0.09, 1);
  expect(answer.barcodes.map((code) => [code.value, code.symbology])).toEqual(
    expect.arrayContaining([
      [testBox.ean13, 'ean13'],
      [testBox.gs1Decoded, 'dataMatrix'],
    ]),
  );
  const details = BoxDetails.read(ScanReading.fromScanResult(answer));
  expect(details.code).toBe(testBox.ean13);
  expect([details.expiry?.year, details.expiry?.month]).toEqual([2027, 3]);

  expect(elsewhere).toEqual([]);
  expect(workerRequests.some((url) => url.includes('/assets/vision/eng.traineddata.gz'))).toBe(true);
});

/** The ScanResult as the "recognize" answer map again, to read it back on this side. */
function toMap(result: ScanResult) {
  return {
    text: result.blocks.map((block) => ({
      text: block.text,
      confidence: block.confidence,
      left: block.box.left,
      top: block.box.top,
      width: block.box.right - block.box.left,
      height: block.box.bottom - block.box.top,
    })),
    barcodes: result.barcodes.map((code) => ({ value: code.value, symbology: code.symbology })),
  };
}
