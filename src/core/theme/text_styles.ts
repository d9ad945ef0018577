import type { AppLanguage } from '../l10n/app_language';
import { type AppPaletteColor, kebab } from './app_palette';

// The fifteen roles of the Material Design 3 type scale, set in the app's one font family.

const roleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof roleNames)[number];

export type FontWeight = 400 | 600 | 700;

export interface TextStyle {
  /** Size in CSS pixels, already multiplied by the large-text factor (not by the system text scale). */
  readonly size: number;
  readonly weight: FontWeight;
  /** Letter spacing in CSS pixels. */
  readonly letterSpacing: number;
  /** Line height as a multiple of the size. */
  readonly lineHeight: number;
  readonly color: AppPaletteColor;
}

export const fontFamily = 'UbuntuArabic';

/** How much larger the app's own large-text setting makes every text style. */
export const largeTextFactor = 1.3;

interface BaseStyle {
  readonly size: number;
  readonly weight: FontWeight;
  readonly englishLetterSpacing: number;
}

const baseStyles: Readonly<Record<TextRole, BaseStyle>> = {
  displayLarge: { size: 48, weight: 700, englishLetterSpacing: -0.3 },
  displayMedium: { size: 40, weight: 700, englishLetterSpacing: -0.25 },
  displaySmall: { size: 34, weight: 700, englishLetterSpacing: -0.2 },
  headlineLarge: { size: 32, weight: 700, englishLetterSpacing: -0.2 },
  headlineMedium: { size: 30, weight: 700, englishLetterSpacing: -0.175 },
  headlineSmall: { size: 28, weight: 700, englishLetterSpacing: -0.15 },
  titleLarge: { size: 24, weight: 700, englishLetterSpacing: -0.15 },
  titleMedium: { size: 20, weight: 600, englishLetterSpacing: -0.125 },
  titleSmall: { size: 18, weight: 600, englishLetterSpacing: -0.1 },
  bodyLarge: { size: 19, weight: 400, englishLetterSpacing: -0.1 },
  bodyMedium: { size: 18, weight: 400, englishLetterSpacing: -0.075 },
  bodySmall: { size: 15, weight: 400, englishLetterSpacing: -0.05 },
  labelLarge: { size: 19, weight: 600, englishLetterSpacing: -0.1 },
  labelMedium: { size: 15, weight: 600, englishLetterSpacing: -0.05 },
  labelSmall: { size: 14, weight: 600, englishLetterSpacing: 0 },
};

// Exact decimal products (48 × 1.3 is 62.4, not 62.400000000000006).
function scaled(size: number, factor: number): number {
  return Math.round(size * factor * 1000) / 1000;
}

/** The fifteen text styles for a language, with or without the large-text setting. */
export function textStyles(language: AppLanguage, largeText: boolean): Readonly<Record<TextRole, TextStyle>> {
  const english = language === 'en';
  const factor = largeText ? largeTextFactor : 1;
  const styles = {} as Record<TextRole, TextStyle>;
  for (const role of roleNames) {
    const base = baseStyles[role];
    styles[role] = Object.freeze({
      size: scaled(base.size, factor),
      weight: base.weight,
      letterSpacing: english ? base.englishLetterSpacing : 0,
      // The English rule looks at the size before scaling: displayLarge keeps 1.22 at 62.4 px.
      lineHeight: english ? (base.size >= 20 ? 1.22 : 1.3) : 1.5,
      color: role === 'bodySmall' ? 'textSecondary' : 'textPrimary',
    });
  }
  return Object.freeze(styles);
}

/** The tab bar's label: 13 px whatever the large-text setting or the system text scale. */
export function tabLabelStyle(language: AppLanguage): TextStyle {
  const english = language === 'en';
  return Object.freeze({
    size: 13,
    weight: 600,
    letterSpacing: english ? -0.1 : 0,
    lineHeight: english ? 1.2 : 1.35,
    color: 'textPrimary',
  });
}

export const TextRole = {
  values: roleNames as readonly TextRole[],
  /** `bodyLarge` is `body-large`, as in `--type-body-large-size`. */
  cssName(role: TextRole | 'tabLabel'): string {
    return kebab(role);
  },
} as const;
