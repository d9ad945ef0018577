// The browser's PDF sink: one worker per report, which takes each page's bytes as they are painted
// (transferred, so the page's memory leaves the page at once), sends each buffer back once its page
// is compressed, and gives the document at the end.
import { PageBuffers, type PdfSinkFactory } from './pdf_sink';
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
    const buffers = new PageBuffers(width * height * 3);
    const post = (request: ReportPdfRequest, transfer: Transferable[] = []) =>
      worker.postMessage(request, transfer);
    // A worker that fails before the end is reported by `finish`, and to a page waiting for a buffer.
    let failure: Error | null = null;
    let document: { resolve(pdf: Uint8Array): void; reject(error: Error): void } | null = null;
    const fail = (error: Error) => {
      failure ??= error;
      buffers.fail(failure);
      document?.reject(failure);
    };
    worker.onmessage = (event: MessageEvent<ReportPdfReply>) => {
      const reply = event.data;
      if (reply.kind === 'compressed') buffers.giveBack(new Uint8Array(reply.rgb));
      else if (reply.kind === 'pdf') document?.resolve(new Uint8Array(reply.bytes));
      else fail(new Error(reply.message));
    };
    worker.onerror = (event) => fail(new Error(`The PDF worker failed: ${event.message}`));
    worker.onmessageerror = () => fail(new Error('The PDF worker sent an unreadable reply'));
    post({ kind: 'start', width, height });
    return {
      pageBuffer: () => buffers.take(),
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
          document = { resolve, reject };
          post({ kind: 'finish', title, createdAt: Date.now() });
        }).finally(() => worker.terminate());
      },
      cancel() {
        buffers.fail(new Error('The report was given up'));
        worker.terminate();
      },
    };
  };
}
