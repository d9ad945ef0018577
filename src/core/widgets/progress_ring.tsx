import type { CSSProperties, ReactNode } from 'react';
import styles from './progress_ring.module.css';

export interface ProgressRingProps {
  /** The fraction to show; clamped to 0..1. */
  readonly value: number;
  /** Side of the square ring area in CSS pixels. */
  readonly size: number;
  readonly strokeWidth: number;
  /** Shown in the centre. */
  readonly children?: ReactNode;
  /** CSS colour of the filled arc. */
  readonly color: string;
  /** CSS colour of the full circle under the arc. */
  readonly trackColor: string;
}

/**
 * A ring that fills clockwise from twelve o'clock to `value`, the same in every text direction.
 * A new value is reached over 700 ms (at once under reduced motion); the first value is shown at once.
 */
export function ProgressRing({ value, size, strokeWidth, children, color, trackColor }: ProgressRingProps) {
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  const arc = {
    strokeDasharray: `${fraction * circumference} ${circumference}`,
    visibility: fraction > 0 ? 'visible' : 'hidden',
  } as CSSProperties;
  return (
    <div className={styles.ring} style={{ width: size, height: size }} data-fraction={fraction}>
      <svg
        className={styles.drawing}
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        focusable="false"
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={trackColor}
          strokeWidth={strokeWidth}
        />
        <circle
          className={styles.arc}
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
          style={arc}
        />
      </svg>
      <div className={styles.centre}>{children}</div>
    </div>
  );
}
