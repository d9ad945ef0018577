import { describe, expect, it } from 'vitest';
import type { DoseUnit } from '../../../core/db/enums';
import { LocalDate } from '../../../core/time/local_date';
import { ExpiryMonth } from '../../care/domain/expiry';
import {
  boxCountAbove,
  boxCountBelow,
  defaultBoxCount,
  expirySheetStart,
  expiryYearBounds,
} from './box_pickers';

describe('box count stepping', () => {
  it.each<[DoseUnit, number, number | null, number | null]>([
    // unit, value, one step down, one step up
    ['pill', 1, null, 2],
    ['pill', 2, 1, 3],
    ['pill', 999, 998, 1000],
    ['pill', 1000, 999, null],
    ['ml', 5, null, 10],
    ['ml', 10, 5, 15],
    ['ml', 995, 990, 1000],
    ['ml', 996, 991, null],
    ['ml', 7.5, null, 12.5],
    ['drop', 10, null, 20],
    ['drop', 200, 190, 210],
    ['drop', 1000, 990, null],
    ['dose', 1, null, 2],
  ])('%s at %d steps down to %s and up to %s', (unit, value, below, above) => {
    expect(boxCountBelow(unit, value)).toBe(below);
    expect(boxCountAbove(unit, value)).toBe(above);
  });

  it.each<[DoseUnit, number]>([
    ['pill', 30],
    ['ml', 100],
    ['drop', 200],
    ['dose', 30],
  ])('a box of %s without a known size holds %d', (unit, count) => {
    expect(defaultBoxCount(unit)).toBe(count);
  });
});

describe('the expiry sheet', () => {
  const march2026 = LocalDate.parse('2026-03-14');

  it('starts without a month at this month of next year', () => {
    expect(expirySheetStart(null, march2026)).toEqual({ year: 2027, month: 3 });
  });

  it('starts at the box’s month, even one outside the years it can step to', () => {
    expect(expirySheetStart(new ExpiryMonth(2027, 5), march2026)).toEqual({ year: 2027, month: 5 });
    expect(expirySheetStart(new ExpiryMonth(2040, 1), march2026)).toEqual({ year: 2040, month: 1 });
  });

  it('steps from last year to ten years ahead', () => {
    expect(expiryYearBounds(march2026)).toEqual({ first: 2025, last: 2036 });
  });
});
