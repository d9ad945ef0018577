/*
 * Checks how the text of scanned codes becomes a product code and an expiry month. readGs1 is
 * tested first on raw strings, since productCode and gs1Expiry both call it for each code they
 * try. Those two are then tested on lists of codes, where the order of the codes and, for
 * productCode, their kind decide which value wins.
 */
import { describe, expect, it } from 'vitest';
import { gs1Expiry, productCode, readGs1 } from './product_code';
import { type CodeKind, ScannedCode } from './scan_reading';

const GS = '\u001d';
/**
 * The kind matters only to the search for a linear retail code; GS1 reading ignores it, so the
 * default suits the GS1 rows.
 */
const code = (value: string, kind: CodeKind = 'dataMatrix') => new ScannedCode(value, kind);
// GTIN 05012345678900 (an EAN-13 in its 14-digit frame), expiry 31 March 2027, batch AB12, serial XYZ789.
const dataMatrix = `]d2010501234567890017270331${'10AB12'}${GS}21XYZ789`;

describe('readGs1', () => {
  // In the first row "]d2" is removed, 01 takes 16 characters and 17 takes 8; the batch 10 is not
  // in the length table, so reading jumps past the separator to 21, finds no further separator and
  // stops with both values kept. Identifier 14 passes the check on the start but has no known
  // length, so nothing is read. A month of 13 loses only the expiry, not the GTIN before it.
  it.each<[string, string, { gtin: string | null; expiry: string | null } | null]>([
    ['a Data Matrix with batch and serial', dataMatrix, { gtin: '05012345678900', expiry: '2027-03' }],
    ['a leading group separator', `${GS}0105012345678900`, { gtin: '05012345678900', expiry: null }],
    ['a QR symbology identifier', ']Q30105012345678900', { gtin: '05012345678900', expiry: null }],
    ['an expiry month 13 after a GTIN', '010501234567890017271331', { gtin: '05012345678900', expiry: null }],
    ['an expiry alone', '17280131', { gtin: null, expiry: '2028-01' }],
    ['a day of 00', '17270300', { gtin: null, expiry: '2027-03' }],
    [
      'a skipped element before the GTIN',
      `00${'1'.repeat(18)}0105012345678900`,
      { gtin: '05012345678900', expiry: null },
    ],
    ['a later GTIN', '01050123456789000108712345678906', { gtin: '08712345678906', expiry: null }],
    [
      'an unknown element with nothing after it',
      '010501234567890010ABC',
      { gtin: '05012345678900', expiry: null },
    ],
    ['a GTIN cut short', '010501234567', null],
    ['a GTIN with letters', '01050123456789AB', null],
    ['an unknown identifier 14 without a separator', `14${'0'.repeat(14)}`, null],
    ['identifiers in parentheses', '(01)05012345678900(17)270331', null],
    ['a retail code', '4006381333931', null],
    ['the empty text', '', null],
  ])('reads %s', (_, value, expected) => {
    // The month is compared in its text form, and a null result passes through as null, so one
    // table covers both outcomes.
    const data = readGs1(value);
    expect(data && { gtin: data.gtin, expiry: data.expiry?.toString() ?? null }).toEqual(expected);
  });
});

describe('productCode', () => {
  // A linear code needs both its kind and the matching length, so 13 digits marked code128 are
  // passed over and, starting with 40, are not GS1 either. Framed GTINs lose their padding:
  // 00000096385074 gives 96385074, 05012345678900 gives 5012345678900, and 10614141000415 has no
  // leading 0 and stays whole. The wrong check digit is accepted on purpose of the rule that check
  // digits are not verified.
  it.each<[string, ScannedCode[], string | null]>([
    ['an EAN-13 with spaces around it', [code(' 4006381333931 ', 'ean13')], '4006381333931'],
    ['an EAN-13 with a wrong check digit', [code('4006381333932', 'ean13')], '4006381333932'],
    ['an EAN-8', [code('96385074', 'ean8')], '96385074'],
    ['a UPC-E', [code('01234565', 'upcE')], '01234565'],
    ['an EAN-13 of 12 digits', [code('400638133393', 'ean13')], null],
    ['an EAN-13 with a letter', [code('400638133393X', 'ean13')], null],
    ['an EAN-8 of 13 digits', [code('4006381333931', 'ean8')], null],
    ['13 digits of another kind', [code('4006381333931', 'code128')], null],
    ['the GTIN of a Data Matrix without its leading 0', [code(dataMatrix)], '5012345678900'],
    ['an EAN-8 in a 14-digit frame', [code('0100000096385074')], '96385074'],
    ['a GTIN-14 of its own', [code('0110614141000415')], '10614141000415'],
    ['a GS1 string in a QR code', [code('0105012345678900', 'qr')], '5012345678900'],
    ['a GS1 string of an unknown kind', [code('0105012345678900', 'other')], '5012345678900'],
    [
      'an EAN-13 after a Data Matrix with another GTIN',
      [code('0108799999999999'), code('8712345678906', 'ean13')],
      '8712345678906',
    ],
    ['the first GS1 code with a GTIN', [code('17280131'), code('0105012345678900')], '5012345678900'],
    ['no codes', [], null],
  ])('reads %s', (_, codes, expected) => {
    expect(productCode(codes)).toBe(expected);
  });
});

describe('gs1Expiry', () => {
  // In the second row the retail code is no GS1 string and the next code has only a GTIN, so both
  // are passed over; 17280131 then ends the search before 2029-01 is reached.
  it.each<[string, ScannedCode[], string | null]>([
    ['a Data Matrix', [code(dataMatrix)], '2027-03'],
    [
      'the first code that holds one',
      [code('4006381333931', 'ean13'), code('0105012345678900'), code('17280131'), code('17290131')],
      '2028-01',
    ],
    ['codes without one', [code('4006381333931', 'ean13'), code('010501234567890017271331')], null],
  ])('reads %s', (_, codes, expected) => {
    expect(gs1Expiry(codes)?.toString() ?? null).toBe(expected);
  });
});
