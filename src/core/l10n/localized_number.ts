// Numbers typed by the person: a Kurdish or Arabic keyboard types Arabic-Indic or Extended
// Arabic-Indic digits and its own separators, and pasted text brings direction marks and odd spaces.

const arabicIndicZero = 0x0660;
const extendedArabicIndicZero = 0x06f0;

const decimalSeparators = new Set(['.', ',', '\u060c', '\u066b']);

function isDroppedWhenReading(code: number): boolean {
  return (
    (code >= 0x0009 && code <= 0x000d) ||
    code === 0x0020 ||
    code === 0x00a0 ||
    code === 0x061c ||
    code === 0x066c ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x200e ||
    code === 0x200f ||
    (code >= 0x202a && code <= 0x202f) ||
    (code >= 0x2066 && code <= 0x2069)
  );
}

function isAnyScriptDigit(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= arabicIndicZero && code <= arabicIndicZero + 9) ||
    (code >= extendedArabicIndicZero && code <= extendedArabicIndicZero + 9)
  );
}

/** Arabic-Indic and Extended Arabic-Indic digits as ASCII digits; every other character unchanged. */
export function normalizeDigits(text: string): string {
  let result = '';
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code >= arabicIndicZero && code <= arabicIndicZero + 9) {
      result += String.fromCharCode(code - arabicIndicZero + 0x30);
    } else if (code >= extendedArabicIndicZero && code <= extendedArabicIndicZero + 9) {
      result += String.fromCharCode(code - extendedArabicIndicZero + 0x30);
    } else {
      result += text[index];
    }
  }
  return result;
}

// Without the Unicode flag \d is the ASCII digits only.
const plainDecimal = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * The plain non-negative decimal number in a typed text, or null. Any of the three digit scripts;
 * ".", ",", "،" and "٫" all mean the decimal point (a comma is never a thousands separator, so
 * "1,000" is 1); spaces, the Arabic thousands separator and direction marks are dropped. A sign,
 * an exponent, letters or a second separator give null, as does a number too long to hold.
 */
export function parseLocalizedNumber(text: string): number | null {
  let cleaned = '';
  for (const character of normalizeDigits(text)) {
    const code = character.charCodeAt(0);
    if (decimalSeparators.has(character)) cleaned += '.';
    else if (!isDroppedWhenReading(code)) cleaned += character;
  }
  if (!plainDecimal.test(cleaned)) return null;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : null;
}

/**
 * Keeps a number field to digits of any script and, when decimals are allowed, one decimal
 * separator, with at most `maxDigits` digits. It never rewrites what was typed: the digits stay
 * in the script the person used, and `parseLocalizedNumber` reads them later.
 */
export class LocalizedNumberInputFormatter {
  constructor(
    readonly allowDecimal: boolean,
    readonly maxDigits: number,
  ) {}

  /** Whether a field may hold this text. The empty text is accepted. */
  accepts(text: string): boolean {
    let digits = 0;
    let separators = 0;
    for (let index = 0; index < text.length; index++) {
      const code = text.charCodeAt(index);
      if (isAnyScriptDigit(code)) digits++;
      else if (this.allowDecimal && decimalSeparators.has(text[index]!)) separators++;
      else return false;
    }
    return digits <= this.maxDigits && separators <= 1;
  }

  /** The value to keep after an edit from `oldValue` to `newValue`. */
  format(oldValue: string, newValue: string): string {
    return this.accepts(newValue) ? newValue : oldValue;
  }
}
