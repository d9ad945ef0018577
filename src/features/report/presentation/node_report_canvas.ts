// The report's canvases in Node (tests, tools, benchmarks) on @napi-rs/canvas, with the app's font
// files registered once: Ubuntu's faces as UbuntuArabic and the Arabic faces as UbuntuArabicScript,
// the second family of the report's font list, since Skia has no unicode-range.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { type ReportCanvas, type ReportCanvasBackend, readBandsWith } from './offscreen';
import type { ReportContext } from './report_canvas';

const fontFiles: readonly [string, string, number][] = [
  ['ubuntu-latin-400-normal.woff2', 'UbuntuArabic', 400],
  ['ubuntu-latin-500-normal.woff2', 'UbuntuArabic', 600],
  ['ubuntu-latin-700-normal.woff2', 'UbuntuArabic', 700],
  ['ubuntu-latin-ext-400-normal.woff2', 'UbuntuArabic', 400],
  ['ubuntu-latin-ext-500-normal.woff2', 'UbuntuArabic', 600],
  ['ubuntu-latin-ext-700-normal.woff2', 'UbuntuArabic', 700],
  ['noto-sans-arabic-arabic-400-normal.woff2', 'UbuntuArabicScript', 400],
  ['noto-sans-arabic-arabic-600-normal.woff2', 'UbuntuArabicScript', 600],
  ['noto-sans-arabic-arabic-700-normal.woff2', 'UbuntuArabicScript', 700],
];

let registered = false;

function registerFonts(): void {
  if (registered) return;
  for (const [file, family, weight] of fontFiles) {
    const path = fileURLToPath(new URL(`../../../assets/fonts/${file}`, import.meta.url));
    if (GlobalFonts.register(readFileSync(path), family, { weight }) === null) {
      throw new Error(`The font ${file} could not be registered`);
    }
  }
  registered = true;
}

export const nodeReportCanvas: ReportCanvasBackend = {
  async ready() {
    registerFonts();
  },
  create(width, height): ReportCanvas {
    const canvas = createCanvas(width, height);
    const context = canvas.getContext('2d');
    return {
      width,
      height,
      context: context as unknown as ReportContext,
      image: canvas,
      readBands: (rows, each) =>
        readBandsWith(height, rows, (top, count) => context.getImageData(0, top, width, count).data, each),
      release: () => {
        canvas.width = 0;
        canvas.height = 0;
      },
    };
  },
};
