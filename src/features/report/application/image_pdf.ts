// The report's PDF: one A4 page per page image, each image drawn over the whole page, with the
// document information the report names. Pages are compressed as they arrive, so that a caller
// that hands them over one by one never holds more than one raw page.
import {
  concatTransformationMatrix,
  drawObject,
  PDFDocument,
  type PDFName,
  popGraphicsState,
  pushGraphicsState,
} from 'pdf-lib';
import { rgbOfRgba } from './rgb_pixels';

/** A4 in PDF points: 210 × 297 mm. */
export const a4Width = 595.2756;
export const a4Height = 841.8898;

export const pdfCreator = 'Nolvari';
export const pdfProducer = 'Nolvari';

/**
 * Deflate in the zlib format, the compression of a PDF stream's FlateDecode filter. The bytes are
 * written straight into the compressor: a Blob of them would be a second copy, held by the browser
 * until the Blob is collected.
 */
async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  const compressor = new CompressionStream('deflate');
  const writer = compressor.writable.getWriter();
  const [, compressed] = await Promise.all([
    writer.write(bytes as Uint8Array<ArrayBuffer>).then(() => writer.close()),
    new Response(compressor.readable).arrayBuffer(),
  ]);
  return new Uint8Array(compressed);
}

/** Collects compressed page images, then writes the document. */
export class ImagePdfAssembler {
  private readonly pages: Promise<Uint8Array>[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** Adds a page of `width` × `height` RGB pixels; the bytes may be released once this resolves. */
  addPage(rgb: Uint8Array): Promise<void> {
    if (rgb.length !== this.width * this.height * 3) {
      throw new RangeError(
        `A page of ${this.width} × ${this.height} has ${this.width * this.height * 3} bytes, not ${rgb.length}`,
      );
    }
    const page = deflate(rgb);
    this.pages.push(page);
    return page.then(() => undefined);
  }

  get pageCount(): number {
    return this.pages.length;
  }

  async build(title: string, createdAt: Date): Promise<Uint8Array> {
    const document = await PDFDocument.create({ updateMetadata: false });
    document.setTitle(title);
    document.setCreator(pdfCreator);
    document.setProducer(pdfProducer);
    document.setCreationDate(createdAt);
    for (const pending of this.pages) {
      const image = document.context.register(
        document.context.stream(await pending, {
          Type: 'XObject',
          Subtype: 'Image',
          Width: this.width,
          Height: this.height,
          ColorSpace: 'DeviceRGB',
          BitsPerComponent: 8,
          Filter: 'FlateDecode',
        }),
      );
      const page = document.addPage([a4Width, a4Height]);
      const name: PDFName = page.node.newXObject('Page', image);
      page.pushOperators(
        pushGraphicsState(),
        concatTransformationMatrix(a4Width, 0, 0, a4Height, 0, 0),
        drawObject(name),
        popGraphicsState(),
      );
    }
    return document.save();
  }
}

/**
 * The PDF of raw RGBA page images of `width` × `height` pixels under `title`, created now. The
 * report hands its pages to an {@link ImagePdfAssembler} one by one instead; this gives the same
 * document from pages at hand.
 */
export async function buildImagePdf(
  rawPages: readonly (Uint8Array | Uint8ClampedArray)[],
  width: number,
  height: number,
  title: string,
): Promise<Uint8Array> {
  const assembler = new ImagePdfAssembler(width, height);
  for (const page of rawPages) await assembler.addPage(rgbOfRgba(page));
  return assembler.build(title, new Date());
}
