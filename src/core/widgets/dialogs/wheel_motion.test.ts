import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/app_localizations';
import { AppLocalizationsCkb } from '../../../l10n/app_localizations_ckb';
import { LocalFormat } from '../../l10n/local_format';
import { hourOf, minuteOf, twoDigits, wheelsStart } from './time_of_day_wheels';
import { cylinderPlacement, flingTarget, settleDuration, wrapIndex } from './wheel_motion';

describe('the time picker wheels', () => {
  it.each([
    [433, 7, 10],
    [1438, 23, 55],
    [0, 0, 0],
    [59, 0, 55],
    [1439, 23, 55],
  ])('start at minute %i on hour %i and minute %i', (minuteOfDay, hour, minute) => {
    expect(wheelsStart(minuteOfDay)).toEqual({ hour, minute });
  });

  it.each([-1, 1440, 7.5, Number.NaN])('refuse %s as a minute of the day', (minuteOfDay) => {
    expect(() => wheelsStart(minuteOfDay)).toThrow(RangeError);
  });

  it('read a running index past either end of the list as the item it stands on', () => {
    expect([hourOf(23), hourOf(24), hourOf(-1), hourOf(-25), hourOf(49)]).toEqual([23, 0, 23, 23, 1]);
    expect([minuteOf(11), minuteOf(12), minuteOf(-1), minuteOf(-13)]).toEqual([55, 0, 55, 55]);
    expect(wrapIndex(-0, 12)).toBe(0);
  });

  it('pad their labels with the zero of the digits shown', () => {
    const en = new LocalFormat(AppLocalizationsEn, 'western', true);
    const ckb = new LocalFormat(AppLocalizationsCkb, 'eastern', true);
    expect([twoDigits(en, 7), twoDigits(en, 23), twoDigits(ckb, 5), twoDigits(ckb, 55)]).toEqual([
      '07',
      '23',
      '٠٥',
      '٥٥',
    ]);
  });
});

describe('wheel motion', () => {
  it('comes to rest on a whole item, further the faster it was flung, either way', () => {
    expect(flingTarget(3.4, 0)).toBe(3);
    expect(flingTarget(3.6, 0)).toBe(4);
    const slow = flingTarget(0, 0.004);
    const fast = flingTarget(0, 0.02);
    expect(slow).toBeGreaterThan(0);
    expect(fast).toBeGreaterThan(slow);
    expect(flingTarget(0, -0.02)).toBe(-fast);
  });

  it('settles in 240 ms to 1.6 s', () => {
    expect(settleDuration(0, 0)).toBe(240);
    expect(settleDuration(1, 0)).toBe(380);
    expect(settleDuration(40, 0.001)).toBe(1600);
    // A fast finger hands its speed on: three items at 0.03 items/ms take the 300 ms that matches it.
    expect(settleDuration(3, 0.03)).toBeCloseTo(300, 6);
  });

  it('puts items on a cylinder 1.6 times the wheel height across; the back half is hidden', () => {
    const centre = cylinderPlacement(0, 64, 1.6, 3);
    expect(centre.angle).toBe(0);
    expect(centre.radius).toBeCloseTo(153.6, 9);
    expect(centre.visible).toBe(true);
    const next = cylinderPlacement(1, 64, 1.6, 3);
    expect(next.angle).toBeCloseTo(64 / 153.6, 9);
    expect(cylinderPlacement(3.7, 64, 1.6, 3).visible).toBe(true);
    expect(cylinderPlacement(3.8, 64, 1.6, 3).visible).toBe(false);
    expect(cylinderPlacement(-3.8, 64, 1.6, 3).visible).toBe(false);
  });
});
