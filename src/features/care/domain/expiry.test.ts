import { describe, expect, it } from 'vitest';
import { LocalDate } from '../../../core/time/local_date';
import { ExpiryMonth, ExpiryState } from './expiry';

const d = (text: string) => LocalDate.parse(text);

describe('ExpiryMonth', () => {
  it.each([
    [2026, 3, '2026-03-31'],
    [2026, 4, '2026-04-30'],
    [2024, 2, '2024-02-29'],
    [2023, 2, '2023-02-28'],
    [2000, 2, '2000-02-29'],
    [2100, 2, '2100-02-28'],
    [2026, 12, '2026-12-31'],
    [0, 1, '0000-01-31'],
  ])('%i-%i ends on %s', (year, month, last) => {
    expect(new ExpiryMonth(year, month).lastDay.toIso()).toBe(last);
  });

  it.each([
    // March 2026: soon from 2026-03-01 (31 days before the end, the last day included), expired in April.
    [2026, 3, '2026-02-28', 'ok'],
    [2026, 3, '2026-03-01', 'soon'],
    [2026, 3, '2026-03-31', 'soon'],
    [2026, 3, '2026-04-01', 'expired'],
    // February of a leap year: soon from 2024-01-30.
    [2024, 2, '2024-01-29', 'ok'],
    [2024, 2, '2024-01-30', 'soon'],
    [2024, 2, '2024-02-29', 'soon'],
    [2024, 2, '2024-03-01', 'expired'],
    // December: the month's end crosses into the next year.
    [2025, 12, '2025-12-01', 'soon'],
    [2025, 12, '2025-11-30', 'ok'],
    [2025, 12, '2026-01-01', 'expired'],
    [2020, 1, '2026-06-15', 'expired'],
  ] as const)('%i-%i on %s is %s', (year, month, day, state) => {
    expect(new ExpiryMonth(year, month).stateOn(d(day))).toBe(state);
  });

  it.each([
    [2026, 13, null],
    [2026, 0, null],
    [null, 5, null],
    [2026, null, null],
    [undefined, undefined, null],
    [0, 1, '0000-01'],
    [2026, 12, '2026-12'],
  ])('fromParts(%s, %s) gives %s', (year, month, text) => {
    expect(ExpiryMonth.fromParts(year, month)?.toString() ?? null).toBe(text);
  });

  it('writes the year with at least four digits and the month with two', () => {
    expect(new ExpiryMonth(2026, 3).toString()).toBe('2026-03');
    expect(new ExpiryMonth(999, 12).toString()).toBe('0999-12');
  });

  it('orders by year, then month, and compares by value', () => {
    const months = [new ExpiryMonth(2026, 5), new ExpiryMonth(2025, 12), new ExpiryMonth(2026, 3)];
    expect(months.sort(ExpiryMonth.compare).map(String)).toEqual(['2025-12', '2026-03', '2026-05']);
    expect(new ExpiryMonth(2026, 3).equals(new ExpiryMonth(2026, 3))).toBe(true);
    expect(new ExpiryMonth(2026, 3).equals(new ExpiryMonth(2026, 4))).toBe(false);
    expect(new ExpiryMonth(2026, 3).compareTo(new ExpiryMonth(2026, 3))).toBe(0);
  });

  it('names its states', () => {
    expect(ExpiryState.values.map(ExpiryState.toText)).toEqual([
      'ExpiryState.ok',
      'ExpiryState.soon',
      'ExpiryState.expired',
    ]);
  });
});
