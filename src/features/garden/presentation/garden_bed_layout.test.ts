/*
 * Pins down the month bed's arithmetic at its edges: the month that may be shown, the columns that
 * fit a width, and the rows cut from a month's days.
 */
import { describe, expect, it } from 'vitest';
import { YearMonth } from '../../../core/time/year_month';
import { bedColumns, bedRows, clampMonth } from './garden_bed_layout';

const month = (text: string) => {
  const [year, number] = text.split('-').map(Number);
  return new YearMonth(year!, number!);
};

describe('clampMonth', () => {
  // Each row gives the chosen month, the first dose's month, the current month and the month
  // expected.
  it.each([
    ['2024-02', '2024-01', '2024-03', '2024-02'],
    ['2023-11', '2024-01', '2024-03', '2024-01'],
    ['2024-05', '2024-01', '2024-03', '2024-03'],
    ['2024-03', '2024-03', '2024-03', '2024-03'],
    // The first dose lies in the next month: the current month wins over the first one.
    ['2024-03', '2024-04', '2024-03', '2024-03'],
    ['2024-01', '2024-04', '2024-03', '2024-03'],
    ['2024-05', '2024-04', '2024-03', '2024-03'],
  ])('%s between %s and %s is %s', (chosen, first, current, shown) => {
    expect(clampMonth(month(chosen), month(first), month(current)).toString()).toBe(shown);
  });
});

describe('bedColumns', () => {
  // At scale 1 a column takes 64 px: 448 gives exactly 7, 447 gives 6.98 and so 6, and 150 gives
  // 2, raised to 3. At 1.8, 460 / 115.2 is just under 4 and 461 just over. Scale 0.8 counts as 1;
  // otherwise 358 px would hold 6 columns instead of 5.
  it.each([
    [448, 1, 7],
    [447, 1, 6],
    [1000, 1, 7],
    [150, 1, 3],
    [358, 1, 5],
    // Text scale 1.8 on a 360 px bed: 115.2 px a column.
    [360, 1.8, 3],
    [360, 2.5, 3],
    [460, 1.8, 3],
    [461, 1.8, 4],
    [358, 0.8, 5],
  ])('%d px at text scale %d gives %d', (width, scale, columns) => {
    expect(bedColumns(width, scale)).toBe(columns);
  });
});

describe('bedRows', () => {
  it('starts every month in the first cell and fills the last row with empty cells', () => {
    const march = bedRows(month('2024-03').days(), 7);
    // Zero stands for an empty cell. 1 March 2024 is a Friday and still takes the first cell, so
    // columns do not stand for weekdays.
    expect(march.map((row) => row.map((day) => day?.day ?? 0))).toEqual([
      [1, 2, 3, 4, 5, 6, 7],
      [8, 9, 10, 11, 12, 13, 14],
      [15, 16, 17, 18, 19, 20, 21],
      [22, 23, 24, 25, 26, 27, 28],
      [29, 30, 31, 0, 0, 0, 0],
    ]);
    const february = bedRows(month('2023-02').days(), 7);
    // 28 days fill four rows of 7 exactly, and no row of empty cells may follow.
    expect(february).toHaveLength(4);
    expect(february.at(-1)?.at(-1)?.day).toBe(28);
    expect(
      bedRows(month('2024-02').days(), 3)
        .at(-1)
        ?.map((day) => day?.day ?? 0),
    ).toEqual([28, 29, 0]);
  });
});
