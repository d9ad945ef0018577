// Makes the finished report from its data: measures every block off screen, spreads them over pages,
// paints each page into an image, keeps its PNG for the preview and hands its pixels, as RGB, to the
// PDF builder at once, in one of the builder's few page buffers, so that the raw pages held are the
// same few however long the report is.
import type { AppLanguage } from '../../../core/l10n/app_language';
import type { LocalFormat } from '../../../core/l10n/local_format';
import type { LocalDate } from '../../../core/time/local_date';
import type { PdfSinkFactory } from '../application/pdf_sink';
import { copyRgb } from '../application/rgb_pixels';
import { paginate } from '../domain/paginate';
import type { ReportData } from '../domain/report_data';
import { Offscreen, type ReportCanvasBackend, reportPixelRatio } from './offscreen';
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

const rgbBand = 128;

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

      const previews: Uint8Array[] = [];
      for (const [index, page] of pages.entries()) {
        const canvas = offscreen.capture(
          reportPageView(
            page.map((i) => blocks[i]!.view),
            reportFooter(format, style, index + 1, pages.length),
          ),
        );
        sink ??= this.pdfSink(canvas.width, canvas.height);
        // Read in bands of rows, so that no whole RGBA copy of the page is made, into a buffer of the
        // sink's that an earlier page may have used.
        const rgb = await sink.pageBuffer();
        await canvas.readBands(rgbBand, (rgba, top) => copyRgb(rgba, rgb, top * canvas.width));
        lap('paint');
        sink.addPage(rgb);
        previews.push(await canvas.png());
        lap('png');
      }
      if (sink === null) throw new Error('The report has no page');
      const pdf = await sink.finish(format.l10n.medicineReport);
      lap('pdf');
      return { pages: previews, pdf, today: data.today };
    } catch (error) {
      sink?.cancel();
      throw error;
    } finally {
      offscreen.release();
    }
  }
}
