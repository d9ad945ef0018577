// The arithmetic of a looping wheel: where an item sits on the cylinder, where a fling comes to rest
// and how a running index (which grows past the list, or below zero, as the wheel loops) names an item.

/** The item of a list of `count` that a running index stands on: a non-negative remainder. */
export function wrapIndex(runningIndex: number, count: number): number {
  return ((runningIndex % count) + count) % count;
}

/** How much of its speed a fling keeps each millisecond, as iOS scroll views do. */
const decelerationPerMs = 0.998;

/**
 * The whole item on which a wheel moving at `velocity` items per millisecond from `offset` comes to
 * rest: the point where its speed, lost at the deceleration rate, runs out, rounded to an item.
 */
export function flingTarget(offset: number, velocity: number): number {
  const travel = (velocity * decelerationPerMs) / (1 - decelerationPerMs);
  return Math.round(offset + travel);
}

/**
 * How long the wheel takes to settle on an item `distance` items away when it starts at `velocity`
 * items per millisecond: an ease-out-cubic curve starts at three times its mean speed, so the curve
 * picks up the finger's speed; short moves take at least 240 ms and long ones at most 1.6 s.
 */
export function settleDuration(distance: number, velocity: number): number {
  const size = Math.abs(distance);
  if (size === 0) return 240;
  const speed = Math.abs(velocity);
  const matched = speed > 0 ? (3 * size) / speed : Number.POSITIVE_INFINITY;
  return Math.min(1600, Math.max(240, Math.min(matched, 240 + 140 * size)));
}

export function easeOutCubic(progress: number): number {
  return 1 - (1 - progress) ** 3;
}

export interface CylinderPlacement {
  /** The turn of the item away from the viewer, in radians; 0 at the centre. */
  readonly angle: number;
  /** The cylinder's radius in CSS pixels. */
  readonly radius: number;
  /** False once the item has turned to the cylinder's back. */
  readonly visible: boolean;
}

/**
 * Where an item `distance` items from the centre sits on a wheel `visibleItems` items tall whose
 * cylinder has `diameterRatio` times the wheel's height as its diameter.
 */
export function cylinderPlacement(
  distance: number,
  itemHeight: number,
  diameterRatio: number,
  visibleItems: number,
): CylinderPlacement {
  const radius = (diameterRatio * visibleItems * itemHeight) / 2;
  const angle = (distance * itemHeight) / radius;
  return { angle, radius, visible: Math.abs(angle) < Math.PI / 2 };
}
