import type { AppLanguage } from './app_language';

// The digits the app writes: the ASCII digits, or the Arabic-Indic digits U+0660 to U+0669
// (Kurdish uses these too, not the Extended Arabic-Indic ones).
export type NumberStyle = 'western' | 'eastern';

const members: readonly NumberStyle[] = ['western', 'eastern'];

export const NumberStyle = {
  /** The members in their fixed order: western, eastern. */
  values: members,

  /** "NumberStyle.eastern" and so on. */
  toText(style: NumberStyle): string {
    return `NumberStyle.${style}`;
  },

  toStored(style: NumberStyle): string {
    return style;
  },

  /** The stored "number_style" value read back; null (follow the language) when missing or unknown. */
  fromStored(stored: string | null | undefined): NumberStyle | null {
    return members.find((member) => member === stored) ?? null;
  },

  /** The style a language uses when the person has chosen none. */
  forLanguage(language: AppLanguage): NumberStyle {
    return language === 'en' ? 'western' : 'eastern';
  },

  /** The chosen style, or the language's own when none is chosen. */
  effective(chosen: NumberStyle | null | undefined, language: AppLanguage): NumberStyle {
    return chosen ?? NumberStyle.forLanguage(language);
  },
} as const;
