/*
 * Feeds hand-made plugin answers, well formed and malformed, to the parser and compares the values
 * that come out. The first group covers the reading: an answer of the wrong shape gives the empty
 * result, an unusable number becomes 0, and a malformed entry is dropped without costing its
 * neighbours. The second group pins down equality by contents, which the first group's check for
 * the empty result already relies on.
 */
import { describe, expect, it } from 'vitest';
import { Barcode, PhotoRect, ScanResult, TextBlock } from './scan_result';

/**
 * The defaults equal what the parser falls back to, so `block('C')` is the exact expectation for
 * an entry with text but no usable number.
 */
const block = (text: string, confidence = 0, box = PhotoRect.zero) => new TextBlock(text, confidence, box);

describe('ScanResult.fromMap', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['a map without text and barcodes', {}],
    ['a list', [{ text: 'Dolvarex' }]],
    ['a text', 'Dolvarex'],
    ['lists of another type', { text: 'Dolvarex', barcodes: { value: '123' } }],
  ])('gives the empty result for %s', (_, answer) => {
    // Compared by contents, not identity: null or a list returns the shared empty result, while
    // `{}` passes as a map and builds a new result from two empty lists.
    expect(ScanResult.fromMap(answer).equals(ScanResult.empty)).toBe(true);
  });

  it('reads a block with its confidence and its box from left, top, width and height', () => {
    const result = ScanResult.fromMap({
      text: [{ text: ' Dolvarex ', confidence: 0.87, left: 0.1, top: 0.2, width: 0.5, height: 0.25 }],
    });
    // The answer gives sizes but the box keeps edges: right is 0.1 + 0.5 = 0.6 and bottom is 0.2 +
    // 0.25 = 0.45.
    expect(result.blocks).toEqual([block(' Dolvarex ', 0.87, new PhotoRect(0.1, 0.2, 0.6, 0.45))]);
    // Height is worked out again as bottom minus top, so floating-point rounding calls for a close
    // match.
    expect(result.blocks[0]!.box.height).toBeCloseTo(0.25);
  });

  it.each<[string, Record<string, unknown>, TextBlock]>([
    ['only its text', { text: 'Veltamol' }, block('Veltamol')],
    [
      'integer coordinates',
      { text: 'A', confidence: 1, left: 0, top: 0, width: 1, height: 1 },
      block('A', 1, new PhotoRect(0, 0, 1, 1)),
    ],
    ['numbers written as text', { text: 'B', confidence: '0.9', left: '0.1' }, block('B')],
    [
      'a number that is not finite',
      { text: 'C', confidence: Number.NaN, top: Number.POSITIVE_INFINITY },
      block('C'),
    ],
  ])('reads a block with %s, taking 0 for what is missing or not a number', (_, entry, expected) => {
    // Numeric text is not converted: a left of '0.1' reads as 0, just like NaN or Infinity.
    expect(ScanResult.fromMap({ text: [entry] }).blocks).toEqual([expected]);
  });

  it('skips malformed text entries and reads the ones after them', () => {
    const result = ScanResult.fromMap({
      text: [{ confidence: 1 }, { text: 42 }, null, 'loose text', ['x'], { text: 'Kolvexin' }, { text: '' }],
    });
    // An empty string is still a string, so the last entry stays; only entries without a string
    // `text` go.
    expect(result.blocks.map((b) => b.text)).toEqual(['Kolvexin', '']);
  });

  it.each<[string, unknown, Barcode['symbology']]>([
    ['ean13', 'ean13', 'ean13'],
    ['dataMatrix', 'dataMatrix', 'dataMatrix'],
    ['upce', 'upce', 'upce'],
    ['EAN13 (case counts)', 'EAN13', 'unknown'],
    ['upcA (not a member)', 'upcA', 'unknown'],
    ['a missing symbology', undefined, 'unknown'],
    ['a null symbology', null, 'unknown'],
  ])('reads the symbology %s', (_, symbology, expected) => {
    const entry =
      symbology === undefined ? { value: '4006381333931' } : { value: '4006381333931', symbology };
    // An unrecognised name costs the barcode its kind, never its value.
    expect(ScanResult.fromMap({ barcodes: [entry] }).barcodes).toEqual([
      new Barcode('4006381333931', expected),
    ]);
  });

  it('skips a barcode whose symbology is not text and keeps every other entry and all the text', () => {
    const result = ScanResult.fromMap({
      text: [{ text: 'Brivanta' }],
      barcodes: [
        { value: '111', symbology: 7 },
        { value: '222', symbology: { name: 'ean13' } },
        { symbology: 'ean13' },
        { value: 333, symbology: 'ean13' },
        { value: ' 8712345678906 ', symbology: 'ean13' },
      ],
    });
    expect(result.blocks.map((b) => b.text)).toEqual(['Brivanta']);
    // The first two entries fail on a symbology that is neither text nor absent, the next two on a
    // value that is missing or a number.
    expect(result.barcodes).toEqual([new Barcode(' 8712345678906 ', 'ean13')]);
  });

  it('keeps the native order and repeated entries', () => {
    const result = ScanResult.fromMap({
      text: [{ text: 'b' }, { text: 'a' }, { text: 'b' }],
      barcodes: [
        { value: '2', symbology: 'qr' },
        { value: '1', symbology: 'qr' },
        { value: '2', symbology: 'qr' },
      ],
    });
    expect(result.blocks.map((b) => b.text)).toEqual(['b', 'a', 'b']);
    expect(result.barcodes.map((b) => b.value)).toEqual(['2', '1', '2']);
  });
});

describe('scan result values', () => {
  it('are equal by their contents', () => {
    const a = ScanResult.fromMap({
      text: [{ text: 'x', top: 0.1 }],
      barcodes: [{ value: '1', symbology: 'qr' }],
    });
    // With top 0.1 and no height, bottom is 0.1 + 0 = 0.1, hence the fourth argument.
    const b = new ScanResult([block('x', 0, new PhotoRect(0, 0.1, 0, 0.1))], [new Barcode('1', 'qr')]);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new ScanResult(b.blocks, [new Barcode('1', 'dataMatrix')]))).toBe(false);
    expect(block('x', 0.5).equals(block('x', 0.6))).toBe(false);
    expect(a.equals(ScanResult.empty)).toBe(false);
  });
});
