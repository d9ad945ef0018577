// What the vision plugin saw on one photo, in the scanner's terms: trimmed, non-empty lines of text and
// the barcodes with their kinds.
import type { BarcodeSymbology, PhotoRect, ScanResult } from '../../../vision_scan/scan_result';

export type CodeKind = 'ean13' | 'ean8' | 'upcE' | 'code128' | 'dataMatrix' | 'qr' | 'other';

const codeKinds: readonly CodeKind[] = ['ean13', 'ean8', 'upcE', 'code128', 'dataMatrix', 'qr', 'other'];

const kindOfSymbology: Readonly<Record<BarcodeSymbology, CodeKind>> = {
  ean13: 'ean13',
  ean8: 'ean8',
  upce: 'upcE',
  code128: 'code128',
  dataMatrix: 'dataMatrix',
  qr: 'qr',
  unknown: 'other',
};

export const CodeKind = {
  /** The members in their fixed order: ean13, ean8, upcE, code128, dataMatrix, qr, other. */
  values: codeKinds,

  /** The kind of a barcode of the plugin's symbology. */
  ofSymbology: (symbology: BarcodeSymbology): CodeKind => kindOfSymbology[symbology],

  /** "CodeKind.upcE" and so on. */
  toText(kind: CodeKind): string {
    return `CodeKind.${kind}`;
  },
} as const;

export class TextLine {
  constructor(
    /** Trimmed, never empty. */
    readonly text: string,
    readonly box: PhotoRect,
    /** As the plugin sent it; 0 when it sent none. */
    readonly confidence: number,
  ) {}
}

export class ScannedCode {
  constructor(
    /** The barcode's content, not trimmed. */
    readonly value: string,
    readonly kind: CodeKind,
  ) {}
}

export class ScanReading {
  constructor(
    readonly lines: readonly TextLine[],
    readonly codes: readonly ScannedCode[],
  ) {}

  /** The reading of a photo with nothing read, or whose reading failed. */
  static readonly empty = new ScanReading([], []);

  /** The plugin's result in its own order; blocks of nothing but white space give no line. */
  static fromScanResult(result: ScanResult): ScanReading {
    const lines: TextLine[] = [];
    for (const block of result.blocks) {
      const text = block.text.trim();
      if (text !== '') lines.push(new TextLine(text, block.box, block.confidence));
    }
    const codes = result.barcodes.map(
      (barcode) => new ScannedCode(barcode.value, CodeKind.ofSymbology(barcode.symbology)),
    );
    return new ScanReading(lines, codes);
  }
}

/**
 * A copy of the lines top to bottom, and left to right only where tops are exactly equal: a line whose
 * top is lower by any amount comes later. The given list is not changed.
 */
export function inReadingOrder(lines: readonly TextLine[]): TextLine[] {
  return [...lines].sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
}
