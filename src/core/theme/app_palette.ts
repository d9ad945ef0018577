import { type Argb, blend } from './color';

// The 23 named colours of one variant of the app's look, in their fixed order.
const colorNames = [
  'background',
  'surface',
  'surfaceHigh',
  'fill',
  'primary',
  'onPrimary',
  'primarySoft',
  'secondary',
  'onSecondary',
  'secondarySoft',
  'secondaryText',
  'success',
  'onSuccess',
  'successSoft',
  'successText',
  'error',
  'onError',
  'textPrimary',
  'textSecondary',
  'textTertiary',
  'outline',
  'separator',
  'barBackground',
] as const;

export type AppPaletteColor = (typeof colorNames)[number];

export type AppPalette = Readonly<Record<AppPaletteColor, Argb>>;

const light: AppPalette = Object.freeze({
  background: 0xfff2f2f7,
  surface: 0xffffffff,
  surfaceHigh: 0xfff7f7fa,
  fill: 0xffededf2,
  primary: 0xff0b7a70,
  onPrimary: 0xffffffff,
  primarySoft: 0xffe1f2ef,
  secondary: 0xffff9500,
  onSecondary: 0xff1c1c1e,
  secondarySoft: 0xfffff0dc,
  secondaryText: 0xff9a4d00,
  success: 0xff34c759,
  onSuccess: 0xff1c1c1e,
  successSoft: 0xffe3f7e8,
  successText: 0xff1e7a38,
  // Dark enough for body text on the background (5.1 : 1), where validation messages stand.
  error: 0xffb8392f,
  onError: 0xffffffff,
  textPrimary: 0xff111114,
  textSecondary: 0xff636369,
  textTertiary: 0xffa1a1a8,
  outline: 0xffd8d8de,
  separator: 0xffdedee3,
  barBackground: 0xebf9f9fb,
});

const dark: AppPalette = Object.freeze({
  background: 0xff000000,
  surface: 0xff1c1c1e,
  surfaceHigh: 0xff2c2c2e,
  fill: 0xff2c2c2e,
  primary: 0xff45c7b7,
  onPrimary: 0xff00211e,
  primarySoft: 0xff12322f,
  secondary: 0xffff9f0a,
  onSecondary: 0xff1c1c1e,
  secondarySoft: 0xff3a2a12,
  secondaryText: 0xffffb55c,
  success: 0xff30d158,
  onSuccess: 0xff0b2414,
  successSoft: 0xff14301d,
  successText: 0xff5fdc80,
  error: 0xffff7a70,
  onError: 0xff1c1c1e,
  textPrimary: 0xffffffff,
  textSecondary: 0xffaeaeb4,
  textTertiary: 0xff6e6e74,
  outline: 0xff3a3a3c,
  separator: 0xff38383a,
  barBackground: 0xe01c1c1e,
});

/** A camel-case name as CSS writes it: `surfaceHigh` is `surface-high`. */
export function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

export const AppPalette = {
  /** The colour names in their fixed order. */
  colors: colorNames as readonly AppPaletteColor[],
  light,
  dark,

  /**
   * Every colour a fraction `t` of the way from `from` towards `to`, channel by channel;
   * `from` itself when there is no other palette.
   */
  lerp(from: AppPalette, to: AppPalette | null | undefined, t: number): AppPalette {
    if (!to) return from;
    const result = {} as Record<AppPaletteColor, Argb>;
    for (const name of colorNames) result[name] = blend(from[name], to[name], t);
    return Object.freeze(result);
  },

  /** The CSS custom property that carries a colour: `surfaceHigh` is `--color-surface-high`. */
  cssVariable(name: AppPaletteColor): string {
    return `--color-${kebab(name)}`;
  },
} as const;
