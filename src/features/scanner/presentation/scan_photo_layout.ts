// The geometry of the confirm screen's photo: its shown size, each line's outline on it, and the
// line a tap lands on.
import type { PhotoRect } from '../../../vision_scan/scan_result';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** At most this part of the screen's height is photo. */
const photoHeightShare = 0.42;
/** Each outline reaches this far past its line's box. */
export const outlineGrowth = 4;
/** A tap farther than this from every outline selects nothing. */
const tapReach = 24;

/** The photo's size: the available width, unless that makes it taller than 42 % of the screen. */
export function shownPhotoSize(image: Size, availableWidth: number, screenHeight: number): Size {
  const height = (availableWidth * image.height) / image.width;
  const most = photoHeightShare * screenHeight;
  if (height <= most) return { width: availableWidth, height };
  return { width: (most * image.width) / image.height, height: most };
}

export interface Outline {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A line's outline on the photo shown at `size`. */
export function outlineOf(box: PhotoRect, size: Size): Outline {
  return {
    left: box.left * size.width - outlineGrowth,
    top: box.top * size.height - outlineGrowth,
    right: box.right * size.width + outlineGrowth,
    bottom: box.bottom * size.height + outlineGrowth,
  };
}

function distance(outline: Outline, x: number, y: number): number {
  const dx = Math.max(outline.left - x, 0, x - outline.right);
  const dy = Math.max(outline.top - y, 0, y - outline.bottom);
  return Math.hypot(dx, dy);
}

const area = (outline: Outline) => (outline.right - outline.left) * (outline.bottom - outline.top);

/**
 * The index of the outline a tap at (x, y) selects: the nearest within 24, the smaller at equal
 * distance, the earlier at equal distance and size; null when none is that near.
 */
export function nearestOutline(outlines: readonly Outline[], x: number, y: number): number | null {
  let best: number | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  let bestArea = Number.POSITIVE_INFINITY;
  outlines.forEach((outline, index) => {
    const away = distance(outline, x, y);
    if (away > tapReach) return;
    const size = area(outline);
    if (away < bestDistance || (away === bestDistance && size < bestArea)) {
      best = index;
      bestDistance = away;
      bestArea = size;
    }
  });
  return best;
}
