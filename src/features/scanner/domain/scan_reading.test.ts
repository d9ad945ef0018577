/*
 * Checks the step from the plugin's result to the scanner's own lines and codes, and the sorting
 * of lines by position. fromScanResult keeps the plugin's order, so sorting is a separate call to
 * inReadingOrder.
 */
import { describe, expect, it } from 'vitest';
import {
  Barcode,
  BarcodeSymbology,
  PhotoRect,
  ScanResult,
  TextBlock,
} from '../../../vision_scan/scan_result';
import { textLine } from './fixtures/box_readings';
import { CodeKind, inReadingOrder, ScanReading } from './scan_reading';

describe('ScanReading.fromScanResult', () => {
  it('trims each block, drops the empty ones and keeps box and confidence', () => {
    const box = new PhotoRect(0.1, 0.2, 0.3, 0.4);
    const reading = ScanReading.fromScanResult(
      new ScanResult(
        [
          new TextBlock('  Dolvarex 500 mg \n', 0.8, box),
          new TextBlock('   ', 1, box),
          new TextBlock('', 1, box),
          new TextBlock('\tVeltamol', 0, PhotoRect.zero),
        ],
        [],
      ),
    );
    expect(reading.lines.map((line) => [line.text, line.confidence, line.box])).toEqual([
      ['Dolvarex 500 mg', 0.8, box],
      ['Veltamol', 0, PhotoRect.zero],
    ]);
  });

  it('maps every symbology to its kind and keeps values untrimmed', () => {
    // The spaces around each value show that codes, unlike lines of text, are not trimmed here;
    // productCode trims for itself when it looks for a retail code.
    const barcodes = BarcodeSymbology.values.map((symbology) => new Barcode(` ${symbology} `, symbology));
    const reading = ScanReading.fromScanResult(new ScanResult([], barcodes));
    // This compares position by position, so both value lists must keep the same order: a kind
    // added to or moved in just one of them fails here.
    expect(reading.codes.map((code) => code.kind)).toEqual(CodeKind.values);
    expect(reading.codes.map((code) => code.value)).toEqual(barcodes.map((barcode) => barcode.value));
    expect(CodeKind.ofSymbology('unknown')).toBe('other');
    expect(CodeKind.ofSymbology('upce')).toBe('upcE');
  });

  it('gives the empty reading for the empty result', () => {
    const reading = ScanReading.fromScanResult(ScanResult.empty);
    expect([reading.lines, reading.codes]).toEqual([[], []]);
  });
});

describe('inReadingOrder', () => {
  // There is no tolerance for lines that are nearly level: 0.3001 comes after 0.3 although its
  // left is 0.
  it('orders by top alone, however small the difference, and by left only on equal tops', () => {
    const lines = [
      textLine('lower', { top: 0.3001, left: 0 }),
      textLine('upper right', { top: 0.3, left: 0.6 }),
      textLine('upper left', { top: 0.3, left: 0.1 }),
      textLine('first', { top: 0.05, left: 0.9 }),
    ];
    // The copy is taken before the call; comparing the list with itself afterwards would not
    // reveal a sort in place.
    const given = [...lines];
    expect(inReadingOrder(lines).map((line) => line.text)).toEqual([
      'first',
      'upper left',
      'upper right',
      'lower',
    ]);
    expect(lines).toEqual(given);
  });
});
