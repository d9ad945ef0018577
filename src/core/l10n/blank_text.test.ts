/*
 * Checks both answers of isBlankText: texts made wholly of white space or undrawn characters count
 * as blank, and one visible character is enough to make a text count as filled.
 */
import { describe, expect, it } from 'vitest';
import { isBlankText } from './blank_text';

describe('isBlankText', () => {
  it.each([
    ['nothing', ''],
    ['spaces, tabs and no-break spaces', ' \t\u00a0\u202f\u3000'],
    ['a line break', '\n'],
    ['zero-width spaces and joiners', '\u200b\u200c\u200d\u2060\ufeff'],
    ['direction marks, overrides and isolates', '\u200e\u200f\u061c\u202a\u202e\u2066\u2069'],
    ['a soft hyphen', '\u00ad'],
    ['the Hangul fillers', '\u115f\u1160\u3164\uffa0'],
    ['a combining grapheme joiner and a variation selector', '\u034f\ufe0f'],
    ['spaces around invisible characters', ' \u200b \u200d '],
  ])('refuses %s', (_, text) => {
    expect(isBlankText(text)).toBe(true);
  });

  // Several rows hold undrawn characters beside visible ones, so they would fail if the pattern
  // stopped testing the whole text.
  it.each([
    ['a Latin name', 'Ava'],
    ['a Kurdish name', 'ئاڤا'],
    ['one letter among invisible characters', '\u200bA\u200d'],
    ['a digit', '5'],
    ['an emoji joined by a zero-width joiner', '👩\u200d⚕️'],
    ['a strength with a direction override', '\u202e5 mg'],
  ])('takes %s', (_, text) => {
    expect(isBlankText(text)).toBe(false);
  });
});
