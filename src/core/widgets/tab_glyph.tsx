import { type CSSProperties, useId, useState } from 'react';
import { easeOut } from '../theme/easing';
import styles from './tab_glyph.module.css';

/** The painted symbols of the app's four sections, in their fixed order. */
export type TabSymbol = 'today' | 'medicines' | 'routines' | 'garden';

export const TabSymbol = {
  values: ['today', 'medicines', 'routines', 'garden'] as readonly TabSymbol[],
} as const;

export interface TabGlyphProps {
  readonly symbol: TabSymbol;
  /** The filled variant (the selected tab, tiles) or the outlined one. */
  readonly filled: boolean;
  /** Bounce once when first shown; changing it later does nothing. */
  readonly bounce?: boolean;
  /** Side in CSS pixels; 24 when not given. The colour is the current text colour. */
  readonly size?: number;
  readonly className?: string;
}

function elasticOut(u: number): number {
  return 2 ** (-10 * u) * Math.sin(((u - 0.1) * 2 * Math.PI) / 0.4) + 1;
}

/** The glyph's scale at a point `t` (0 to 1) of its bounce: down to 0.86, then springing back past 1. */
function glyphBounceScale(t: number): number {
  if (t <= 0 || t >= 1) return 1;
  if (t < 0.3) return 1 - 0.14 * easeOut(t / 0.3);
  return 0.86 + 0.14 * elasticOut((t - 0.3) / 0.7);
}

// The keyframes run from scale 1 to 0.86; this easing maps the bounce's time onto that range
// (values below 0 overshoot past scale 1).
const bounceEasing = `linear(${Array.from({ length: 85 }, (_, i) => {
  const progress = (1 - glyphBounceScale(i / 84)) / 0.14;
  return Number(progress.toFixed(4));
}).join(', ')})`;

const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.9,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

function Sun({ filled }: { filled: boolean }) {
  const rays = Array.from({ length: 8 }, (_, k) => {
    const a = (k * Math.PI) / 4;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    return `M${12 + 8.1 * c} ${12 + 8.1 * s}L${12 + 10.3 * c} ${12 + 10.3 * s}`;
  }).join('');
  return (
    <>
      {filled ? (
        <circle cx={12} cy={12} r={5.2} fill="currentColor" />
      ) : (
        <circle cx={12} cy={12} r={4.4} {...line} />
      )}
      <path d={rays} {...line} />
    </>
  );
}

function Capsule({ filled }: { filled: boolean }) {
  return (
    <g transform="translate(12 12) rotate(-45)">
      {filled ? (
        <path
          fill="currentColor"
          d="M-0.75 -4.6H-5.6A4.6 4.6 0 0 0 -5.6 4.6H-0.75ZM0.75 -4.6H5.6A4.6 4.6 0 0 1 5.6 4.6H0.75Z"
        />
      ) : (
        <>
          <rect x={-10.2} y={-4.6} width={20.4} height={9.2} rx={4.6} {...line} />
          <path d="M0 -4.6V4.6" {...line} />
        </>
      )}
    </g>
  );
}

const tick = 'M8.2 13.9 10.9 16.5 15.9 11.2';

function Calendar({ filled, id }: { filled: boolean; id: string }) {
  if (!filled) {
    return (
      <>
        <rect x={3.4} y={4.6} width={17.2} height={16.2} rx={3.6} {...line} />
        <path d="M3.6 8.9H20.4M8.2 2.4V6.2M15.8 2.4V6.2" {...line} />
        <path d={tick} {...line} />
      </>
    );
  }
  const mask = `${id}-tick`;
  return (
    <>
      <mask id={mask} maskUnits="userSpaceOnUse" x={0} y={0} width={24} height={24}>
        <rect width={24} height={24} fill="white" />
        <path d={tick} {...line} stroke="black" strokeWidth={2.1} />
      </mask>
      <rect x={3.4} y={4.6} width={17.2} height={16.2} rx={3.6} fill="currentColor" mask={`url(#${mask})`} />
      <path d="M8.2 2.4V5.6M15.8 2.4V5.6" {...line} />
    </>
  );
}

const flowerHead = 'M6 4L9.1 6.8L12 2.8L14.9 6.8L18 4C18.6 9.9 16.1 13.5 12 13.5C7.9 13.5 5.4 9.9 6 4Z';
const flowerLeaf = 'M12 19.6C12.4 16.1 14.9 14.2 18.8 14.1C18.7 17.6 16 19.6 12 19.6Z';

function Flower({ filled }: { filled: boolean }) {
  const fill = filled ? 'currentColor' : 'none';
  return (
    <>
      <path d="M12 13.6V21.2" {...line} />
      <path d={flowerHead} {...line} fill={fill} />
      <path d={flowerLeaf} {...line} fill={fill} />
    </>
  );
}

/**
 * One of the four section symbols, outlined or filled, in the current text colour. Hidden from
 * screen readers: the tab or row around it carries the text. Never mirrored.
 */
export function TabGlyph({ symbol, filled, bounce = false, size = 24, className }: TabGlyphProps) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const [bounceOnce] = useState(bounce);
  const style: CSSProperties | undefined = bounceOnce ? { animationTimingFunction: bounceEasing } : undefined;
  const classes = [styles.glyph, bounceOnce ? styles.bounce : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <svg
      className={classes}
      style={style}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-symbol={symbol}
      data-filled={filled}
    >
      {symbol === 'today' && <Sun filled={filled} />}
      {symbol === 'medicines' && <Capsule filled={filled} />}
      {symbol === 'routines' && <Calendar filled={filled} id={id} />}
      {symbol === 'garden' && <Flower filled={filled} />}
    </svg>
  );
}
