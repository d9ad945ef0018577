/*
 * Checks the date arithmetic behind the wheels without rendering them: month lengths, the range of
 * years, the clamping of the day and jumps across a year's end.
 */
import { describe, expect, it } from 'vitest';
import { LocalDate } from '../../../../core/time/local_date';
import { DateWheels, daysIn } from './date_wheels';

describe('daysIn', () => {
  // 2100 and 2000 cover the century rule: a year divisible by 100 is a leap year only if 400
  // divides it too.
  it.each([
    [2025, 1, 31],
    [2025, 2, 28],
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysIn(year, month)).toBe(days);
  });
});

describe('DateWheels', () => {
  const today = new LocalDate(2025, 6, 10);

  // With today in 2025 the range is at least 2025 to 2027. An initial 2031 stretches its end, an
  // initial 2023 its start.
  it.each([
    { initial: new LocalDate(2031, 3, 20), first: 2025, last: 2031 },
    { initial: new LocalDate(2023, 5, 5), first: 2023, last: 2027 },
    { initial: new LocalDate(2025, 8, 1), first: 2025, last: 2027 },
  ])('offers $first to $last for $initial', ({ initial, first, last }) => {
    const wheels = DateWheels.start(initial, today);
    expect([wheels.firstYear, wheels.lastYear]).toEqual([first, last]);
    expect(wheels.indexes.year).toBe(initial.year - first);
  });

  it('clamps the day to the end of a shorter month or a year without 29 February', () => {
    const january = DateWheels.start(new LocalDate(2025, 1, 31), today);
    expect(january.withMonth({ month: 2 }).selected).toEqual(new LocalDate(2025, 2, 28));
    expect(january.withMonth({ month: 2 }).dayCount).toBe(28);
    // The year changes first, so the 31st is clamped against February 2024 and gives 29.
    expect(january.withMonth({ year: 2024 }).withMonth({ month: 2 }).selected).toEqual(
      new LocalDate(2024, 2, 29),
    );
    const leap = DateWheels.start(new LocalDate(2028, 2, 29), today);
    expect(leap.withMonth({ year: 2029 }).selected).toEqual(new LocalDate(2029, 2, 28));
  });

  it('jumps all three wheels to tomorrow on 31 December', () => {
    const newYearsEve = new LocalDate(2025, 12, 31);
    const wheels = DateWheels.start(newYearsEve, newYearsEve).jumpTo(newYearsEve.addDays(1));
    expect(wheels.selected).toEqual(new LocalDate(2026, 1, 1));
    // The years start at 2025, so 2026 has index 1.
    expect(wheels.indexes).toEqual({ day: 0, month: 0, year: 1 });
  });
});
