import { memo, useEffect, useState } from 'react';
import { useDeviceSettings } from '../../../../core/theme/app_theme_root';
import { cssColor } from '../../../../core/theme/color';
import { easeOutCubic } from '../../../../core/theme/easing';
import styles from './blooming_narcissus.module.css';
import { type GardenColors, useGardenColors } from './garden_colors';
import { leafPath, paintNarcissusHead, px } from './plant_shapes';

const width = 140;
const height = 170;
/** How long the flower takes to open; it fades in over the first 400 ms of it (in the stylesheet). */
const openingMs = 1400;

export interface NarcissusPainterProps {
  /** 0 is a closed bud, 1 the open flower. */
  readonly progress: number;
  readonly colors: GardenColors;
}

/** A tall narcissus on a curved stem between two leaves, opened as far as `progress` says. */
export const NarcissusPainter = memo(
  function NarcissusPainter({ progress, colors }: NarcissusPainterProps) {
    const [w, h] = [width, height];
    const centre = { x: w / 2, y: 0.36 * h };
    const base = { x: w / 2, y: 0.97 * h };
    const r = 0.3 * Math.min(w, 0.8 * h);
    const growth = 0.75 + 0.25 * Math.min(1, Math.max(0, progress));
    const stem = cssColor(colors.stem);
    return (
      <g data-part="narcissus">
        <path
          data-part="stem"
          d={`M${px(base.x)} ${px(base.y)}Q${px(0.46 * w)} ${px(0.68 * h)} ${px(w / 2)} ${px(centre.y + 0.1 * r)}`}
          fill="none"
          stroke={stem}
          strokeWidth={px(0.14 * r)}
          strokeLinecap="round"
        />
        <path
          data-part="leaf"
          d={leafPath({ x: base.x - 0.02 * w, y: base.y }, { x: 0.2 * w, y: h * (1 - 0.55 * growth) }, 0.11)}
          fill={stem}
        />
        <path
          data-part="leaf"
          d={leafPath({ x: base.x + 0.02 * w, y: base.y }, { x: 0.82 * w, y: h * (1 - 0.45 * growth) }, 0.11)}
          fill={stem}
        />
        {paintNarcissusHead(centre, colors, r, progress)}
      </g>
    );
  },
  (before, after) => before.progress === after.progress && before.colors.equals(after.colors),
);

/** The progress of the opening, played once from the first showing; 1 at once under reduced motion. */
function useOpening(still: boolean): number {
  const [progress, setProgress] = useState(still ? 1 : 0);
  useEffect(() => {
    if (still) return;
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / openingMs);
      setProgress(easeOutCubic(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [still]);
  return progress;
}

/** A narcissus that opens and fades in when first shown; a still open flower under reduced motion. */
export function BloomingNarcissus() {
  // Decided once when first shown: a later change of the motion setting leaves the flower as it is.
  const reducedMotion = useDeviceSettings().reducedMotion;
  const [still] = useState(reducedMotion);
  const progress = useOpening(still);
  const colors = useGardenColors();
  return (
    <svg
      className={still ? styles.still : styles.fadingIn}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
      data-progress={px(progress)}
    >
      <NarcissusPainter progress={progress} colors={colors} />
    </svg>
  );
}
