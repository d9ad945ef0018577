import { describe, expect, it } from 'vitest';
import { LocalDate } from './local_date';
import { YearMonth } from './year_month';

describe('YearMonth', () => {
  it.each([
    [new YearMonth(2024, 12), 'next', new YearMonth(2025, 1)],
    [new YearMonth(2024, 6), 'next', new YearMonth(2024, 7)],
    [new YearMonth(2025, 1), 'previous', new YearMonth(2024, 12)],
    [new YearMonth(2025, 7), 'previous', new YearMonth(2025, 6)],
  ] as const)('%o %s is %o', (month, step, expected) => {
    expect(month[step]().equals(expected)).toBe(true);
  });

  it.each([
    [2024, 2, 29],
    [2000, 2, 29],
    [2023, 2, 28],
    [2100, 2, 28],
    [2024, 12, 31],
    [2024, 4, 30],
  ])('%i-%i has %i days in ascending order', (year, month, count) => {
    const days = [...new YearMonth(year, month).days()];
    expect(days).toHaveLength(count);
    expect(days[0]?.toIso()).toBe(new YearMonth(year, month).firstDay().toIso());
    expect(days.every((day, i) => i === 0 || days[i - 1]!.daysUntil(day) === 1)).toBe(true);
    expect(days.at(-1)?.addDays(1).month).toBe((month % 12) + 1);
  });

  it('walks its days anew each time', () => {
    const days = new YearMonth(2024, 7).days();
    expect([...days]).toHaveLength(31);
    expect([...days]).toHaveLength(31);
  });

  it('derives from a date and orders by year, then month', () => {
    expect(YearMonth.of(new LocalDate(2024, 7, 19)).equals(new YearMonth(2024, 7))).toBe(true);
    expect(new YearMonth(2024, 7).firstDay().toIso()).toBe('2024-07-01');
    expect(new YearMonth(2023, 12).isBefore(new YearMonth(2024, 1))).toBe(true);
    expect(new YearMonth(2024, 2).isAfter(new YearMonth(2024, 1))).toBe(true);
    expect(new YearMonth(2024, 2).compareTo(new YearMonth(2024, 2))).toBe(0);
    expect(String(new YearMonth(2024, 7))).toBe('2024-07');
  });
});
