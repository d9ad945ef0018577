/*
 * Pins the numbers behind the theme: palette blending, text sizes and spacing per language, and
 * colour conversion. The expected values are written out rather than computed by the code under
 * test, except where two functions are compared with each other.
 */
import { describe, expect, it } from 'vitest';
import { AppPalette } from './app_palette';
import { AppTheme } from './app_theme';
import { blend, channels, compositeOver, cssColor, isPale } from './color';
import { textStyles } from './text_styles';

describe('AppPalette.lerp', () => {
  it('moves every colour channel by channel, alpha included', () => {
    const half = AppPalette.lerp(AppPalette.light, AppPalette.dark, 0.5);
    // Light is 242, 242, 247 and dark is 0 in each channel, so half way gives 121, 121 and 123.5,
    // which rounds to 124.
    expect(channels(half.background)).toEqual({ a: 255, r: 121, g: 121, b: 124 });
    expect(channels(half.barBackground).a).toBe(Math.round((0xeb + 0xe0) / 2));
    // `lerp` builds a new object even at the ends, hence `toEqual`; with no second palette it
    // returns the very same object, which `toBe` checks below.
    expect(AppPalette.lerp(AppPalette.light, AppPalette.dark, 0)).toEqual(AppPalette.light);
    expect(AppPalette.lerp(AppPalette.light, AppPalette.dark, 1)).toEqual(AppPalette.dark);
  });

  it('keeps the palette when there is no other one', () => {
    expect(AppPalette.lerp(AppPalette.dark, null, 0.7)).toBe(AppPalette.dark);
  });
});

describe('text styles', () => {
  // Large text multiplies the size, not the line height: `displayLarge` goes from 48 to 48 × 1.3 =
  // 62.4 and stays at 1.22. Sizes are compared exactly, so a floating-point remainder would fail.
  it.each([
    ['displayLarge', false, 48, 1.22],
    ['displayLarge', true, 62.4, 1.22],
    ['titleMedium', true, 26, 1.22],
    ['titleSmall', true, 23.4, 1.3],
    ['bodySmall', false, 15, 1.3],
  ] as const)('English %s with large text %s is %d px at line height %d', (role, large, size, height) => {
    const style = textStyles('en', large)[role];
    expect(style.size).toBe(size);
    expect(style.lineHeight).toBe(height);
  });

  it('gives Arabic and Kurdish letter spacing 0 and line height 1.5 in every style', () => {
    for (const language of ['ar', 'ckb'] as const) {
      for (const style of Object.values(textStyles(language, true))) {
        expect([style.letterSpacing, style.lineHeight]).toEqual([0, 1.5]);
      }
    }
  });

  it('keeps the tab label at 13 px with large text', () => {
    // `tabLabelStyle` takes the language alone, so the large-text flag cannot reach the tab label.
    expect(AppTheme.light('en', true).tabLabel).toMatchObject({
      size: 13,
      lineHeight: 1.2,
      letterSpacing: -0.1,
    });
    expect(AppTheme.dark('ckb', true).tabLabel).toMatchObject({
      size: 13,
      lineHeight: 1.35,
      letterSpacing: 0,
    });
  });
});

describe('colours', () => {
  it('counts white and very pale colours as pale, and mid colours not', () => {
    expect([0xffffffff, 0xfff5f5f0].map(isPale)).toEqual([true, true]);
    // The last one is a light grey with 192 in each channel, and still does not count as pale.
    expect([0xff0b7a70, 0xffff9500, 0xffc0c0c0].map(isPale)).toEqual([false, false, false]);
  });

  it('makes the translucent tab bar opaque over the page', () => {
    const dark = AppTheme.dark('en');
    expect(channels(dark.derived.tabBarBackground).a).toBe(255);
    // The two literals are the dark palette's `barBackground` and `background`.
    expect(dark.derived.tabBarBackground).toBe(compositeOver(0xe01c1c1e, 0xff000000));
    expect(blend(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
  });

  it('writes colours as the browser gives them back', () => {
    expect(cssColor(0xff0b7a70)).toBe('rgb(11, 122, 112)');
    // Alpha 0x80 is 128 of 255, or 0.50196, written with three decimals; an opaque colour takes
    // the `rgb` form.
    expect(cssColor(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});
