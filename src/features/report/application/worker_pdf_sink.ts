// The browser's PDF sink: one worker per report, which takes each page's bytes as they are painted
// (transferred, so the page's memory leaves the page at once) and gives the document at the end.
import type { PdfSinkFactory } from './pdf_sink';
import type { ReportPdfReply, ReportPdfRequest } from './report_pdf_protocol';

function startPdfWorker(): Worker {
  return new Worker(new URL('../../../workers/report_pdf_worker.ts', import.meta.url), {
    type: 'module',
    name: 'report-pdf',
  });
}

export function workerPdfSink(startWorker: () => Worker = startPdfWorker): PdfSinkFactory {
  return (width, height) => {
    const worker = startWorker();
    const post = (request: ReportPdfRequest, transfer: Transferable[] = []) =>
      worker.postMessage(request, transfer);
    // A worker that fails before the end is reported by `finish`.
    let failure: Error | null = null;
    worker.onerror = (event) => {
      failure = new Error(`The PDF worker failed: ${event.message}`);
    };
    post({ kind: 'start', width, height });
    return {
      addPage(rgb) {
        const buffer = rgb.buffer as ArrayBuffer;
        post({ kind: 'page', rgb: buffer }, [buffer]);
      },
      finish(title) {
        return new Promise<Uint8Array>((resolve, reject) => {
          if (failure !== null) {
            reject(failure);
            return;
          }
          worker.onmessage = (event: MessageEvent<ReportPdfReply>) => {
            if (event.data.kind === 'pdf') resolve(new Uint8Array(event.data.bytes));
            else reject(new Error(event.data.message));
          };
          worker.onerror = (event) => reject(new Error(`The PDF worker failed: ${event.message}`));
          worker.onmessageerror = () => reject(new Error('The PDF worker sent an unreadable reply'));
          post({ kind: 'finish', title, createdAt: Date.now() });
        }).finally(() => worker.terminate());
      },
      cancel() {
        worker.terminate();
      },
    };
  };
}
