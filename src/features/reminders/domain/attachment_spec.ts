import type { PillShape } from '../../../core/db/enums';

/**
 * What a dose reminder's picture shows: for each medicine of the slot its box photo and its pill.
 * Pictures are files named by the key of their content, so two slots with the same medicines share
 * one file and a changed colour, shape or photo makes a new one.
 */

/** One pictured medicine. */
export class AttachmentItem {
  constructor(
    /** The box photo's media path, if the medicine has one. */
    readonly photoPath: string | null,
    /** The medicine's pill colour index, 0 to 7. */
    readonly pillColor: number,
    readonly pillShape: PillShape,
  ) {}

  /** "photos/a.jpg|3|oval", or "-|0|round" without a photo. */
  get signature(): string {
    return `${this.photoPath ?? '-'}|${this.pillColor}|${this.pillShape}`;
  }
}

const FNV_OFFSET_BASIS = 0xcbf29ce484222325n;
const FNV_PRIME = 0x100000001b3n;
const LOW_63_BITS = (1n << 63n) - 1n;

/** 64-bit FNV-1a over the text's UTF-16 code units, each product kept to its low 63 bits. */
export function fnv1a63(text: string): bigint {
  let hash = FNV_OFFSET_BASIS;
  for (let index = 0; index < text.length; index++) {
    hash = ((hash ^ BigInt(text.charCodeAt(index))) * FNV_PRIME) & LOW_63_BITS;
  }
  return hash;
}

/** The picture of one slot: one item per dose, in the slot's order. */
export class AttachmentSpec {
  readonly items: readonly AttachmentItem[];
  /** Covers every item, also those beyond the three the picture shows. */
  readonly key: string;

  constructor(items: readonly AttachmentItem[]) {
    this.items = Object.freeze([...items]);
    this.key = fnv1a63(AttachmentSpec.signatureOf(this.items)).toString(16);
  }

  /** The text the key is made from: two lists of items with the same signature get the same key. */
  static signatureOf(items: readonly AttachmentItem[]): string {
    return items.map((item) => item.signature).join('/');
  }
}
