import { useLayoutEffect } from 'react';
import { AppLanguage } from '../core/l10n/app_language';

/** Gives the page the language's code and reading direction, and the title. */
export function useDocumentLanguage(language: AppLanguage, title: string): void {
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = AppLanguage.code(language);
    root.dir = AppLanguage.textDirection(language);
  }, [language]);

  useLayoutEffect(() => {
    document.title = title;
  }, [title]);
}
