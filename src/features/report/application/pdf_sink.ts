import { ImagePdfAssembler } from './image_pdf';

/**
 * Where the renderer puts its pages while it paints them: the renderer fills a buffer from
 * `pageBuffer` with a page's RGB bytes and hands it over as soon as the page is captured (the sink
 * owns it from then on, a worker takes it without a copy); once the page is compressed its buffer
 * serves a later page. `finish` gives the PDF.
 */
export interface PdfSink {
  /** A buffer for the next page's RGB bytes; waits while the pages handed over hold every buffer. */
  pageBuffer(): Promise<Uint8Array>;
  addPage(rgb: Uint8Array): void;
  finish(title: string): Promise<Uint8Array>;
  /** Drops what was handed over; after a failure. */
  cancel(): void;
}

export type PdfSinkFactory = (width: number, height: number) => PdfSink;

/**
 * The page buffers of one report: at most `count` of them, each made when first needed and used again
 * once its page is compressed, so that a report holds the same few raw pages however long it is and
 * leaves no page's bytes to the garbage collector.
 */
export class PageBuffers {
  private readonly spare: Uint8Array[] = [];
  private readonly waiting: { resolve(rgb: Uint8Array): void; reject(error: unknown): void }[] = [];
  private made = 0;
  private failure: unknown = null;

  constructor(
    private readonly size: number,
    private readonly count = 2,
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

  /** A buffer whose page is compressed. */
  giveBack(rgb: Uint8Array): void {
    if (rgb.length !== this.size) return;
    const waiter = this.waiting.shift();
    if (waiter) waiter.resolve(rgb);
    else this.spare.push(rgb);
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
  const buffers = new PageBuffers(width * height * 3);
  const added: Promise<void>[] = [];
  return {
    pageBuffer: () => buffers.take(),
    addPage: (rgb) => {
      const page = assembler.addPage(rgb);
      added.push(page);
      page.then(
        () => buffers.giveBack(rgb),
        (error: unknown) => buffers.fail(error),
      );
    },
    finish: async (title) => {
      await Promise.all(added);
      return assembler.build(title, new Date());
    },
    cancel: () => buffers.fail(new Error('The report was given up')),
  };
};
