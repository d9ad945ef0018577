import { useLayoutEffect, useRef, useState } from 'react';
import { AppLanguage } from '../../../core/l10n/app_language';
import { useAppLocalizations, useLocalFormat } from '../../../core/l10n/l10n_state';
import { useDeviceSettings } from '../../../core/theme/app_theme_root';
import { textScaleRegion } from '../../../core/theme/text_scale';
import { ReadingKind } from '../domain/reading_kind';
import { RoutineText } from '../domain/routine_text';
import styles from './reading_chart.module.css';
import {
  type ChartPoint,
  ChartScale,
  chartLayout,
  chartValues,
  type LabelSize,
} from './reading_chart_layout';

export interface ReadingChartProps {
  /** Oldest first. */
  readonly points: readonly ChartPoint[];
  readonly kind: ReadingKind;
  readonly height?: number;
}

const noSize: LabelSize = { width: 0, height: 0 };

function sameSize(a: LabelSize, b: LabelSize): boolean {
  return Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5;
}

/**
 * The readings as one line (two for blood pressure) over time, with the largest and smallest value
 * on guide lines, the first and last day below and, for blood pressure, a legend. Screen readers
 * meet it as one picture named by the number of readings.
 */
export function ReadingChart({ points, kind, height = 180 }: ReadingChartProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const words = new RoutineText(format);
  const rtl = AppLanguage.textDirection(format.language) === 'rtl';
  // A new text scale redraws the chart, so that its labels are measured again.
  useDeviceSettings();
  const box = useRef<HTMLDivElement>(null);
  const maxText = useRef<SVGTextElement>(null);
  const minText = useRef<SVGTextElement>(null);
  const [width, setWidth] = useState(0);
  const [sizes, setSizes] = useState({ max: noSize, min: noSize });

  const scale = points.length > 0 ? ChartScale.of(chartValues(points)) : null;
  const maxLabel = scale === null ? '' : format.decimal(scale.max);
  const minLabel = scale === null ? '' : format.decimal(scale.min);

  // The labels' size follows their text, the text scale and the font: measured after every drawing.
  useLayoutEffect(() => {
    const size = (text: SVGTextElement | null): LabelSize => {
      if (!text) return noSize;
      const bounds = text.getBBox();
      return { width: bounds.width, height: bounds.height };
    };
    const max = size(maxText.current);
    const min = size(minText.current);
    setSizes((current) =>
      sameSize(current.max, max) && sameSize(current.min, min) ? current : { max, min },
    );
  });

  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    setWidth(node.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  const layout =
    points.length > 0 && width > 0 ? chartLayout(points, width, height, rtl, sizes.max, sizes.min) : null;
  const twoValues = ReadingKind.valueCount(kind) === 2;
  const polyline = (marks: readonly { x: number; y: number }[]) =>
    marks.map((m) => `${m.x},${m.y}`).join(' ');
  const first = points[0];
  const last = points[points.length - 1];

  return (
    <div
      className={styles.chart}
      role="img"
      aria-label={texts.readingChartLabel(points.length, format.number(points.length))}
      data-testid="readingChart"
      {...textScaleRegion({ max: 1.5 })}
    >
      <div ref={box} className={styles.drawing} style={{ height }} aria-hidden="true">
        <svg width={width} height={height} className={styles.svg} data-testid="readingChartDrawing">
          <g data-chart-labels className={styles.measure}>
            <text ref={maxText} className={styles.label}>
              {maxLabel}
            </text>
            <text ref={minText} className={styles.label}>
              {minLabel}
            </text>
          </g>
          {layout?.guides.map((guide) => (
            <g key={guide.which} data-guide={guide.which}>
              <line x1={guide.x1} x2={guide.x2} y1={guide.y} y2={guide.y} className={styles.guide} />
              <text x={guide.labelX} y={guide.y} className={styles.label} dominantBaseline="central">
                {guide.which === 'max' ? maxLabel : minLabel}
              </text>
            </g>
          ))}
          {layout && (
            <>
              <g className={styles.second} data-series="second">
                {layout.second.length >= 2 && (
                  <polyline points={polyline(layout.second)} className={styles.line} />
                )}
                {layout.second.map((mark, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: marks keep their order
                  <rect key={index} x={mark.x - 5} y={mark.y - 5} width={10} height={10} data-mark="" />
                ))}
              </g>
              <g className={styles.first} data-series="first">
                {layout.first.length >= 2 && (
                  <polyline points={polyline(layout.first)} className={styles.line} />
                )}
                {layout.first.map((mark, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: marks keep their order
                  <circle key={index} cx={mark.x} cy={mark.y} r={5} data-mark="" />
                ))}
              </g>
            </>
          )}
        </svg>
      </div>
      {first && last && (
        <div className={styles.dates} data-single={points.length === 1 || undefined} aria-hidden="true">
          <span>{words.dayMonth(first.at)}</span>
          {points.length >= 2 && <span>{words.dayMonth(last.at)}</span>}
        </div>
      )}
      {twoValues && (
        <div className={styles.legend} aria-hidden="true">
          <span className={styles.legendItem}>
            <span className={styles.circleMark} />
            {texts.upperNumber}
          </span>
          <span className={styles.legendItem}>
            <span className={styles.squareMark} />
            {texts.lowerNumber}
          </span>
        </div>
      )}
    </div>
  );
}
