// The words of the app frame's own error page, shown for a location the app has no page for.

export interface AppFrameTexts {
  /** The heading for a location that matches no page. */
  readonly pageNotFound: string;
  /** The heading when a location keeps leading elsewhere and cannot be shown. */
  readonly pageCannotOpen: string;
}

export const appFrameTextsEn: AppFrameTexts = {
  pageNotFound: 'Page not found',
  pageCannotOpen: 'This page cannot be opened',
};
