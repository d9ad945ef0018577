// The standard animation curves as functions of time, for drawings that compute each frame themselves
// (CSS animations use the same curves through the `--ease-*` variables).

/** The progress at time `t` (0 to 1) along the cubic Bézier from (0, 0) to (1, 1) with these control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const along = (u: number, a: number, b: number) =>
    3 * (1 - u) * (1 - u) * u * a + 3 * (1 - u) * u * u * b + u * u * u;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with u on every standard curve, so bisection finds the u of time t.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const u = (low + high) / 2;
      if (along(u, x1, x2) < t) low = u;
      else high = u;
    }
    return along((low + high) / 2, y1, y2);
  };
}

/** `--ease-out`: cubic-bezier(0, 0, 0.58, 1). */
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** `--ease-out-cubic`: cubic-bezier(0.215, 0.61, 0.355, 1). */
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);
