import { describe, expect, it } from 'vitest';
import { PhotoRect } from '../../../vision_scan/scan_result';
import { nearestOutline, outlineOf, shownPhotoSize } from './scan_photo_layout';

describe('shownPhotoSize', () => {
  it.each([
    ['limited by the screen height', 400, { width: 168, height: 336 }],
    ['limited by the width', 100, { width: 100, height: 200 }],
  ])('a photo twice as tall as wide on a screen 800 high, %s', (_case, available, shown) => {
    expect(shownPhotoSize({ width: 600, height: 1200 }, available, 800)).toEqual(shown);
  });
});

describe('nearestOutline', () => {
  const size = { width: 200, height: 200 };
  // Outlines: (16..104, 16..44) and, inside it, a smaller one (36..64, 16..44).
  const wide = outlineOf(new PhotoRect(0.1, 0.1, 0.5, 0.2), size);
  const small = outlineOf(new PhotoRect(0.2, 0.1, 0.3, 0.2), size);

  it.each([
    ['10 outside an outline selects it', [wide], 114, 30, 0],
    ['30 away from every outline selects nothing', [wide], 134, 30, null],
    ['inside two overlapping outlines selects the smaller', [wide, small], 50, 30, 1],
    ['at equal distance and size the earlier line stays', [wide, wide], 50, 30, 0],
  ])('a tap %s', (_case, outlines, x, y, index) => {
    expect(nearestOutline(outlines, x, y)).toBe(index);
  });
});
