import { AppLanguage } from '../core/l10n/app_language';

/** Gives the page the language's code and reading direction. */
export function setPageLanguage(language: AppLanguage): void {
  const root = document.documentElement;
  root.lang = AppLanguage.code(language);
  root.dir = AppLanguage.textDirection(language);
}
