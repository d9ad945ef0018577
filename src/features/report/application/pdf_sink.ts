import { ImagePdfAssembler } from './image_pdf';
import { pngRowLength } from './rgb_pixels';

/** The rows of a page the renderer reads and hands over at a time. */
export const reportBandRows = 128;

/**
 * Where the renderer puts its pages while it paints them: the renderer fills a buffer from
 * `bandBuffer` with the next rows of a page in the PNG row form (`pngRowLength` bytes a row, at most
 * `reportBandRows` rows) and hands it over at once (the sink owns it from then on, a worker takes it
 * without a copy); once the rows are compressed the buffer serves later rows. `endPage` closes the
 * page and gives its PNG; `finish` takes the PNGs and gives the PDF made of their images, with the
 * PNGs back (a worker takes them and gives them back without a copy), so that each page is held
 * compressed once.
 */
export interface PdfSink {
  /** A buffer for the next rows; waits while the rows handed over hold every buffer. */
  bandBuffer(): Promise<Uint8Array>;
  /** Hands over the page's next `rows` rows, at the start of `band`. */
  addBand(band: Uint8Array, rows: number): void;
  /** The page's rows are all handed over: its PNG, once they are compressed. */
  endPage(): Promise<Uint8Array>;
  finish(
    title: string,
    pngs: readonly Uint8Array[],
  ): Promise<{ pdf: Uint8Array; pngs: readonly Uint8Array[] }>;
  /** Drops what was handed over; after a failure. */
  cancel(): void;
}

export type PdfSinkFactory = (width: number, height: number) => PdfSink;

/** The bytes of a band buffer for pages `width` pixels wide. */
export function bandBufferLength(width: number): number {
  return pngRowLength(width) * reportBandRows;
}

/**
 * The band buffers of one report: at most `count` of them, each made when first needed and used again
 * once its rows are compressed, so that a report holds the same few bands however long it is and
 * leaves no page's bytes to the garbage collector.
 */
export class BandBuffers {
  private readonly spare: Uint8Array[] = [];
  private readonly waiting: { resolve(band: Uint8Array): void; reject(error: unknown): void }[] = [];
  private made = 0;
  private failure: unknown = null;

  constructor(
    private readonly size: number,
    private readonly count = 4,
  ) {}

  take(): Promise<Uint8Array> {
    if (this.failure !== null) return Promise.reject(this.failure);
    const spare = this.spare.pop();
    if (spare !== undefined) return Promise.resolve(spare);
    if (this.made < this.count) {
      this.made++;
      return Promise.resolve(new Uint8Array(this.size));
    }
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  /** A buffer whose rows are compressed. */
  giveBack(band: Uint8Array): void {
    if (band.length !== this.size) return;
    const waiter = this.waiting.shift();
    if (waiter) waiter.resolve(band);
    else this.spare.push(band);
  }

  /** No buffer comes back any more: whoever waits for one, and asks later, gets the error. */
  fail(error: unknown): void {
    this.failure ??= error;
    for (const waiter of this.waiting.splice(0)) waiter.reject(this.failure);
  }
}

/** Builds the PDF on the calling thread: Node's tests, tools and benchmarks. */
export const inThreadPdfSink: PdfSinkFactory = (width, height) => {
  const assembler = new ImagePdfAssembler(width, height);
  const buffers = new BandBuffers(bandBufferLength(width));
  const added: Promise<unknown>[] = [];
  const settle = (work: () => Promise<unknown>) => {
    let done: Promise<unknown>;
    try {
      done = work();
    } catch (error) {
      done = Promise.reject(error);
    }
    added.push(done);
    return done;
  };
  return {
    bandBuffer: () => buffers.take(),
    addBand: (band, rows) => {
      settle(() => assembler.addRows(band.subarray(0, rows * assembler.rowLength))).then(
        () => buffers.giveBack(band),
        (error: unknown) => buffers.fail(error),
      );
    },
    endPage: () => settle(() => assembler.endPage()) as Promise<Uint8Array>,
    finish: async (title, pngs) => {
      await Promise.all(added);
      return { pdf: await assembler.build(title, new Date(), pngs), pngs };
    },
    cancel: () => buffers.fail(new Error('The report was given up')),
  };
};
