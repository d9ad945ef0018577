// The report's renderer in the real browser, without a screen: `window.renderReport(count, language)`
// makes the report of `count` medicines taken four times a day over the whole window (the data as the
// repository gives it, see `sampleReportData`) on the page's canvases and the PDF worker, and gives its stage times, its
// pages and its size; `window.reportFiles(count, language)` gives the PNG pages and the PDF as base64
// (each page compressed by a worker of its own);
// `window.blankPages(count)` makes `count` white pages the way a report makes its pages (read out of
// the page canvas into the PDF worker, which gives a PNG of each), the least a report of as many
// pages does; `window.pillLikeness(threshold)` paints every pill of the report in place and from
// its stamps on the page's canvases and names those that pixelmatch finds different.
import '../../src/assets/fonts/fonts.css';
import { AppLanguage } from '../../src/core/l10n/app_language';
import { LocalFormat } from '../../src/core/l10n/local_format';
import { workerPdfSink } from '../../src/features/report/application/worker_pdf_sink';
import { sampleReportData } from '../../src/features/report/domain/report_samples';
import { browserReportCanvas } from '../../src/features/report/presentation/browser_report_canvas';
import { reportPixelRatio } from '../../src/features/report/presentation/offscreen';
import { differingPills, inkedPills, pillSheet } from '../../src/features/report/presentation/pill_sheet';
import { reportPageHeight, reportPageWidth } from '../../src/features/report/presentation/report_document';
import {
  handPageTo,
  type ReportOutput,
  ReportRenderer,
} from '../../src/features/report/presentation/report_renderer';
import { loadAppLocalizations } from '../../src/l10n/app_localizations';

const renderer = new ReportRenderer(browserReportCanvas, workerPdfSink());
// The files compared with Node's come from a worker a page, so that every page is handed from one
// compressing worker to the next.
const workerAPage = new ReportRenderer(browserReportCanvas, workerPdfSink(undefined, 1));

async function render(
  count: number,
  language: string,
  timings?: Parameters<ReportRenderer['render']>[3],
  by = renderer,
) {
  const app = AppLanguage.fromStored(language) ?? 'en';
  // The page's functions can be called before the harness has loaded every language's texts.
  await loadAppLocalizations(app);
  return by.render(sampleReportData(count), LocalFormat.forLanguage(app, null, false), app, timings);
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

Object.assign(window, {
  async renderReport(count: number, language: string) {
    const timings = { layout: 0, paint: 0, png: 0, pdf: 0, load: 0, total: 0 };
    const started = performance.now();
    const output: ReportOutput = await render(count, language, timings);
    timings.total = performance.now() - started;
    return { timings, pages: output.pages.length, pdfBytes: output.pdf.length };
  },
  async blankPages(count: number) {
    const started = performance.now();
    const canvas = browserReportCanvas.create(
      Math.ceil(reportPageWidth * reportPixelRatio),
      Math.ceil(reportPageHeight * reportPixelRatio),
    );
    const sink = workerPdfSink()(canvas.width, canvas.height);
    const previews: Promise<Uint8Array>[] = [];
    for (let page = 0; page < count; page++) {
      canvas.context.fillStyle = '#ffffff';
      canvas.context.fillRect(0, 0, canvas.width, canvas.height);
      previews.push((await handPageTo(sink, canvas)).png);
    }
    canvas.release();
    const { pdf } = await sink.finish('Blank', await Promise.all(previews));
    return { ms: performance.now() - started, pages: previews.length, pdfBytes: pdf.length };
  },
  async pillLikeness(threshold: number) {
    const inPlace = await pillSheet(browserReportCanvas, false);
    const stamped = await pillSheet(browserReportCanvas, true);
    return {
      pills: inPlace.pills.length,
      inked: inkedPills(inPlace),
      differing: differingPills(stamped, inPlace, threshold),
    };
  },
  async reportFiles(count: number, language: string) {
    const output = await render(count, language, undefined, workerAPage);
    return { pages: output.pages.map(base64), pdf: base64(output.pdf) };
  },
});

export default function ReportRender() {
  return <p>Report renderer</p>;
}
