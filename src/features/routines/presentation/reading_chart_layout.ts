// Where the reading chart puts its guide lines, value labels, lines and marks. Right to left it is
// mirrored here, point by point, so that the labels stand on the right and the oldest reading at the
// right edge, while the labels' own digits keep their order.

/** One reading on the chart. */
export interface ChartPoint {
  /** Local date-time. */
  readonly at: Date;
  readonly value1: number;
  readonly value2: number | null;
}

export function sameChartPoint(a: ChartPoint, b: ChartPoint): boolean {
  return a.at.getTime() === b.at.getTime() && a.value1 === b.value1 && a.value2 === b.value2;
}

/** The smallest and largest value shown and the padded range of the vertical axis. */
export class ChartScale {
  constructor(
    readonly min: number,
    readonly max: number,
    readonly low: number,
    readonly high: number,
  ) {}

  /** The scale of a list that is never empty: a tenth of the range on each side, or 1 for one value. */
  static of(values: readonly number[]): ChartScale {
    const min = Math.min(...values);
    const max = Math.max(...values);
    const margin = max - min < 1e-9 ? 1 : 0.1 * (max - min);
    return new ChartScale(min, max, min - margin, max + margin);
  }
}

/** The first values of the points in order, then the second values of those that have one. */
export function chartValues(points: readonly ChartPoint[]): number[] {
  return [
    ...points.map((point) => point.value1),
    ...points.flatMap((point) => (point.value2 === null ? [] : [point.value2])),
  ];
}

export interface LabelSize {
  readonly width: number;
  readonly height: number;
}

export interface ChartGuide {
  readonly which: 'max' | 'min';
  readonly y: number;
  readonly x1: number;
  readonly x2: number;
  /** The left edge of the guide's label. */
  readonly labelX: number;
}

export interface ChartMark {
  readonly x: number;
  readonly y: number;
}

export interface ChartLayout {
  readonly guides: readonly ChartGuide[];
  /** The upper (or only) values, oldest first. */
  readonly first: readonly ChartMark[];
  /** The lower values of the points that have one, oldest first. */
  readonly second: readonly ChartMark[];
}

/** The space between the label column and the plot, and the plot's overhang past its guides. */
const LABEL_GAP = 8;
const INSET = 5;
const FAR_EDGE = 10;

/**
 * The chart of `points` (oldest first, never empty) on a `width` × `height` drawing, given the
 * sizes of the max and min labels as laid out.
 */
export function chartLayout(
  points: readonly ChartPoint[],
  width: number,
  height: number,
  rtl: boolean,
  maxLabel: LabelSize,
  minLabel: LabelSize,
): ChartLayout {
  const scale = ChartScale.of(chartValues(points));
  const labelColumn = Math.max(maxLabel.width, minLabel.width);
  const top = maxLabel.height / 2 + INSET;
  const bottom = Math.max(top + 1, height - minLabel.height / 2 - INSET);
  const left = rtl ? FAR_EDGE : labelColumn + LABEL_GAP + INSET;
  const right = rtl ? width - labelColumn - LABEL_GAP - INSET : width - FAR_EDGE;
  const y = (value: number) => bottom - ((value - scale.low) / (scale.high - scale.low)) * (bottom - top);

  const guide = (which: 'max' | 'min', value: number, label: LabelSize): ChartGuide => ({
    which,
    y: y(value),
    x1: left - INSET,
    x2: right + INSET,
    labelX: rtl ? width - labelColumn : labelColumn - label.width,
  });
  const guides = [guide('max', scale.max, maxLabel)];
  if (scale.min !== scale.max) guides.push(guide('min', scale.min, minLabel));

  const count = points.length;
  const x = (index: number) => {
    const t = count >= 2 ? index / (count - 1) : 0.5;
    return rtl ? right - t * (right - left) : left + t * (right - left);
  };
  return {
    guides,
    first: points.map((point, index) => ({ x: x(index), y: y(point.value1) })),
    second: points.flatMap((point, index) =>
      point.value2 === null ? [] : [{ x: x(index), y: y(point.value2) }],
    ),
  };
}
