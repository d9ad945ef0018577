/*
 * Checks reading input at both stages: the filter applied while typing and the parser that turns
 * the finished text into a number. The cases mix Latin and Arabic-script digits with different
 * separators, and pin the edges of the accepted range.
 */
import { describe, expect, it } from 'vitest';
import { parseReadingValue, readingInputFormatter } from './reading_number';

describe('parseReadingValue', () => {
  // Rounding comes before the range check: 999.96 becomes 1000 and is refused, 0,05 becomes 0.1
  // and is kept, 0,04 falls to 0.
  it.each([
    { text: '72,46', decimal: true, expected: 72.5 },
    { text: '٧٢٫٤٦', decimal: true, expected: 72.5 },
    { text: '۷۲.۴۴', decimal: true, expected: 72.4 },
    { text: '999.9', decimal: true, expected: 999.9 },
    { text: '999.96', decimal: true, expected: null },
    { text: '0,04', decimal: true, expected: null },
    { text: '0,05', decimal: true, expected: 0.1 },
    { text: '1000', decimal: true, expected: null },
    { text: '120', decimal: false, expected: 120 },
    { text: '000', decimal: false, expected: null },
    { text: '999', decimal: false, expected: 999 },
    { text: '', decimal: false, expected: null },
    { text: '12a', decimal: false, expected: null },
  ])('$text (decimal: $decimal) gives $expected', ({ text, decimal, expected }) => {
    expect(parseReadingValue(text, decimal)).toBe(expected);
  });
});

describe('readingInputFormatter', () => {
  // A refused edit gives back the whole earlier text, as with a fifth digit after 72,46.
  it.each([
    { kind: 'bloodPressure', from: '120', to: '1200', kept: '120' },
    { kind: 'bloodSugar', from: '12', to: '12.', kept: '12' },
    { kind: 'bloodSugar', from: '١٢', to: '١٢٣', kept: '١٢٣' },
    { kind: 'weight', from: '72,4', to: '72,46', kept: '72,46' },
    { kind: 'weight', from: '72,46', to: '72,461', kept: '72,46' },
    { kind: 'weight', from: '72,4', to: '72,4.', kept: '72,4' },
  ] as const)('$kind: $from → $to keeps $kept', ({ kind, from, to, kept }) => {
    expect(readingInputFormatter(kind).format(from, to)).toBe(kept);
  });
});
