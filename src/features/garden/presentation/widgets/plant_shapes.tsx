// The shapes both plant drawings share: the leaf and the narcissus head. Lengths are CSS pixels and y
// grows downwards; numbers are written with two decimals to keep the markup short.
import type { ReactElement } from 'react';
import { cssColor } from '../../../../core/theme/color';
import { easeOut } from '../../../../core/theme/easing';
import type { GardenColors } from './garden_colors';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A coordinate as written into SVG markup. */
export function px(value: number): string {
  return String(Math.round(value * 100) / 100);
}

export function degrees(radians: number): string {
  return px((radians * 180) / Math.PI);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * A leaf from `a` to `b`: two quadratic curves whose control points stand off the middle of a→b on
 * either side, by the perpendicular of a→b times the width factor `k`.
 */
export function leafPath(a: Point, b: Point, k: number): string {
  const d = { x: b.x - a.x, y: b.y - a.y };
  const n = { x: -d.y * k, y: d.x * k };
  const m = { x: a.x + d.x / 2, y: a.y + d.y / 2 };
  return (
    `M${px(a.x)} ${px(a.y)}Q${px(m.x + n.x)} ${px(m.y + n.y)} ${px(b.x)} ${px(b.y)}` +
    `Q${px(m.x - n.x)} ${px(m.y - n.y)} ${px(a.x)} ${px(a.y)}Z`
  );
}

/**
 * A narcissus head at `centre`: six petals around a cup. At openness 0 the petals stand folded
 * straight up inside a green sheath; at 1 they stand 60° apart and the cup is full size. Openness is
 * taken up to 1.05, so that a flower can open a little past its rest.
 */
export function paintNarcissusHead(
  centre: Point,
  colors: GardenColors,
  radius: number,
  openness: number,
): ReactElement {
  const v = clamp(openness, 0, 1.05);
  const length = radius * (0.6 + 0.4 * v);
  const halfWidth = length * (0.3 + 0.22 * v);
  const petal =
    `M0 0C${px(0.3 * length)} ${px(-halfWidth)} ${px(0.85 * length)} ${px(-0.8 * halfWidth)} ${px(length)} 0` +
    `C${px(0.85 * length)} ${px(0.8 * halfWidth)} ${px(0.3 * length)} ${px(halfWidth)} 0 0Z`;
  const t = clamp((v - 0.35) / 0.65, 0, 1);
  const cup = 0.34 * radius * easeOut(t);
  return (
    <g data-part="head">
      {v < 0.95 && (
        <circle
          data-part="sheath"
          cx={px(centre.x)}
          cy={px(centre.y + 0.05 * radius)}
          r={px(0.2 * radius)}
          fill={cssColor(colors.stem)}
          fillOpacity={px(1 - 0.8 * v)}
        />
      )}
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <path
          key={i}
          data-part="petal"
          d={petal}
          transform={`translate(${px(centre.x)} ${px(centre.y)}) rotate(${degrees(((i - 2.5) * Math.PI * v) / 3 - Math.PI / 2)})`}
          fill={cssColor(colors.petal)}
          stroke={cssColor(colors.petalEdge)}
          strokeWidth={px(Math.max(1, 0.06 * radius))}
          strokeLinejoin="round"
        />
      ))}
      {t > 0 && (
        <>
          <circle
            data-part="cup"
            cx={px(centre.x)}
            cy={px(centre.y)}
            r={px(cup)}
            fill={cssColor(colors.cup)}
            stroke={cssColor(colors.cupRim)}
            strokeWidth={px(Math.max(1, 0.22 * cup))}
          />
          <circle
            data-part="cup-centre"
            cx={px(centre.x)}
            cy={px(centre.y)}
            r={px(0.32 * cup)}
            fill={cssColor(colors.cupRim)}
            fillOpacity={0.7}
          />
        </>
      )}
    </g>
  );
}
