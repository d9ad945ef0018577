// The recognising side of the vision plugin for builds without the phone's native half: one photo in,
// the "recognize" answer map out. The same code runs in the browser's vision worker and in Node; each
// gives it its own picture decoder, text engine (tesseract.js) and barcode reader (zxing-wasm).
import type { JpegImage, ShrinkOptions } from '../platform/image_codec/index';

/** Turns a photo upright by its orientation mark and re-encodes it; no mark is left on the result. */
export interface UprightDecoder {
  shrinkToJpeg(bytes: Uint8Array<ArrayBuffer>, options: ShrinkOptions): Promise<JpegImage>;
}

interface PixelBox {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/** One line of text found by the text engine, in pixels of the picture it was given. */
export interface FoundLine {
  readonly text: string;
  /** 0 to 100, as tesseract gives it. */
  readonly confidence: number;
  readonly bbox: PixelBox;
}

export interface FoundCode {
  readonly text: string;
  /** zxing's format name ("EAN13", "DataMatrix", …). */
  readonly format: string;
}

export interface TextEngine {
  lines(jpeg: Uint8Array): Promise<FoundLine[]>;
}

export interface BarcodeEngine {
  codes(jpeg: Uint8Array): Promise<FoundCode[]>;
}

export interface RecognizerParts {
  readonly decoder: UprightDecoder;
  readonly text: TextEngine;
  readonly barcodes: BarcodeEngine;
}

/**
 * Lines tesseract is less sure of than this (0 to 100) are left out: they are bars of a barcode or
 * specks read as letters, which a phone's recognizer does not report as text.
 */
const leastLineConfidence = 30;

/** The longest side the engines read: the picker's photos are at most this big already. */
export const recognitionMaxSide = 2400;

/** The zxing formats asked for, and the symbology name of each in the answer. */
export const barcodeFormats = {
  EAN13: 'ean13',
  EAN8: 'ean8',
  UPCE: 'upce',
  Code128: 'code128',
  DataMatrix: 'dataMatrix',
  QRCode: 'qr',
} as const;

/** zxing's reader options for boxes: the six formats, GS1 separators kept as they are encoded. */
export const barcodeReaderOptions = {
  formats: Object.keys(barcodeFormats) as (keyof typeof barcodeFormats)[],
  tryHarder: true,
  tryRotate: true,
  textMode: 'Plain' as const,
  maxNumberOfSymbols: 8,
};

export type RecognizeAnswer = {
  text: { text: string; confidence: number; left: number; top: number; width: number; height: number }[];
  barcodes: { value: string; symbology: string }[];
};

function symbologyOf(format: string): string {
  const plain = format.replace(/[^A-Za-z0-9]/g, '').toLowerCase();
  for (const [name, symbology] of Object.entries(barcodeFormats)) {
    if (name.toLowerCase() === plain) return symbology;
  }
  return 'unknown';
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * Reads the photo's text lines and barcodes. Line boxes are fractions of the upright photo; line
 * texts lose only their line end; barcode values are exactly as decoded.
 */
export async function recognizeBox(bytes: Uint8Array, parts: RecognizerParts): Promise<RecognizeAnswer> {
  const upright = await parts.decoder.shrinkToJpeg(new Uint8Array(bytes), {
    maxSide: recognitionMaxSide,
    quality: 95,
  });
  const [lines, codes] = await Promise.all([
    parts.text.lines(upright.bytes),
    parts.barcodes.codes(upright.bytes),
  ]);
  const { width, height } = upright;
  return {
    text: lines
      .map((line) => ({ ...line, text: line.text.replace(/\r?\n$/, '') }))
      .filter((line) => line.text.trim() !== '' && line.confidence >= leastLineConfidence)
      .map((line) => ({
        text: line.text,
        confidence: clamp01(line.confidence / 100),
        left: clamp01(line.bbox.x0 / width),
        top: clamp01(line.bbox.y0 / height),
        width: clamp01((line.bbox.x1 - line.bbox.x0) / width),
        height: clamp01((line.bbox.y1 - line.bbox.y0) / height),
      })),
    barcodes: codes.map((code) => ({ value: code.text, symbology: symbologyOf(code.format) })),
  };
}

/** The lines of a tesseract result read with the `blocks` output. */
export function linesOfBlocks(
  blocks: readonly { paragraphs: readonly { lines: readonly FoundLine[] }[] }[] | null | undefined,
): FoundLine[] {
  return (blocks ?? []).flatMap((block) => block.paragraphs.flatMap((paragraph) => paragraph.lines));
}
