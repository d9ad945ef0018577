import type { ReactNode } from 'react';
import styles from './icons.module.css';

// The app's own line icons, drawn on a 24 × 24 grid in the current text colour.

export interface IconProps {
  /** Side in CSS pixels; 24 when not given. */
  readonly size?: number;
  readonly className?: string;
}

/** An icon that a shared component draws at the size it needs. */
export type IconComponent = (props: IconProps) => ReactNode;

interface SvgIconProps extends IconProps {
  readonly children: ReactNode;
  /** Icons that point along the reading direction turn round in right-to-left text. */
  readonly mirrored?: boolean;
}

/** The frame of every line icon: the 24 × 24 grid, hidden from assistive technology. */
export function SvgIcon({ size = 24, className, mirrored = false, children }: SvgIconProps) {
  const classes = [styles.icon, mirrored ? styles.mirrored : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <svg
      className={classes}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** The stroke of the line icons, for icons drawn elsewhere on the same grid. */
export const lineStroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export function CheckmarkIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4.6 12.6 9.6 17.4 19.4 6.8" strokeWidth={2.4} {...lineStroke} />
    </SvgIcon>
  );
}

export function ChevronForwardIcon(props: IconProps) {
  return (
    <SvgIcon {...props} mirrored>
      <path d="M9 4.6 16.4 12 9 19.4" strokeWidth={2.5} {...lineStroke} />
    </SvgIcon>
  );
}

export function ChevronBackIcon(props: IconProps) {
  return (
    <SvgIcon {...props} mirrored>
      <path d="M15 4.6 7.6 12 15 19.4" strokeWidth={2.5} {...lineStroke} />
    </SvgIcon>
  );
}

export function MinusIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5 12h14" strokeWidth={2.4} {...lineStroke} />
    </SvgIcon>
  );
}

export function PlusIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5 12h14M12 5v14" strokeWidth={2.4} {...lineStroke} />
    </SvgIcon>
  );
}

export function ClearIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6.5 6.5 17.5 17.5M17.5 6.5 6.5 17.5" strokeWidth={2.2} {...lineStroke} />
    </SvgIcon>
  );
}

export function InfoCircleFillIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        fill="currentColor"
        fillRule="evenodd"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20ZM12 6.1a1.45 1.45 0 1 1 0 2.9 1.45 1.45 0 1 1 0-2.9ZM10.75 10.6h2.5v7.3h-2.5Z"
      />
    </SvgIcon>
  );
}

// A gear of eight teeth around a round hole, built once from its radii.
const gearPath = (() => {
  const teeth = 8;
  const outer = 10.4;
  const inner = 7.9;
  const points: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const centre = (i / teeth) * 2 * Math.PI;
    const step = Math.PI / teeth;
    const corners = [
      [inner, centre - step * 0.62],
      [outer, centre - step * 0.38],
      [outer, centre + step * 0.38],
      [inner, centre + step * 0.62],
    ] as const;
    for (const [radius, angle] of corners) {
      points.push(
        `${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12 + radius * Math.sin(angle)).toFixed(2)}`,
      );
    }
  }
  return `M${points.join('L')}ZM12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 1 0 0-6.8Z`;
})();

export function GearSolidIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path fill="currentColor" fillRule="evenodd" strokeLinejoin="round" d={gearPath} />
    </SvgIcon>
  );
}
