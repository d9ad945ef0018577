import type { AppLanguage } from '../../../core/l10n/app_language';

/** Each language's name written in that language, the same in every app language. */
export const languageOwnNames: Readonly<Record<AppLanguage, string>> = {
  en: 'English',
  ar: 'العربية',
  ckb: 'کوردی',
};
