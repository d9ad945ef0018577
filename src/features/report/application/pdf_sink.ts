import { ImagePdfAssembler } from './image_pdf';

/**
 * Where the renderer puts its pages while it paints them: each page's RGB bytes are handed over as
 * soon as the page is captured (the sink owns them from then on, a worker takes them without a
 * copy), and `finish` gives the PDF.
 */
export interface PdfSink {
  addPage(rgb: Uint8Array): void;
  finish(title: string): Promise<Uint8Array>;
  /** Drops what was handed over; after a failure. */
  cancel(): void;
}

export type PdfSinkFactory = (width: number, height: number) => PdfSink;

/** Builds the PDF on the calling thread: Node's tests, tools and benchmarks. */
export const inThreadPdfSink: PdfSinkFactory = (width, height) => {
  const assembler = new ImagePdfAssembler(width, height);
  const added: Promise<void>[] = [];
  return {
    addPage: (rgb) => {
      added.push(assembler.addPage(rgb));
    },
    finish: async (title) => {
      await Promise.all(added);
      return assembler.build(title, new Date());
    },
    cancel: () => undefined,
  };
};
