/*
 * Checks the ready-made easing curves at both ends, beyond them and at 99 steps between, and the
 * general Bézier builder against a straight line.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeOut, easeOutCubic } from './easing';

describe('easing curves', () => {
  it.each([
    ['ease-out', easeOut],
    ['ease-out-cubic', easeOutCubic],
  ])('%s starts at 0, ends at 1, runs ahead of time and never falls back', (_, curve) => {
    expect([curve(-1), curve(0), curve(1), curve(2)]).toEqual([0, 0, 1, 1]);
    let previous = 0;
    for (let step = 1; step < 100; step++) {
      const value = curve(step / 100);
      expect(value).toBeGreaterThan(step / 100);
      expect(value).toBeGreaterThanOrEqual(previous);
      previous = value;
    }
  });

  it('follows the curve of its control points', () => {
    // The linear Bézier is the identity; each standard curve at half time is where CSS puts it.
    expect(cubicBezier(0.25, 0.25, 0.75, 0.75)(0.3)).toBeCloseTo(0.3, 6);
    // One digit of precision accepts a difference below 0.05, so these two lines pin the rough
    // shape at half time, not exact values.
    expect(easeOut(0.5)).toBeCloseTo(0.7, 1);
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875, 1);
  });
});
