/*
 * Checks where a scene's play stands after given elapsed times, for one that runs once and one
 * that repeats.
 */
import { describe, expect, it } from 'vitest';
import { playValue, tutorialPlays } from './tutorial_play';

describe('playValue', () => {
  it.each([
    { kind: 'today', elapsed: 900, t: 0.5 },
    { kind: 'today', elapsed: 1800, t: null },
    { kind: 'scan', elapsed: 1600, t: 0.5 },
    { kind: 'scan', elapsed: 3200 + 640, t: 0.2 },
    { kind: 'scan', elapsed: 2 * 3200 + 3199, t: 3199 / 3200 },
    { kind: 'scan', elapsed: 3 * 3200 + 320, t: 0.1 },
    { kind: 'scan', elapsed: 3 * 3200 + 0.33 * 3200, t: null },
  ] as const)('$kind after $elapsed ms is at $t', ({ kind, elapsed, t }) => {
    const value = playValue(tutorialPlays[kind], elapsed);
    // Compared to nine digits because the remainder carries a rounding error: 3840 / 3200 is 1.2,
    // and 1.2 % 1 only about 0.2.
    if (t === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(t, 9);
  });
});
