import { describe, expect, it } from 'vitest';
import { easeOut, easeOutBack, linear, segment } from './motion_curves';

describe('segment', () => {
  it.each([
    { t: 0.1, expected: 0 },
    { t: 0.2, expected: 0 },
    { t: 0.3, expected: 0.5 },
    { t: 0.4, expected: 1 },
    { t: 0.9, expected: 1 },
  ])('runs linearly from 0 at 0.2 to 1 at 0.4 (t = $t)', ({ t, expected }) => {
    expect(segment(t, 0.2, 0.4, linear)).toBeCloseTo(expected, 9);
  });

  it('eases out by default and overshoots with easeOutBack', () => {
    expect(segment(0.5, 0, 1)).toBeCloseTo(0.875, 9);
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => easeOutBack((i + 1) / 100)));
    expect(peak).toBeGreaterThan(1);
    expect(easeOutBack(1)).toBeCloseTo(1, 9);
  });

  it('ease-out starts fast and ends at 1', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
  });
});
