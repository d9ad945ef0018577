// The browser's PDF sink: workers that take each page's rows band by band as they are read
// (transferred, so their memory leaves the page at once), send each buffer back once its rows are
// compressed and each page's PNG once the page is; then, once every page is in, a fresh worker takes
// the PNGs and gives them back with the document made of their images. A compressing worker takes a
// few pages and ends once it has sent them back, and the next pages go to a fresh one: what a
// compressor leaves for the garbage collector (its output in pieces, copied into each PNG) goes with
// its worker instead of piling up over a long report, and none is left when the document is made
// beside the previews.
import { BandBuffers, bandBufferLength, type PdfSinkFactory } from './pdf_sink';
import type { ReportPdfReply, ReportPdfRequest } from './report_pdf_protocol';

function startPdfWorker(): Worker {
  return new Worker(new URL('../../../workers/report_pdf_worker.ts', import.meta.url), {
    type: 'module',
    name: 'report-pdf',
  });
}

/** The pages one worker compresses before the next pages go to a fresh one. */
export const pagesPerPdfWorker = 32;

interface Waiting<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

/** A worker of the sink, with what it holds of the report. */
interface Lane {
  readonly worker: Worker;
  /** The report's index of the first page sent to it; the worker counts its pages from 0. */
  readonly first: number;
  /** Its pages ended, and of them those whose PNGs have not come back. */
  ended: number;
  waiting: number;
  /** The band buffers it holds. */
  bands: number;
  /** Takes no more pages: it ends once it has sent back every PNG and buffer. */
  retired: boolean;
}

export function workerPdfSink(
  startWorker: () => Worker = startPdfWorker,
  pagesPerWorker = pagesPerPdfWorker,
): PdfSinkFactory {
  return (width, height) => {
    const buffers = new BandBuffers(bandBufferLength(width));
    const running = new Set<Worker>();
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
    const stopAll = () => {
      for (const worker of running) worker.terminate();
      running.clear();
    };
    const endIfDone = (lane: Lane) => {
      if (lane.retired && lane.waiting === 0 && lane.bands === 0) {
        lane.worker.terminate();
        running.delete(lane.worker);
      }
    };

    const start = (): Lane => {
      const worker = startWorker();
      running.add(worker);
      const lane: Lane = { worker, first: pagesEnded, ended: 0, waiting: 0, bands: 0, retired: false };
      worker.onmessage = (event: MessageEvent<ReportPdfReply>) => {
        const reply = event.data;
        if (reply.kind === 'compressed') {
          lane.bands--;
          buffers.giveBack(new Uint8Array(reply.band));
          endIfDone(lane);
        } else if (reply.kind === 'page') {
          const index = lane.first + reply.index;
          pages.get(index)?.resolve(new Uint8Array(reply.png));
          pages.delete(index);
          lane.waiting--;
          endIfDone(lane);
        } else if (reply.kind === 'pdf') {
          const pngs = reply.pngs.map((png) => new Uint8Array(png));
          document?.resolve({ pdf: new Uint8Array(reply.bytes), pngs });
        } else fail(new Error(reply.message));
      };
      worker.onerror = (event) => fail(new Error(`The PDF worker failed: ${event.message}`));
      worker.onmessageerror = () => fail(new Error('The PDF worker sent an unreadable reply'));
      worker.postMessage({ kind: 'start', width, height } satisfies ReportPdfRequest);
      return lane;
    };
    // The worker that takes the next rows.
    let compressing: Lane | null = null;
    const post = (lane: Lane, request: ReportPdfRequest, transfer: Transferable[] = []) =>
      lane.worker.postMessage(request, transfer);

    return {
      bandBuffer: () => buffers.take(),
      addBand(band, rows) {
        compressing ??= start();
        const buffer = band.buffer as ArrayBuffer;
        compressing.bands++;
        post(compressing, { kind: 'band', band: buffer, rows }, [buffer]);
      },
      endPage() {
        return new Promise<Uint8Array>((resolve, reject) => {
          if (failure !== null) {
            reject(failure);
            return;
          }
          compressing ??= start();
          const lane = compressing;
          pages.set(pagesEnded++, { resolve, reject });
          lane.ended++;
          lane.waiting++;
          post(lane, { kind: 'endPage' });
          if (lane.ended === pagesPerWorker) {
            lane.retired = true;
            compressing = null;
          }
        });
      },
      finish(title, pngs) {
        return new Promise<{ pdf: Uint8Array; pngs: readonly Uint8Array[] }>((resolve, reject) => {
          if (failure !== null) {
            reject(failure);
            return;
          }
          document = { resolve, reject };
          // Every page's PNG is in: the compressing worker has nothing left to send.
          if (compressing !== null) {
            compressing.retired = true;
            endIfDone(compressing);
            compressing = null;
          }
          // Each PNG has a buffer of its own, made by a worker: lent whole, without a copy.
          const buffers = pngs.map((png) => png.buffer as ArrayBuffer);
          post(start(), { kind: 'finish', title, createdAt: Date.now(), pngs: buffers }, buffers);
        }).finally(stopAll);
      },
      cancel() {
        fail(new Error('The report was given up'));
        stopAll();
      },
    };
  };
}
