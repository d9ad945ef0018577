/*
 * Checks the two directions of a garden day's address: text to date, where anything but a real day
 * in strict form gives null, and date to path, with or without a person. The last test joins them,
 * so that a written path can be read again.
 */
import { describe, expect, it } from 'vitest';
import { LocalDate } from '../../core/time/local_date';
import { gardenDayLocation, parseGardenDay } from './garden_routes';

describe('parseGardenDay', () => {
  // The JavaScript `Date` constructor takes years 0 to 99 as 1900 to 1999, so the last row makes
  // sure that year 1 does not come back as 1901.
  it.each([
    ['2025-03-05', '2025-03-05'],
    ['2024-02-29', '2024-02-29'],
    ['2000-02-29', '2000-02-29'],
    ['2025-12-31', '2025-12-31'],
    ['0001-01-01', '0001-01-01'],
  ])('reads %s', (text, iso) => {
    expect(parseGardenDay(text)?.toIso()).toBe(iso);
  });

  // The rows up to day 0 match the pattern and fail only because the built date moves: 2023-02-29
  // becomes 1 March, and month 3 is not 2. The later rows fail the pattern itself, where `\d`
  // takes ASCII digits only; a missing parameter is read as empty text.
  it.each([
    ['2023-02-29', 'no leap day in 2023'],
    ['1900-02-29', 'no leap day in 1900'],
    ['2025-02-30', 'no 30 February'],
    ['2025-04-31', 'no 31 April'],
    ['2025-13-01', 'month 13'],
    ['2025-00-10', 'month 0'],
    ['2025-01-00', 'day 0'],
    ['2025-1-5', 'one-digit parts'],
    ['25-01-05', 'a two-digit year'],
    ['12025-01-05', 'a five-digit year'],
    ['٢٠٢٥-٠٣-٠٥', 'Eastern Arabic digits'],
    ['۲۰۲۵-۰۳-۰۵', 'Extended Arabic-Indic digits'],
    ['2025-03-05 ', 'trailing white space'],
    ['2025-03-05T00:00', 'a time after the date'],
    ['2025/03/05', 'other separators'],
    ['', 'empty text'],
    [undefined, 'a missing parameter'],
  ])('gives no date for %j (%s)', (text, _why) => {
    expect(parseGardenDay(text)).toBeNull();
  });
});

describe('gardenDayLocation', () => {
  // Undefined and null both leave out the query. Year 987 is padded to 0987, since the parser
  // accepts only four digits.
  it.each([
    [new LocalDate(2025, 3, 5), 2, '/garden/day/2025-03-05?profile=2'],
    [new LocalDate(2025, 3, 5), undefined, '/garden/day/2025-03-05'],
    [new LocalDate(2025, 3, 5), null, '/garden/day/2025-03-05'],
    [new LocalDate(987, 11, 20), 14, '/garden/day/0987-11-20?profile=14'],
  ])('%s for person %s is %s', (date, person, path) => {
    expect(gardenDayLocation(date, person)).toBe(path);
  });

  it('writes a path that reads back as the same day', () => {
    const day = new LocalDate(2024, 2, 29);
    // The last path segment is the bare date only because no person is given; a `?profile=` behind
    // it would fail the pattern.
    expect(parseGardenDay(gardenDayLocation(day).split('/').at(-1))?.equals(day)).toBe(true);
  });
});
