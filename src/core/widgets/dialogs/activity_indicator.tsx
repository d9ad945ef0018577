import styles from './activity_indicator.module.css';

const ticks = Array.from({ length: 8 }, (_, index) => index);

export interface ActivityIndicatorProps {
  /** The radius of the spinner in CSS pixels. */
  readonly radius: number;
  /** The id of the text that says what work runs. */
  readonly labelledBy?: string;
}

/**
 * The iOS-style spinner: eight ticks whose brightness turns round; still under reduced motion. Screen
 * readers meet it as a progress bar without a value.
 */
export function ActivityIndicator({ radius, labelledBy }: ActivityIndicatorProps) {
  const side = radius * 2;
  return (
    <svg
      className={styles.indicator}
      width={side}
      height={side}
      viewBox="-14 -14 28 28"
      role="progressbar"
      aria-labelledby={labelledBy}
      focusable="false"
    >
      {ticks.map((index) => (
        <line
          key={index}
          x1={0}
          y1={-7}
          x2={0}
          y2={-13}
          strokeWidth={2.6}
          strokeLinecap="round"
          stroke="currentColor"
          opacity={0.25 + (0.75 * (7 - index)) / 7}
          transform={`rotate(${index * -45})`}
        />
      ))}
    </svg>
  );
}
