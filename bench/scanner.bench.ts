// The box scanner's recognition in headless Chromium on the app's own e2e build: the first reading
// after the scanner opens (the vision worker starts and loads tesseract's core, the English data and
// zxing's wasm), and a warm reading of a 1200 px photo of the drawn test box. Also the initial JS of
// the app, which the scanner must leave as it is: none of the recognizer is in it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, Image } from '@napi-rs/canvas';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import type {} from '../e2e/scanner/recognizer.fixture';
import { findChromium } from '../scripts/find_chromium';
import { testBoxPhoto } from '../src/vision_scan/test_box_picture';
import { buildInto, gzipBytes, initialScripts, serve } from './cold_start.bench';
import { type Bench, medianOf } from './harness';

const root = join(import.meta.dirname, '..');
const coldRuns = 3;
const warmRuns = 5;

/** The drawn box at 1200 px on its longer side, as the media store keeps photos. */
async function photo1200(): Promise<number[]> {
  const image = new Image();
  image.src = Buffer.from(await testBoxPhoto());
  const canvas = createCanvas(1200, Math.round((1200 * image.height) / image.width));
  canvas.getContext('2d').drawImage(image, 0, 0, canvas.width, canvas.height);
  return [...canvas.encodeSync('jpeg', 90)];
}

export const bench: Bench = {
  name: 'scanner',
  async run(report) {
    const appDir = join(root, 'bench/out/app');
    await buildInto(appDir, 'app');
    const initial = initialScripts(appDir);
    const recognizerInside = initial.some((path) =>
      /tesseract|zxing|createWorker\(/.test(readFileSync(join(appDir, path), 'utf8')),
    );
    report({
      what: `initial JS, gzip (${initial.length} files; recognizer in it: ${recognizerInside ? 'yes' : 'no'})`,
      size: `${(gzipBytes(appDir, initial) / 1024).toFixed(1)} kB`,
      medianMs: 0,
    });

    const e2eDir = join(root, 'bench/out/e2e');
    await build({ root, mode: 'e2e', logLevel: 'error', build: { outDir: e2eDir, emptyOutDir: true } });
    const executablePath = findChromium();
    if (!executablePath) throw new Error('No Chromium found for the scanner benchmark');
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    const server = await serve(e2eDir);
    const port = server.config.preview.port;
    const bytes = await photo1200();
    const url = `http://127.0.0.1:${port}/e2e/harness/?fixture=recognizer`;
    try {
      const cold: number[] = [];
      const warm: number[] = [];
      for (let run = 0; run < coldRuns; run++) {
        const context = await browser.newContext();
        const page = await context.newPage();
        await page.goto(url);
        await page.waitForFunction(() => window.recognizer !== undefined);
        cold.push((await page.evaluate((photo) => window.recognizer!.read(photo), bytes)).ms);
        if (run === 0) {
          for (let again = 0; again < warmRuns; again++) {
            warm.push((await page.evaluate((photo) => window.recognizer!.read(photo), bytes)).ms);
          }
        }
        await context.close();
      }
      const size = '1200 × 768 JPEG of the drawn box';
      report({ what: 'first recognition after opening (engines load)', size, medianMs: medianOf(cold) });
      report({
        what: 'warm recognition',
        size,
        medianMs: medianOf(warm),
        baseline: { name: 'the first', medianMs: medianOf(cold) },
      });
    } finally {
      await new Promise<void>((done) => server.httpServer.close(() => done()));
      await browser.close();
    }
  },
};
