// The browser's PDF sink: one worker per report, which takes each page's rows band by band as they
// are read (transferred, so their memory leaves the page at once), sends each buffer back once its
// rows are compressed and each page's PNG once the page is, and at the end takes the PNGs and gives
// them back with the document made of their images.
import { BandBuffers, bandBufferLength, type PdfSinkFactory } from './pdf_sink';
import type { ReportPdfReply, ReportPdfRequest } from './report_pdf_protocol';

function startPdfWorker(): Worker {
  return new Worker(new URL('../../../workers/report_pdf_worker.ts', import.meta.url), {
    type: 'module',
    name: 'report-pdf',
  });
}

interface Waiting<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

export function workerPdfSink(startWorker: () => Worker = startPdfWorker): PdfSinkFactory {
  return (width, height) => {
    const worker = startWorker();
    const buffers = new BandBuffers(bandBufferLength(width));
    const post = (request: ReportPdfRequest, transfer: Transferable[] = []) =>
      worker.postMessage(request, transfer);
    // A worker that fails before the end is reported by `finish`, to a page waiting for a buffer and
    // to the pages whose PNGs are awaited.
    let failure: Error | null = null;
    let document: Waiting<{ pdf: Uint8Array; pngs: readonly Uint8Array[] }> | null = null;
    const pages = new Map<number, Waiting<Uint8Array>>();
    let pagesEnded = 0;
    const fail = (error: Error) => {
      failure ??= error;
      buffers.fail(failure);
      document?.reject(failure);
      for (const page of pages.values()) page.reject(failure);
      pages.clear();
    };
    worker.onmessage = (event: MessageEvent<ReportPdfReply>) => {
      const reply = event.data;
      if (reply.kind === 'compressed') buffers.giveBack(new Uint8Array(reply.band));
      else if (reply.kind === 'page') {
        pages.get(reply.index)?.resolve(new Uint8Array(reply.png));
        pages.delete(reply.index);
      } else if (reply.kind === 'pdf') {
        const pngs = reply.pngs.map((png) => new Uint8Array(png));
        document?.resolve({ pdf: new Uint8Array(reply.bytes), pngs });
      } else fail(new Error(reply.message));
    };
    worker.onerror = (event) => fail(new Error(`The PDF worker failed: ${event.message}`));
    worker.onmessageerror = () => fail(new Error('The PDF worker sent an unreadable reply'));
    post({ kind: 'start', width, height });
    return {
      bandBuffer: () => buffers.take(),
      addBand(band, rows) {
        const buffer = band.buffer as ArrayBuffer;
        post({ kind: 'band', band: buffer, rows }, [buffer]);
      },
      endPage() {
        return new Promise<Uint8Array>((resolve, reject) => {
          if (failure !== null) {
            reject(failure);
            return;
          }
          pages.set(pagesEnded++, { resolve, reject });
          post({ kind: 'endPage' });
        });
      },
      finish(title, pngs) {
        return new Promise<{ pdf: Uint8Array; pngs: readonly Uint8Array[] }>((resolve, reject) => {
          if (failure !== null) {
            reject(failure);
            return;
          }
          document = { resolve, reject };
          // Each PNG has a buffer of its own, made by the worker: lent whole, without a copy.
          const buffers = pngs.map((png) => png.buffer as ArrayBuffer);
          post({ kind: 'finish', title, createdAt: Date.now(), pngs: buffers }, buffers);
        }).finally(() => worker.terminate());
      },
      cancel() {
        fail(new Error('The report was given up'));
        worker.terminate();
      },
    };
  };
}
