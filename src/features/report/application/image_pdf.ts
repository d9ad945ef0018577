// The report's PDF: one A4 page per page image, each image drawn over the whole page, with the
// document information the report names. A page arrives as bands of rows, each compressed as it
// arrives, so that a caller that hands them over band by band never holds a whole raw page; the
// rows are in the PNG form (a filter byte each), so that each page's compressed image is also its
// PNG's image data.
import {
  concatTransformationMatrix,
  drawObject,
  PDFDocument,
  type PDFName,
  popGraphicsState,
  pushGraphicsState,
} from 'pdf-lib';
import { deflatedRowsOfPng, pngOfDeflatedRows } from './png_file';
import { pngRowLength, pngRowsOfRgba } from './rgb_pixels';

/** A4 in PDF points: 210 × 297 mm. */
export const a4Width = 595.2756;
export const a4Height = 841.8898;

export const pdfCreator = 'Nolvari';
export const pdfProducer = 'Nolvari';

/** A page being compressed: its rows go into the compressor as they come. */
interface OpenPage {
  readonly writer: WritableStreamDefaultWriter<BufferSource>;
  /** The zlib form of the rows (the compression of a PDF stream's FlateDecode filter), in pieces. */
  readonly compressed: Promise<Uint8Array[]>;
  rows: number;
}

/** Every piece a stream gives, in order. */
async function piecesOf(stream: ReadableStream<Uint8Array>): Promise<Uint8Array[]> {
  const reader = stream.getReader();
  const pieces: Uint8Array[] = [];
  for (let read = await reader.read(); !read.done; read = await reader.read()) pieces.push(read.value);
  return pieces;
}

/**
 * A deflate stream in the zlib format. Rows are written straight into the compressor (a Blob of them
 * would be a second copy, held by the browser until the Blob is collected), and its pieces are kept
 * until the page's PNG is made of them: a whole copy of each page would be garbage.
 */
function openPage(): OpenPage {
  const compressor = new CompressionStream('deflate');
  const compressed = piecesOf(compressor.readable as ReadableStream<Uint8Array>);
  // The failure reaches whoever ends the page; until then it must not count as unhandled.
  compressed.catch(() => undefined);
  return { writer: compressor.writable.getWriter(), compressed, rows: 0 };
}

/**
 * Compresses page images into PNGs, then writes the document of the PNGs' images. It keeps no page
 * itself: the pages' one compressed copy is the PNGs the caller holds for the previews.
 */
export class ImagePdfAssembler {
  private open: OpenPage | null = null;
  /** The bytes of one row: its filter byte and three a pixel. */
  readonly rowLength: number;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rowLength = pngRowLength(width);
  }

  /**
   * Adds whole rows (filter byte 0, then RGB) to the page being made, a new one after `endPage`; the
   * bytes may be used again once this resolves.
   */
  addRows(rows: Uint8Array): Promise<void> {
    if (rows.length % this.rowLength !== 0) {
      throw new RangeError(
        `Rows of ${this.width} pixels have ${this.rowLength} bytes each, not ${rows.length}`,
      );
    }
    this.open ??= openPage();
    const page = this.open;
    page.rows += rows.length / this.rowLength;
    if (page.rows > this.height) throw new RangeError(`A page has ${this.height} rows, not ${page.rows}`);
    return page.writer.write(rows as Uint8Array<ArrayBuffer>);
  }

  /** Ends the page whose rows were added; gives its PNG once it is compressed. */
  async endPage(): Promise<Uint8Array> {
    const page = this.open;
    this.open = null;
    if (page?.rows !== this.height) {
      throw new RangeError(`A page has ${this.height} rows, not ${page?.rows ?? 0}`);
    }
    await page.writer.close();
    return pngOfDeflatedRows(await page.compressed, this.width, this.height);
  }

  /** The PNG of a page of `width` × `height` RGBA pixels. */
  async pngOfRgba(rgba: Uint8Array | Uint8ClampedArray): Promise<Uint8Array> {
    if (rgba.length !== this.width * this.height * 4) {
      throw new RangeError(
        `A page of ${this.width} × ${this.height} has ${this.width * this.height * 4} bytes, not ${rgba.length}`,
      );
    }
    await this.addRows(pngRowsOfRgba(rgba, this.width));
    return this.endPage();
  }

  /** The document of one page for each PNG that `endPage` gave, in their order. */
  async build(title: string, createdAt: Date, pngs: readonly Uint8Array[]): Promise<Uint8Array> {
    const document = await PDFDocument.create({ updateMetadata: false });
    document.setTitle(title);
    document.setCreator(pdfCreator);
    document.setProducer(pdfProducer);
    document.setCreationDate(createdAt);
    for (const png of pngs) {
      const image = document.context.register(
        document.context.stream(deflatedRowsOfPng(png, this.width, this.height), {
          Type: 'XObject',
          Subtype: 'Image',
          Width: this.width,
          Height: this.height,
          ColorSpace: 'DeviceRGB',
          BitsPerComponent: 8,
          Filter: 'FlateDecode',
          // Each row begins with its PNG filter byte.
          DecodeParms: { Predictor: 15, Colors: 3, BitsPerComponent: 8, Columns: this.width },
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
  const pngs: Uint8Array[] = [];
  for (const page of rawPages) pngs.push(await assembler.pngOfRgba(page));
  return assembler.build(title, new Date(), pngs);
}
