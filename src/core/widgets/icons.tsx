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

export function ClockIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx={12} cy={12} r={8.6} strokeWidth={2} {...lineStroke} />
      <path d="M12 7.4V12l3.2 2.2" strokeWidth={2} {...lineStroke} />
    </SvgIcon>
  );
}

export function ClockFillIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      {/* The hands are holes in the face, so the tile's colour shows through them. */}
      <path
        fill="currentColor"
        fillRule="evenodd"
        d="M12 2.4a9.6 9.6 0 1 0 0 19.2 9.6 9.6 0 1 0 0-19.2ZM11 6.4h2V11h-2ZM11 11h5.6v2H11Z"
      />
    </SvgIcon>
  );
}

export function CheckCircleFillIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        fill="currentColor"
        fillRule="evenodd"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20ZM16.9 8.6l-1.6-1.3-4.6 5.9-2.3-2.1-1.4 1.5 3.9 3.6Z"
      />
    </SvgIcon>
  );
}

export function CheckCircleIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx={12} cy={12} r={8.8} strokeWidth={2} {...lineStroke} />
      <path d="M8 12.3l2.7 2.5 5.3-5.9" strokeWidth={2} {...lineStroke} />
    </SvgIcon>
  );
}

export function MinusCircleIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx={12} cy={12} r={8.8} strokeWidth={2} {...lineStroke} />
      <path d="M7.8 12h8.4" strokeWidth={2} {...lineStroke} />
    </SvgIcon>
  );
}

export function CircleIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx={12} cy={12} r={8.8} strokeWidth={2} {...lineStroke} />
    </SvgIcon>
  );
}

/** A closed cardboard box, for a medicine's stock. */
export function BoxIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 2.8 20.2 7v10L12 21.2 3.8 17V7Z" strokeWidth={1.8} {...lineStroke} />
      <path d="M3.8 7 12 11.2 20.2 7M12 11.2v10M7.9 4.9l8.2 4.2" strokeWidth={1.8} {...lineStroke} />
    </SvgIcon>
  );
}

export function ShoppingBagIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5.2 7.6h13.6l-1 12.4H6.2Z" strokeWidth={1.9} {...lineStroke} />
      <path d="M8.8 10V6.6a3.2 3.2 0 0 1 6.4 0V10" strokeWidth={1.9} {...lineStroke} />
    </SvgIcon>
  );
}

export function CalendarIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x={3.6} y={5} width={16.8} height={15.4} rx={3} strokeWidth={1.9} {...lineStroke} />
      <path d="M3.6 9.8h16.8M8 3v3.6M16 3v3.6" strokeWidth={1.9} {...lineStroke} />
    </SvgIcon>
  );
}

/** A calendar with a cross: a date passed or close. */
export function CalendarCrossIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x={3.6} y={5} width={16.8} height={15.4} rx={3} strokeWidth={1.9} {...lineStroke} />
      <path
        d="M3.6 9.8h16.8M8 3v3.6M16 3v3.6M9.6 12.6l4.8 4.8M14.4 12.6l-4.8 4.8"
        strokeWidth={1.9}
        {...lineStroke}
      />
    </SvgIcon>
  );
}

/** A fork and a knife, for a meal instruction. */
export function RestaurantIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7 3v18M4.4 3v5.2a2.6 2.6 0 0 0 5.2 0V3" strokeWidth={1.9} {...lineStroke} />
      <path d="M17 21V3c-2 1.2-3.2 3.6-3.2 6.6V13H17" strokeWidth={1.9} {...lineStroke} />
    </SvgIcon>
  );
}

export function ShareIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 3.5v11M7.8 7.4 12 3.2l4.2 4.2" strokeWidth={2} {...lineStroke} />
      <path
        d="M8.5 10.5H6.8a1.8 1.8 0 0 0-1.8 1.8v6.4a1.8 1.8 0 0 0 1.8 1.8h10.4a1.8 1.8 0 0 0 1.8-1.8v-6.4a1.8 1.8 0 0 0-1.8-1.8h-1.7"
        strokeWidth={2}
        {...lineStroke}
      />
    </SvgIcon>
  );
}

export function PrinterIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M7 8.5V3.8h10v4.7M7 16.5H5a2 2 0 0 1-2-2v-4a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2h-2"
        strokeWidth={2}
        {...lineStroke}
      />
      <path d="M7 13.5h10v6.7H7z" strokeWidth={2} {...lineStroke} />
    </SvgIcon>
  );
}

export function DocumentIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M14 3H7.5A2.5 2.5 0 0 0 5 5.5v13A2.5 2.5 0 0 0 7.5 21h9a2.5 2.5 0 0 0 2.5-2.5V8z"
        strokeWidth={2}
        {...lineStroke}
      />
      <path d="M14 3v5h5M8.8 12.5h6.4M8.8 16.5h6.4" strokeWidth={2} {...lineStroke} />
    </SvgIcon>
  );
}

export function BellIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15ZM10 20.5a2.2 2.2 0 0 0 4 0"
        strokeWidth={2}
        {...lineStroke}
      />
      <path d="M3.5 8.5a9 9 0 0 1 2-4M20.5 8.5a9 9 0 0 0-2-4" strokeWidth={2} {...lineStroke} />
    </SvgIcon>
  );
}
