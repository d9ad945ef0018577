/*
 * Pins down which address texts count as a row id, and that an occurrence in the query follows the
 * same rule.
 */
import { describe, expect, it } from 'vitest';
import { occurrenceOf, rowIdOf } from './routine_route_params';

describe('rowIdOf', () => {
  // Leading zeros are accepted; the last row is all digits but exceeds the safe integers, so it
  // gives null.
  it.each([
    ['7', 7],
    ['007', 7],
    ['0', 0],
    ['', null],
    ['abc', null],
    ['12a', null],
    ['-3', null],
    ['+3', null],
    [' 3', null],
    ['3.0', null],
    ['1e3', null],
    ['٧', null],
    ['0x1f', null],
    ['99999999999999999999', null],
  ])('%j gives %j', (text, expected) => {
    expect(rowIdOf(text)).toBe(expected);
  });
});

describe('occurrenceOf', () => {
  it.each([
    ['occurrence=12', 12],
    ['', null],
    ['occurrence=', null],
    ['occurrence=abc', null],
    ['occurrence=12&occurrence=13', 12],
  ])('?%s gives %j', (query, expected) => {
    expect(occurrenceOf(new URLSearchParams(query))).toBe(expected);
  });
});
