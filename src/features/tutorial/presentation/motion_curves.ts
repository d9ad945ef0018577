// The timing curves of the tutorial's scenes, as functions of a linear progress 0..1.

export type Curve = (x: number) => number;

export const linear: Curve = (x) => x;

export const easeOutCubic: Curve = (x) => 1 - (1 - x) ** 3;

/** Rushes in and overshoots a little before settling at 1. */
export const easeOutBack: Curve = (x) => {
  const c1 = 1.70158;
  return 1 + (c1 + 1) * (x - 1) ** 3 + c1 * (x - 1) ** 2;
};

/** The CSS `ease-out` curve, cubic-bezier(0, 0, 0.58, 1). */
export const easeOut: Curve = (x) => {
  if (x <= 0 || x >= 1) return x <= 0 ? 0 : 1;
  // Solve bezierX(u) = x by Newton's method, then give bezierY(u).
  const bx = (u: number) => 3 * (1 - u) * u * u * 0.58 + u ** 3;
  const dbx = (u: number) => 6 * (1 - u) * u * 0.58 + 3 * u * u * (1 - 0.58);
  let u = x;
  for (let i = 0; i < 8; i++) {
    const slope = dbx(u);
    if (slope === 0) break;
    u -= (bx(u) - x) / slope;
    u = Math.min(1, Math.max(0, u));
  }
  return 3 * (1 - u) ** 2 * u + 3 * (1 - u) * u * u + u ** 3;
};

/** The progress of one phase of a scene: `curve` of t's place between start and end, clamped. */
export function segment(t: number, start: number, end: number, curve: Curve = easeOutCubic): number {
  return curve(Math.min(1, Math.max(0, (t - start) / (end - start))));
}
