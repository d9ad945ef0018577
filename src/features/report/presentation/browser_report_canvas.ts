// The report's canvases in the browser: OffscreenCanvas on the page's own thread, where the app's
// UbuntuArabic faces are declared; they are loaded for every weight the report uses before drawing.
import { type BandReader, type ReportCanvas, type ReportCanvasBackend, readBandsWith } from './offscreen';
import type { ReportContext } from './report_canvas';

// Latin, extended Latin and Arabic script with the Kurdish letters, so that every face of each weight loads.
const sample = 'Aa½ āŞ بپڕڵێۆەڤ٠١٫،';

let fontsReady: Promise<void> | null = null;

function loadFonts(): Promise<void> {
  fontsReady ??= Promise.all(
    [400, 600, 700].map((weight) => document.fonts.load(`${weight} 16px UbuntuArabic`, sample)),
  ).then(
    () => undefined,
    (error: unknown) => {
      fontsReady = null;
      throw error;
    },
  );
  return fontsReady;
}

// The pixels are copied out of a video frame of the canvas into one band buffer of the canvas, used
// again for every band of every page: `getImageData` would make a new buffer a band, 12.5 MB a page
// left to the garbage collector, and a new band buffer a page would leave 0.75 MB a page.
let framesRead = typeof VideoFrame !== 'undefined';

async function readBandsOfFrame(
  canvas: OffscreenCanvas,
  band: Uint8Array,
  rows: number,
  each: BandReader,
): Promise<void> {
  const { width, height } = canvas;
  const frame = new VideoFrame(canvas, { timestamp: 0 });
  try {
    for (let top = 0; top < height; top += rows) {
      const count = Math.min(rows, height - top);
      await frame.copyTo(band, { rect: { x: 0, y: top, width, height: count }, format: 'RGBA' });
      await each(band.subarray(0, width * count * 4), top);
    }
  } finally {
    frame.close();
  }
}

export const browserReportCanvas: ReportCanvasBackend = {
  ready: loadFonts,
  create(width, height): ReportCanvas {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas for the report');
    let band: Uint8Array | null = null;
    return {
      width,
      height,
      context: context as unknown as ReportContext,
      image: canvas,
      async readBands(rows, each) {
        if (framesRead) {
          try {
            const length = width * Math.min(rows, height) * 4;
            if (band?.length !== length) band = new Uint8Array(length);
            await readBandsOfFrame(canvas, band, rows, each);
            return;
          } catch (error) {
            // A browser whose frames cannot be copied as RGBA reads the canvas instead, from then on.
            if (!(error instanceof DOMException && error.name === 'NotSupportedError')) throw error;
            framesRead = false;
          }
        }
        await readBandsWith(
          height,
          rows,
          (top, count) => context.getImageData(0, top, width, count).data,
          each,
        );
      },
      release: () => {
        canvas.width = 0;
        canvas.height = 0;
        band = null;
      },
    };
  },
};
