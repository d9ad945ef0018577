import type { CSSProperties } from 'react';

export interface TextScaleLimits {
  /** The smallest text scale inside the region (simple mode raises its page to at least 1.3). */
  readonly min?: number;
  /** The largest text scale inside the region (1.35 for large titles, 1.5 for bottom bars, …). */
  readonly max?: number;
}

/**
 * Props that make an element a text-scale region: inside it `--text-scale` is the device's text
 * scale clamped to the limits. Regions nest: an outer minimum and an inner maximum both apply.
 */
export function textScaleRegion(limits: TextScaleLimits): { 'data-text-scale': ''; style: CSSProperties } {
  const style: Record<string, string> = {};
  if (limits.min !== undefined) style['--text-scale-min'] = String(limits.min);
  if (limits.max !== undefined) style['--text-scale-max'] = String(limits.max);
  return { 'data-text-scale': '', style: style as CSSProperties };
}
