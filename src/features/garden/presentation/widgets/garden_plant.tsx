import { memo, useLayoutEffect, useRef, useState } from 'react';
import { cssColor } from '../../../../core/theme/color';
import type { Bloom } from './bloom';
import { type GardenColors, useGardenColors } from './garden_colors';
import styles from './garden_plant.module.css';
import { degrees, leafPath, type Point, paintNarcissusHead, px } from './plant_shapes';

/** A day still to come is drawn at this alpha (0x59 of 0xFF, about 35 %). */
const futureOpacity = 0x59 / 0xff;

function Seed({
  at,
  outlined,
  s,
  colors,
}: {
  at: Point;
  outlined: boolean;
  s: number;
  colors: GardenColors;
}) {
  return (
    <g data-part="seed" transform={`translate(${px(at.x)} ${px(at.y - 0.07 * s)}) rotate(${degrees(-0.35)})`}>
      <ellipse
        data-part={outlined ? 'seed-outline' : 'seed-coat'}
        rx={px(0.12 * s)}
        ry={px(0.075 * s)}
        fill={outlined ? 'none' : cssColor(colors.seedCoat)}
        stroke={outlined ? cssColor(colors.seedCoat) : undefined}
        strokeWidth={outlined ? px(Math.max(1, 0.03 * s)) : undefined}
      />
      {!outlined && (
        <ellipse
          data-part="seed-highlight"
          cx={px(-0.04 * s)}
          cy={px(-0.025 * s)}
          rx={px(0.035 * s)}
          ry={px(0.0175 * s)}
          fill={cssColor(colors.petal)}
          fillOpacity={0.45}
        />
      )}
    </g>
  );
}

/** What grows above the soil for each stage. */
function Growth({ bloom, g, s, colors }: { bloom: Bloom; g: Point; s: number; colors: GardenColors }) {
  const stem = cssColor(colors.stem);
  switch (bloom) {
    case 'leaf':
      return (
        <>
          <path
            data-part="leaf"
            d={leafPath({ x: g.x - 0.04 * s, y: g.y }, { x: g.x + 0.2 * s, y: g.y - 0.62 * s }, 0.26)}
            fill={stem}
          />
          <line
            data-part="vein"
            x1={px(g.x - 0.02 * s)}
            y1={px(g.y - 0.02 * s)}
            x2={px(g.x + 0.15 * s)}
            y2={px(g.y - 0.5 * s)}
            stroke={cssColor(colors.leafVein)}
            strokeWidth={px(Math.max(1, 0.025 * s))}
            strokeLinecap="round"
          />
        </>
      );
    case 'seed':
      return <Seed at={g} outlined={false} s={s} colors={colors} />;
    case 'bud':
    case 'full': {
      const full = bloom === 'full';
      const head = { x: g.x, y: g.y - (full ? 0.52 : 0.5) * s };
      return (
        <>
          <line
            data-part="stem"
            x1={px(g.x)}
            y1={px(g.y)}
            x2={px(head.x)}
            y2={px(head.y)}
            stroke={stem}
            strokeWidth={px(Math.max(1.5, 0.05 * s))}
            strokeLinecap="round"
          />
          <path
            data-part="leaf"
            d={leafPath(
              { x: g.x + 0.01 * s, y: g.y - 0.02 * s },
              { x: g.x + 0.24 * s, y: g.y - 0.3 * s },
              0.18,
            )}
            fill={stem}
          />
          {paintNarcissusHead(head, colors, (full ? 0.3 : 0.26) * s, full ? 1 : 0.45)}
        </>
      );
    }
  }
}

export interface GardenPlantPainterProps {
  readonly bloom: Bloom;
  readonly colors: GardenColors;
  readonly future: boolean;
  readonly width: number;
  readonly height: number;
}

function drawsTheSame(before: GardenPlantPainterProps, after: GardenPlantPainterProps): boolean {
  return (
    before.bloom === after.bloom &&
    before.future === after.future &&
    before.colors.equals(after.colors) &&
    before.width === after.width &&
    before.height === after.height
  );
}

/**
 * The plant on a box of `width` × `height`: drawn at the size of the shorter side, centred across,
 * standing on a mound of soil at 88 % of the height. A day to come is only soil and an outlined seed,
 * dimmed as one layer. Drawn again only when its stage, colours, future flag or box change.
 */
export const GardenPlantPainter = memo(function GardenPlantPainter({
  bloom,
  colors,
  future,
  width,
  height,
}: GardenPlantPainterProps) {
  const s = Math.min(width, height);
  const g = { x: width / 2, y: 0.88 * height };
  return (
    <g data-part="plant" opacity={future ? px(futureOpacity) : undefined}>
      <ellipse
        data-part="soil"
        cx={px(g.x)}
        cy={px(g.y)}
        rx={px(0.36 * s)}
        ry={px(0.07 * s)}
        fill={cssColor(colors.soil)}
      />
      {future ? (
        <Seed at={g} outlined s={s} colors={colors} />
      ) : (
        <Growth bloom={bloom} g={g} s={s} colors={colors} />
      )}
    </g>
  );
}, drawsTheSame);

export interface GardenPlantProps {
  readonly bloom: Bloom;
  /** The day is still to come; only the month's days after today set it. */
  readonly future?: boolean;
  /** The side of the square it occupies, in CSS pixels; without it the plant fills its parent's box. */
  readonly size?: number;
  readonly className?: string;
}

interface PlantSvgProps {
  readonly bloom: Bloom;
  readonly future: boolean;
  readonly width: number;
  readonly height: number;
  readonly className?: string;
}

function PlantSvg({ bloom, future, width, height, className }: PlantSvgProps) {
  const colors = useGardenColors();
  return (
    <svg
      className={className}
      width={width}
      height={height}
      viewBox={`0 0 ${px(width)} ${px(height)}`}
      aria-hidden="true"
      focusable="false"
      data-bloom={bloom}
      data-future={future || undefined}
    >
      <GardenPlantPainter bloom={bloom} colors={colors} future={future} width={width} height={height} />
    </svg>
  );
}

/** Follows the size of the parent's box, measured before the first paint. */
function FillingPlant({ bloom, future, className }: { bloom: Bloom; future: boolean; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((now) => (now?.width === width && now.height === height ? now : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className={[styles.filling, className].filter(Boolean).join(' ')}>
      {size !== null && size.width > 0 && size.height > 0 && (
        <PlantSvg bloom={bloom} future={future} width={size.width} height={size.height} />
      )}
    </div>
  );
}

/** One day's plant in the garden's colours. */
export function GardenPlant({ bloom, future = false, size, className }: GardenPlantProps) {
  if (size === undefined) return <FillingPlant bloom={bloom} future={future} className={className} />;
  return <PlantSvg bloom={bloom} future={future} width={size} height={size} className={className} />;
}
