// The report's canvases in the browser: OffscreenCanvas on the page's own thread, where the app's
// UbuntuArabic faces are declared; they are loaded for every weight the report uses before drawing.
import type { ReportCanvas, ReportCanvasBackend } from './offscreen';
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

export const browserReportCanvas: ReportCanvasBackend = {
  ready: loadFonts,
  create(width, height): ReportCanvas {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas for the report');
    return {
      width,
      height,
      context: context as unknown as ReportContext,
      png: async () =>
        new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()),
      rgba: (top, rows) => context.getImageData(0, top, width, rows).data,
      release: () => {
        canvas.width = 0;
        canvas.height = 0;
      },
    };
  },
};
