import { describe, expect, it } from 'vitest';
import { LocalizedNumberInputFormatter, normalizeDigits, parseLocalizedNumber } from './localized_number';

// Arabic-Indic ٠-٩ (U+0660…), Extended Arabic-Indic ۰-۹ (U+06F0…), as Kurdish and Persian keyboards type them.
describe('normalizeDigits', () => {
  it.each([
    ['١٢٫٥', '12٫5'],
    ['۱۲', '12'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Amoxicillin ٥٠٠ mg', 'Amoxicillin 500 mg'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(normalizeDigits(text)).toBe(expected);
  });
});

describe('parseLocalizedNumber', () => {
  it.each<[string, string, number]>([
    ['Arabic-Indic digits with the Arabic decimal separator', '١٢٫٥', 12.5],
    ['Extended Arabic-Indic digits with a comma', '۱۲,۵', 12.5],
    ['a comma', '12,5', 12.5],
    ['a full stop', '12.5', 12.5],
    ['the Arabic comma', '12،5', 12.5],
    ['the digits of three scripts mixed', '1٢۳', 123],
    ['spaces around', ' 7 ', 7],
    ['a tab and a line feed', '\t7\n', 7],
    ['a right-to-left mark', '\u200f٧٠', 70],
    ['a left-to-right mark and isolates', '\u2066\u200e42\u2069', 42],
    ['an Arabic letter mark', '\u061c5', 5],
    ['no-break and narrow spaces', '1\u00a02\u202f3\u2009', 123],
    ['the Arabic thousands separator', '١٬٢٠٠', 1200],
    ['a trailing point', '12.', 12],
    ['a leading point', '.5', 0.5],
    ['a leading Arabic separator', '٫٥', 0.5],
    ['a comma meant as thousands', '1,000', 1],
    ['zero', '0', 0],
    ['leading zeros', '007', 7],
  ])('reads %s', (_, text, expected) => {
    expect(parseLocalizedNumber(text)).toBe(expected);
  });

  it.each<[string, string]>([
    ['the empty text', ''],
    ['only spaces', '   '],
    ['a lone point', '.'],
    ['a minus sign', '-3'],
    ['a plus sign', '+3'],
    ['two separators', '1.2.3'],
    ['a comma and a point', '1,2.3'],
    ['an exponent', '1e3'],
    ['letters', '12 mg'],
    ['a hexadecimal number', '0x10'],
    ['Infinity', 'Infinity'],
    ['a digit of another script', '१२'],
    ['a full-width digit', '１２'],
    ['a number too long to hold', '9'.repeat(400)],
  ])('rejects %s', (_, text) => {
    expect(parseLocalizedNumber(text)).toBeNull();
  });
});

describe('LocalizedNumberInputFormatter', () => {
  const decimals = new LocalizedNumberInputFormatter(true, 4);
  const whole = new LocalizedNumberInputFormatter(false, 3);

  it.each<[LocalizedNumberInputFormatter, string, boolean]>([
    [decimals, '12.5', true],
    [decimals, '12,5', true],
    [decimals, '١٢٫٥', true],
    [decimals, '۱۲،۵', true],
    [decimals, '1234', true],
    [decimals, '.', true],
    [decimals, '', true],
    [decimals, '12.5.1', false],
    [decimals, '12,5.', false],
    [decimals, '12345', false],
    [decimals, '١٢٣٤٥', false],
    [decimals, '12 5', false],
    [decimals, '-1', false],
    [decimals, '1e3', false],
    [decimals, '\u200f12', false],
    [whole, '120', true],
    [whole, '١٢٠', true],
    [whole, '12.5', false],
    [whole, '12,', false],
    [whole, '1200', false],
    [whole, 'a', false],
  ])('%# accepts %j: %s', (formatter, typed, accepted) => {
    expect(formatter.format('9', typed)).toBe(accepted ? typed : '9');
  });

  it('keeps the digits in the script the person typed', () => {
    expect(decimals.format('١٢', '١٢٫')).toBe('١٢٫');
  });
});
