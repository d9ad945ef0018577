// A page compressed once for the PNG and the PDF: the PNG decodes to the page's pixels, the PDF takes
// its image out of that PNG, and pages or pictures of the wrong shape are refused.
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { ImagePdfAssembler } from './image_pdf';
import { deflatedRowsOfPng } from './png_file';

const width = 3;
const height = 2;
/** Six opaque pixels of distinct colours. */
const rgba = Uint8Array.from({ length: width * height * 4 }, (_, i) => (i % 4 === 3 ? 255 : i * 9));

describe('ImagePdfAssembler', () => {
  it('gives a page PNG of exactly its pixels, whose image data the PDF takes', async () => {
    const assembler = new ImagePdfAssembler(width, height);
    const png = await assembler.pngOfRgba(rgba);
    const decoded = PNG.sync.read(Buffer.from(png));
    expect([decoded.width, decoded.height]).toEqual([width, height]);
    expect([...decoded.data]).toEqual([...rgba]);
    const pdf = new TextDecoder('latin1').decode(await assembler.build('Report', new Date(), [png]));
    expect(pdf).toContain('/Predictor 15');
    expect(pdf).toContain(`/Length ${deflatedRowsOfPng(png, width, height).length}`);
  });

  it.each([
    { name: 'a band of part of a row', rows: new Uint8Array(5), end: false },
    { name: 'a page ended with a row missing', rows: new Uint8Array(10), end: true },
    { name: 'a page of a row too many', rows: new Uint8Array(30), end: false },
  ])('refuses $name', async ({ rows, end }) => {
    const assembler = new ImagePdfAssembler(width, height);
    const fails = async () => {
      await assembler.addRows(rows);
      if (end) await assembler.endPage();
    };
    await expect(fails()).rejects.toThrow(RangeError);
  });

  it('refuses as a page a picture of another kind or size', async () => {
    const other = PNG.sync.write(Object.assign(new PNG({ width, height }), { data: Buffer.from(rgba) }));
    expect(() => deflatedRowsOfPng(new Uint8Array(other), width, height)).toThrow('not one the report made');
    const made = await new ImagePdfAssembler(width, height).pngOfRgba(rgba);
    expect(() => deflatedRowsOfPng(made, width + 1, height)).toThrow('not one the report made');
  });
});
