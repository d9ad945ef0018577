import { useLayoutEffect } from 'react';
import type { AppLanguage } from '../core/l10n/app_language';
import { setPageLanguage } from './page_language';

/** Gives the page the language's code and reading direction, and the title. */
export function useDocumentLanguage(language: AppLanguage, title: string): void {
  useLayoutEffect(() => {
    setPageLanguage(language);
  }, [language]);

  useLayoutEffect(() => {
    document.title = title;
  }, [title]);
}
