// What the vision plugin recognised on one photo: blocks of text with their place on the photo, and the
// barcodes. `ScanResult.fromMap` reads the plugin's "recognize" answer; whatever in it is malformed is
// skipped entry by entry, so one odd entry never costs the rest of the reading.

/** A rectangle in fractions of the photo's width and height (normally 0 to 1), upright photo. */
export class PhotoRect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static readonly zero = new PhotoRect(0, 0, 0, 0);

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  equals(other: PhotoRect): boolean {
    return (
      this.left === other.left &&
      this.top === other.top &&
      this.right === other.right &&
      this.bottom === other.bottom
    );
  }
}

/** The kind of a barcode, by the names the native side uses. */
export type BarcodeSymbology = 'ean13' | 'ean8' | 'upce' | 'code128' | 'dataMatrix' | 'qr' | 'unknown';

const symbologies: readonly BarcodeSymbology[] = [
  'ean13',
  'ean8',
  'upce',
  'code128',
  'dataMatrix',
  'qr',
  'unknown',
];

export const BarcodeSymbology = {
  /** The members in their fixed order: ean13, ean8, upce, code128, dataMatrix, qr, unknown. */
  values: symbologies,

  /** The member of exactly that name (case counts); null for anything else. */
  fromName(name: unknown): BarcodeSymbology | null {
    return symbologies.find((member) => member === name) ?? null;
  },

  /** "BarcodeSymbology.ean13" and so on. */
  toText(symbology: BarcodeSymbology): string {
    return `BarcodeSymbology.${symbology}`;
  },
} as const;

export class TextBlock {
  constructor(
    /** Exactly as the plugin sent it, not trimmed. */
    readonly text: string,
    readonly confidence: number,
    readonly box: PhotoRect,
  ) {}

  equals(other: TextBlock): boolean {
    return this.text === other.text && this.confidence === other.confidence && this.box.equals(other.box);
  }
}

export class Barcode {
  constructor(
    /** The decoded content unchanged, GS1 group separators included. */
    readonly value: string,
    readonly symbology: BarcodeSymbology,
  ) {}

  equals(other: Barcode): boolean {
    return this.value === other.value && this.symbology === other.symbology;
  }
}

type Entry = Readonly<Record<string, unknown>>;

function isEntry(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number of the answer; 0 when it is missing, not a number or not finite. */
function numberIn(entry: Entry, key: string): number {
  const value = entry[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function entriesIn(answer: Entry, key: string): readonly unknown[] {
  const value = answer[key];
  return Array.isArray(value) ? value : [];
}

function textBlockOf(entry: unknown): TextBlock | null {
  if (!isEntry(entry) || typeof entry.text !== 'string') return null;
  const left = numberIn(entry, 'left');
  const top = numberIn(entry, 'top');
  const box = new PhotoRect(left, top, left + numberIn(entry, 'width'), top + numberIn(entry, 'height'));
  return new TextBlock(entry.text, numberIn(entry, 'confidence'), box);
}

function barcodeOf(entry: unknown): Barcode | null {
  if (!isEntry(entry) || typeof entry.value !== 'string') return null;
  const symbology = entry.symbology;
  // A symbology of another type is a malformed entry: skipped like one without a value.
  if (symbology !== undefined && symbology !== null && typeof symbology !== 'string') return null;
  return new Barcode(entry.value, BarcodeSymbology.fromName(symbology) ?? 'unknown');
}

export class ScanResult {
  constructor(
    /** In the order the native side sent them. */
    readonly blocks: readonly TextBlock[],
    readonly barcodes: readonly Barcode[],
  ) {}

  static readonly empty = new ScanResult([], []);

  /**
   * Reads the "recognize" answer: a map with "text" (blocks with "text", "confidence", "left", "top",
   * "width", "height") and "barcodes" (entries with "value" and "symbology"). Null, or anything that is
   * no map, gives the empty result; nothing is trimmed, merged or deduplicated.
   */
  static fromMap(answer: unknown): ScanResult {
    if (!isEntry(answer)) return ScanResult.empty;
    const blocks = entriesIn(answer, 'text').map(textBlockOf);
    const barcodes = entriesIn(answer, 'barcodes').map(barcodeOf);
    return new ScanResult(
      blocks.filter((block) => block !== null),
      barcodes.filter((barcode) => barcode !== null),
    );
  }

  get isEmpty(): boolean {
    return this.blocks.length === 0 && this.barcodes.length === 0;
  }

  equals(other: ScanResult): boolean {
    const same = <T extends { equals(other: T): boolean }>(a: readonly T[], b: readonly T[]) =>
      a.length === b.length && a.every((item, index) => item.equals(b[index]!));
    return same(this.blocks, other.blocks) && same(this.barcodes, other.barcodes);
  }
}
