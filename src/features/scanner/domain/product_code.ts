// The product code of a box, the key of the barcode catalogue and of a medicine's barcode: a linear
// retail code (EAN-13, EAN-8, UPC-E) or else the GTIN of a GS1 code (usually a Data Matrix) in its retail
// form. GS1 element strings are read without parentheses, with a small fixed table of application
// identifiers. Check digits are not verified.
import { ExpiryMonth } from './expiry_month';
import type { CodeKind, ScannedCode } from './scan_reading';

/** What a GS1 element string carries that the app uses; never both null. */
export interface Gs1Data {
  /** 14 digits. */
  readonly gtin: string | null;
  readonly expiry: ExpiryMonth | null;
}

/** The GS1 group separator, which ends an element of variable length. */
const groupSeparator = '\u001d';

// The application identifiers known here, with the fixed length of their data in digits.
const dataLengths: ReadonlyMap<string, number> = new Map([
  ['00', 18],
  ['01', 14],
  ['02', 14],
  ['03', 14],
  ['04', 16],
  ['11', 6],
  ['12', 6],
  ['13', 6],
  ['15', 6],
  ['16', 6],
  ['17', 6],
  ['20', 2],
]);

const gtinIdentifier = '01';
const expiryIdentifier = '17';

const symbologyIdentifier = /^\][A-Za-z]\d/;
const knownStart = /^(0[0-4]|1[1-7]|20)\d/;
const digitsOnly = /^\d+$/;

const retailLengths: Partial<Record<CodeKind, number>> = { ean13: 13, ean8: 8, upcE: 8 };

/** An EAN-8 or an EAN-13 / UPC-A in its 14-digit frame comes back to its own digits. */
function retailForm(gtin: string): string {
  if (gtin.startsWith('000000')) return gtin.slice(6);
  if (gtin.startsWith('0')) return gtin.slice(1);
  return gtin;
}

/**
 * The GTIN and expiry month of a GS1 element string (a leading symbology identifier such as "]d2" and
 * one leading group separator are allowed), or null when it is none or carries neither. Reading stops at
 * the first element it cannot read; what was read before counts.
 */
export function readGs1(value: string): Gs1Data | null {
  let text = value.replace(symbologyIdentifier, '');
  if (text.startsWith(groupSeparator)) text = text.slice(1);
  if (!knownStart.test(text)) return null;
  let gtin: string | null = null;
  let expiry: ExpiryMonth | null = null;
  let at = 0;
  while (text.length - at >= 2) {
    const identifier = text.slice(at, at + 2);
    const length = dataLengths.get(identifier);
    if (length === undefined) {
      // An element of variable length (a batch, a serial) runs to the next separator.
      const separator = text.indexOf(groupSeparator, at);
      if (separator < 0) break;
      at = separator + 1;
      continue;
    }
    if (text.length - at < 2 + length) break;
    const data = text.slice(at + 2, at + 2 + length);
    if (!digitsOnly.test(data)) break;
    if (identifier === gtinIdentifier) gtin = data;
    if (identifier === expiryIdentifier) {
      // YYMMDD; the day is not needed for a month, and a day of 00 is allowed.
      const month = Number(data.slice(2, 4));
      if (month >= 1 && month <= 12) expiry = new ExpiryMonth(2000 + Number(data.slice(0, 2)), month);
    }
    at += 2 + length;
    if (text[at] === groupSeparator) at += 1;
  }
  return gtin === null && expiry === null ? null : { gtin, expiry };
}

/**
 * The product code of a box: the first linear retail code of the right length in digits (even when a
 * GS1 code comes before it), else the retail form of the first GTIN of a GS1 code of any kind.
 */
export function productCode(codes: readonly ScannedCode[]): string | null {
  for (const code of codes) {
    const value = code.value.trim();
    if (value.length === retailLengths[code.kind] && digitsOnly.test(value)) return value;
  }
  for (const code of codes) {
    const gtin = readGs1(code.value)?.gtin;
    if (gtin != null) return retailForm(gtin);
  }
  return null;
}

/** The expiry month of the first code whose GS1 element string holds one. */
export function gs1Expiry(codes: readonly ScannedCode[]): ExpiryMonth | null {
  for (const code of codes) {
    const expiry = readGs1(code.value)?.expiry;
    if (expiry != null) return expiry;
  }
  return null;
}
