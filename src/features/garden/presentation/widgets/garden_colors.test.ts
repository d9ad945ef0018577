import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../../../core/theme/app_theme';
import { GardenColors } from './garden_colors';

describe('GardenColors', () => {
  const light = GardenColors.of(AppTheme.light('en'));
  const dark = GardenColors.of(AppTheme.dark('ar', true));

  it('are equal, with equal hashes, when all eight colours are', () => {
    const again = GardenColors.of(AppTheme.light('ckb', true));
    expect(light.equals(again)).toBe(true);
    expect(light.hashCode()).toBe(again.hashCode());
    expect(light.equals(dark)).toBe(false);
    expect(light.equals(new GardenColors(1, 2, 3, 4, 5, 6, 7, 8))).toBe(false);
    expect(light.equals(null)).toBe(false);
  });

  it('take the flower’s own colours by brightness and three from the theme’s palette', () => {
    const { palette } = AppTheme.dark('en');
    expect([dark.petal, dark.petalEdge, dark.cup, dark.leafVein, dark.seedCoat]).toEqual([
      0xfff3ebdd, 0xff9c9180, 0xfff5c25a, 0xff4f7d60, 0xffc49a7a,
    ]);
    expect([dark.cupRim, dark.stem, dark.soil]).toEqual([
      palette.secondary,
      palette.success,
      palette.outline,
    ]);
    expect([light.petal, light.petalEdge, light.cup, light.leafVein, light.seedCoat]).toEqual([
      0xffffffff, 0xffd5c4a8, 0xfff2b33d, 0xff417a57, 0xff9a6b4f,
    ]);
  });
});
