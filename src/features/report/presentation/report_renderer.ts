// Makes the finished report from its data: measures every block off screen, spreads them over pages,
// paints each page into an image and hands its pixels to the PDF builder band by band as they are
// read, in the builder's few band buffers, so that no raw page is held beside the canvas however
// long the report is. The builder compresses each page once, for the PDF's image and the preview's
// PNG alike.
import type { AppLanguage } from '../../../core/l10n/app_language';
import type { LocalFormat } from '../../../core/l10n/local_format';
import type { LocalDate } from '../../../core/time/local_date';
import { type PdfSink, type PdfSinkFactory, reportBandRows } from '../application/pdf_sink';
import { copyPngRows } from '../application/rgb_pixels';
import { paginate } from '../domain/paginate';
import type { ReportData } from '../domain/report_data';
import { Offscreen, type ReportCanvas, type ReportCanvasBackend, reportPixelRatio } from './offscreen';
import {
  ReportStyle,
  reportBlocks,
  reportContentWidth,
  reportFooter,
  reportFooterGap,
  reportMargins,
  reportPageHeight,
  reportPageView,
} from './report_document';

export interface ReportOutput {
  /** One PNG per page, in page order. */
  readonly pages: readonly Uint8Array[];
  readonly pdf: Uint8Array;
  /** The report's day: the shared file is named by it, also when the screen stays open past midnight. */
  readonly today: LocalDate;
}

/** How long each stage took, for the benchmark. */
export interface ReportTimings {
  layout: number;
  paint: number;
  png: number;
  pdf: number;
}

/**
 * Reads the page painted on `canvas` into the sink band by band and ends it there; then `png` is its
 * PNG, once the sink has compressed it.
 */
export async function handPageTo(
  sink: PdfSink,
  canvas: ReportCanvas,
): Promise<{ readonly png: Promise<Uint8Array> }> {
  await canvas.readBands(reportBandRows, async (rgba) => {
    const band = await sink.bandBuffer();
    copyPngRows(rgba, band, canvas.width);
    sink.addBand(band, rgba.length / 4 / canvas.width);
  });
  const png = sink.endPage();
  // Awaited with the others at the end; a failure until then is not left unhandled.
  png.catch(() => undefined);
  return { png };
}

export class ReportRenderer {
  constructor(
    private readonly backend: ReportCanvasBackend,
    private readonly pdfSink: PdfSinkFactory,
    readonly pixelRatio = reportPixelRatio,
  ) {}

  async render(
    data: ReportData,
    format: LocalFormat,
    language: AppLanguage,
    timings?: ReportTimings,
  ): Promise<ReportOutput> {
    const clock = () => performance.now();
    let mark = clock();
    const lap = (stage: keyof ReportTimings) => {
      const at = clock();
      if (timings) timings[stage] += at - mark;
      mark = at;
    };
    await this.backend.ready();
    const offscreen = new Offscreen(this.backend, language, this.pixelRatio);
    const style = new ReportStyle(language);
    let sink: ReturnType<PdfSinkFactory> | null = null;
    try {
      const blocks = reportBlocks(data, format, style);
      const heights = blocks.map((block) => offscreen.measure(block.view, reportContentWidth));
      // Every page leaves room for the widest footer a report can have.
      const footerHeight = offscreen.measure(reportFooter(format, style, 88, 88), reportContentWidth);
      const available =
        reportPageHeight - reportMargins.top - reportMargins.bottom - reportFooterGap - footerHeight;
      const pages = paginate(
        heights,
        blocks.map((block) => block.keepWithNext),
        available,
      );
      lap('layout');

      const previews: Promise<Uint8Array>[] = [];
      for (const [index, page] of pages.entries()) {
        const canvas = offscreen.capture(
          reportPageView(
            page.map((i) => blocks[i]!.view),
            reportFooter(format, style, index + 1, pages.length),
          ),
        );
        sink ??= this.pdfSink(canvas.width, canvas.height);
        // Read in bands of rows, so that no whole copy of the page is made, into buffers of the
        // sink's that earlier rows have used.
        previews.push((await handPageTo(sink, canvas)).png);
        lap('paint');
      }
      if (sink === null) throw new Error('The report has no page');
      // Every page is read: the canvases go before the document is built beside the previews.
      offscreen.release();
      const pngs = await Promise.all(previews);
      lap('png');
      const finished = await sink.finish(format.l10n.medicineReport, pngs);
      lap('pdf');
      return { pages: finished.pngs, pdf: finished.pdf, today: data.today };
    } catch (error) {
      sink?.cancel();
      throw error;
    } finally {
      offscreen.release();
    }
  }
}
