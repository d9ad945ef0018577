// The browser's PDF sink over workers that stand in for the PDF worker: pages spread over several
// compressing workers come back as the report's own pages in order, whichever worker answers first;
// each worker ends once it has sent back what it took, the document is made by a worker of its own,
// and a failure reaches the pages still awaited.
import { describe, expect, it } from 'vitest';
import type { ReportPdfReply, ReportPdfRequest } from './report_pdf_protocol';
import { workerPdfSink } from './worker_pdf_sink';

/** A worker that holds what it is sent until the test lets it answer. */
class HeldWorker {
  onmessage: ((event: MessageEvent<ReportPdfReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  readonly received: ReportPdfRequest[] = [];
  private pagesEnded = 0;
  private readonly held: ReportPdfReply[] = [];

  postMessage(request: ReportPdfRequest): void {
    if (this.terminated) throw new Error('Posted to an ended worker');
    this.received.push(request);
    if (request.kind === 'band') this.held.push({ kind: 'compressed', band: request.band });
    else if (request.kind === 'endPage') {
      // Each page's PNG names the worker's own count of its pages.
      const index = this.pagesEnded++;
      this.held.push({ kind: 'page', index, png: new Uint8Array([index]).buffer });
    } else if (request.kind === 'finish') {
      this.held.push({ kind: 'pdf', bytes: new Uint8Array([37]).buffer, pngs: request.pngs });
    }
  }

  /** Sends the replies held so far, or only those of one kind. */
  answer(kind?: ReportPdfReply['kind']): void {
    const sent = this.held.filter((reply) => kind === undefined || reply.kind === kind);
    this.held.splice(0, this.held.length, ...this.held.filter((reply) => !sent.includes(reply)));
    for (const reply of sent) this.onmessage?.({ data: reply } as MessageEvent<ReportPdfReply>);
  }

  fail(message: string): void {
    this.onmessage?.({ data: { kind: 'error', message } } as MessageEvent<ReportPdfReply>);
  }

  terminate(): void {
    this.terminated = true;
  }

  pages(): number {
    return this.received.filter((request) => request.kind === 'endPage').length;
  }
}

function sinkOver(pagesPerWorker: number) {
  const workers: HeldWorker[] = [];
  const factory = workerPdfSink(() => {
    const worker = new HeldWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  }, pagesPerWorker);
  return { sink: factory(2, 2), workers };
}

/** Hands over one page of one band; its PNG, once a worker sends it. */
async function page(sink: ReturnType<typeof sinkOver>['sink']): Promise<{ png: Promise<Uint8Array> }> {
  const band = await sink.bandBuffer();
  sink.addBand(band, 2);
  const png = sink.endPage();
  png.catch(() => undefined);
  return { png };
}

describe('workerPdfSink', () => {
  it('spreads the pages over fresh workers, gives each page its own PNG and ends each worker', async () => {
    const { sink, workers } = sinkOver(2);
    const pngs: Promise<Uint8Array>[] = [];
    for (let i = 0; i < 5; i++) {
      pngs.push((await page(sink)).png);
      // The band buffers come back; the PNGs wait.
      for (const worker of workers) worker.answer('compressed');
    }
    expect(workers.map((worker) => worker.pages())).toEqual([2, 2, 1]);
    // The later workers answer first.
    workers[2]!.answer();
    workers[1]!.answer();
    expect(workers.map((worker) => worker.terminated)).toEqual([false, true, false]);
    workers[0]!.answer();
    const received = await Promise.all(pngs);
    // Page k is the (k mod 2)-th page of its worker.
    expect(received.map((png) => png[0])).toEqual([0, 1, 0, 1, 0]);
    expect(workers[0]!.terminated).toBe(true);

    const document = sink.finish('Title', received);
    // The last compressing worker has sent everything: it ends, and a fresh one makes the document.
    expect(workers).toHaveLength(4);
    expect(workers[2]!.terminated).toBe(true);
    expect(workers[3]!.received.map((request) => request.kind)).toEqual(['start', 'finish']);
    workers[3]!.answer();
    const made = await document;
    expect([...made.pdf]).toEqual([37]);
    expect(made.pngs.map((png) => png[0])).toEqual([0, 1, 0, 1, 0]);
    expect(workers.every((worker) => worker.terminated)).toBe(true);
  });

  it('keeps a worker that still holds a band buffer until the buffer is back', async () => {
    const { sink, workers } = sinkOver(1);
    const first = await page(sink);
    workers[0]!.answer();
    await first.png;
    expect(workers[0]!.terminated).toBe(true);
    // The next page's band is sent before the worker that had the page before is done with it.
    const band = await sink.bandBuffer();
    sink.addBand(band, 2);
    const second = sink.endPage();
    expect(workers[1]!.terminated).toBe(false);
    workers[1]!.answer();
    expect((await second)[0]).toBe(0);
    expect(workers[1]!.terminated).toBe(true);
  });

  it('fails the pages still awaited and the document when a worker reports an error', async () => {
    const { sink, workers } = sinkOver(2);
    const first = await page(sink);
    const second = await page(sink);
    const third = await page(sink);
    workers[0]!.answer();
    await Promise.all([first.png, second.png]);
    workers[1]!.fail('Out of memory');
    await expect(third.png).rejects.toThrow('Out of memory');
    await expect(sink.endPage()).rejects.toThrow('Out of memory');
    await expect(sink.finish('Title', [])).rejects.toThrow('Out of memory');
    sink.cancel();
    expect(workers.every((worker) => worker.terminated)).toBe(true);
  });
});
