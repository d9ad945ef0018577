import { describe, expect, it } from 'vitest';
import { type ChartPoint, ChartScale, chartLayout, chartValues } from './reading_chart_layout';

const label = { width: 30, height: 16 };
const point = (day: number, value1: number, value2: number | null = null): ChartPoint => ({
  at: new Date(2026, 2, day, 8),
  value1,
  value2,
});

// 300 × 180 with labels 30 × 16: the plot runs from y 13 to 167 and, left to right, x 43 to 290.
const width = 300;
const height = 180;

describe('ChartScale', () => {
  it('widens one value by 1 each side and a range by a tenth', () => {
    expect(ChartScale.of([80])).toEqual(new ChartScale(80, 80, 79, 81));
    expect(ChartScale.of([200, 100, 150])).toEqual(new ChartScale(100, 200, 90, 210));
  });

  it('lists the first values, then the second values that exist', () => {
    expect(chartValues([point(1, 120, 80), point(2, 130), point(3, 125, 85)])).toEqual([
      120, 130, 125, 80, 85,
    ]);
  });
});

describe('chartLayout', () => {
  it('puts one reading in the middle of the plot with one guide line', () => {
    const layout = chartLayout([point(1, 72)], width, height, false, label, label);
    expect(layout.guides).toHaveLength(1);
    expect(layout.first).toEqual([{ x: (43 + 290) / 2, y: 90 }]);
    expect(layout.guides[0]).toMatchObject({ which: 'max', y: 90, x1: 38, x2: 295, labelX: 0 });
  });

  it('sets the guides of 100 and 200 a twelfth of the plot inside its edges', () => {
    const layout = chartLayout([point(1, 100), point(2, 200)], width, height, false, label, label);
    const plot = 167 - 13;
    const [max, min] = layout.guides;
    expect(max!.y).toBeCloseTo(13 + plot / 12, 9);
    expect(min!.y).toBeCloseTo(167 - plot / 12, 9);
  });

  it('draws all equal readings flat in the middle with one guide', () => {
    const layout = chartLayout([point(1, 5), point(2, 5), point(3, 5)], width, height, false, label, label);
    expect(layout.guides).toHaveLength(1);
    expect(new Set(layout.first.map((mark) => mark.y))).toEqual(new Set([90]));
  });

  it('mirrors right to left: labels in the right column, the oldest reading at the right', () => {
    const narrow = { width: 20, height: 16 };
    const points = [point(1, 100), point(2, 200)];
    const ltr = chartLayout(points, width, height, false, label, narrow);
    const rtl = chartLayout(points, width, height, true, label, narrow);
    expect(ltr.first.map((mark) => mark.x)).toEqual([43, 290]);
    expect(rtl.first.map((mark) => mark.x)).toEqual([257, 10]);
    expect(ltr.guides.map((guide) => guide.labelX)).toEqual([0, 10]);
    expect(rtl.guides.map((guide) => guide.labelX)).toEqual([270, 270]);
    expect(rtl.guides[0]).toMatchObject({ x1: 5, x2: 262 });
  });

  it('leaves out the lower mark of a reading without one', () => {
    const layout = chartLayout(
      [point(1, 120, 80), point(2, 125), point(3, 130, 90)],
      width,
      height,
      false,
      label,
      label,
    );
    expect(layout.first).toHaveLength(3);
    expect(layout.second.map((mark) => mark.x)).toEqual([layout.first[0]!.x, layout.first[2]!.x]);
  });
});
