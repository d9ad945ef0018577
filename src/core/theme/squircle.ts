import type { CSSProperties } from 'react';

export interface BorderSide {
  readonly width: number;
  /** A CSS colour, normally `var(--color-…)`. */
  readonly color: string;
}

/**
 * The app's corner shape: four equal corners of `radius` CSS pixels drawn as a superellipse
 * (`corner-shape: squircle`) where the browser has it, as round corners elsewhere, with an optional
 * border. For CSS modules, `composes: squircle from '…/text_styles.module.css'` gives the same shape.
 */
export function squircle(radius: number, side?: BorderSide): CSSProperties {
  const style: Record<string, string> = { borderRadius: `${radius}px`, cornerShape: 'squircle' };
  if (side) style.border = `${side.width}px solid ${side.color}`;
  return style as CSSProperties;
}
