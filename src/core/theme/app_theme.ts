/*
 * Builds a complete theme from a brightness, a language and the large-text flag, and flattens it
 * into CSS custom properties. `light` and `dark` both go through `build`, which picks the palette
 * and derives the extra colours from it. `variables` then turns that theme into a record of names
 * and text, without touching the page. It shares its sources of colour names with
 * `colorVariables`, so the list of animated properties matches the colours that are written.
 */
import type { AppLanguage } from '../l10n/app_language';
import { AppPalette, type AppPaletteColor } from './app_palette';
import { type Argb, compositeOver, cssColor, withOpacity } from './color';
import {
  fontFamily,
  largeTextFactor,
  TextRole,
  type TextStyle,
  tabLabelStyle,
  textStyles,
} from './text_styles';

export type Brightness = 'light' | 'dark';

/** Colours the theme derives from its palette for the shared components. */
export interface DerivedColors {
  /** The pressed highlight of rows and plain buttons. */
  readonly highlight: Argb;
  /** `barBackground` composited over `background`: the tab bar is opaque. */
  readonly tabBarBackground: Argb;
  /**
   * Slightly see-through in both themes: alpha 0xf2 is 242 of 255, about 0.95.
   */
  readonly snackBarBackground: Argb;
  /**
   * The palette's `primary` in the dark theme, but a fixed lighter tone in the light theme, where
   * the bar is dark as well.
   */
  readonly snackBarAction: Argb;
}

/**
 * Shares its name with the constant below; TypeScript keeps types and values apart, so one import
 * brings both.
 */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly palette: AppPalette;
  readonly language: AppLanguage;
  /**
   * Already applied to `textStyles`; kept so that `variables` can also write the factor.
   */
  readonly largeText: boolean;
  readonly textStyles: Readonly<Record<TextRole, TextStyle>>;
  readonly tabLabel: TextStyle;
  readonly derived: DerivedColors;
}

/**
 * Each call returns a new object, so callers that compare themes by identity have to memoize the
 * result, as `AppThemeRoot` does.
 */
function build(brightness: Brightness, language: AppLanguage, largeText: boolean): AppTheme {
  const palette = brightness === 'light' ? AppPalette.light : AppPalette.dark;
  // `Object.freeze` is shallow, which is why `derived` is frozen separately.
  return Object.freeze({
    brightness,
    palette,
    language,
    largeText,
    textStyles: textStyles(language, largeText),
    tabLabel: tabLabelStyle(language),
    derived: Object.freeze({
      highlight: withOpacity(palette.textPrimary, brightness === 'light' ? 0.07 : 0.12),
      tabBarBackground: compositeOver(palette.barBackground, palette.background),
      snackBarBackground: brightness === 'light' ? 0xf21c1c1e : 0xf23a3a3c,
      snackBarAction: brightness === 'light' ? 0xff6fe3d4 : palette.primary,
    }),
  });
}

/**
 * Keyed by `DerivedColors`, so a colour added there does not compile until it has a variable name
 * here.
 */
const derivedNames: Readonly<Record<keyof DerivedColors, string>> = {
  highlight: '--color-highlight',
  tabBarBackground: '--color-tab-bar-background',
  snackBarBackground: '--color-snack-bar-background',
  snackBarAction: '--color-snack-bar-action',
};

/**
 * Adds four entries to `into` in place. Size and letter spacing carry px, while weight and line
 * height stay bare numbers, so the line height scales with the font size: a size of 13 under
 * `--type-tab-label` becomes `--type-tab-label-size` with `13px`.
 */
function styleVariables(prefix: string, style: TextStyle, into: Record<string, string>): void {
  into[`${prefix}-size`] = `${style.size}px`;
  into[`${prefix}-weight`] = String(style.weight);
  into[`${prefix}-letter-spacing`] = `${style.letterSpacing}px`;
  into[`${prefix}-line-height`] = String(style.lineHeight);
}

export const AppTheme = {
  light(language: AppLanguage, largeText = false): AppTheme {
    return build('light', language, largeText);
  },

  dark(language: AppLanguage, largeText = false): AppTheme {
    return build('dark', language, largeText);
  },

  /** The names of every colour property the theme sets, palette first; these animate between themes. */
  colorVariables(): readonly string[] {
    // `cssVariable` can be passed without its object because it does not use `this`, and it
    // ignores the index that `map` adds.
    return [...AppPalette.colors.map(AppPalette.cssVariable), ...Object.values(derivedNames)];
  },

  /**
   * The theme as CSS custom properties: `--color-<name>` for the palette and the derived colours,
   * `--type-<role>-size|weight|letter-spacing|line-height` for the text styles and the tab
   * label, `--font-family` and `--large-text-factor`.
   */
  variables(theme: AppTheme): Readonly<Record<string, string>> {
    const result: Record<string, string> = {
      '--font-family': fontFamily,
      '--large-text-factor': String(theme.largeText ? largeTextFactor : 1),
    };
    for (const name of AppPalette.colors as readonly AppPaletteColor[]) {
      // `barBackground` keeps its alpha here; the opaque version comes from the derived colours
      // below.
      result[AppPalette.cssVariable(name)] = cssColor(theme.palette[name]);
    }
    // `Object.entries` types its keys as plain strings, so the cast restores the names needed to
    // index `derived`.
    for (const [name, variable] of Object.entries(derivedNames) as [keyof DerivedColors, string][]) {
      result[variable] = cssColor(theme.derived[name]);
    }
    for (const role of TextRole.values) {
      styleVariables(`--type-${TextRole.cssName(role)}`, theme.textStyles[role], result);
    }
    styleVariables('--type-tab-label', theme.tabLabel, result);
    return result;
  },
} as const;
