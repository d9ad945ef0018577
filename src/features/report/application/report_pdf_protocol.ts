// The messages between the report and its PDF worker. The rows travel as transferred buffers, never
// copied: a band leaves the report as soon as it is read, and its buffer comes back, empty of
// meaning, once its rows are compressed, to take later rows. Each page's PNG comes back with its index,
// goes to the worker again for the document and comes back beside it.

export type ReportPdfRequest =
  | { readonly kind: 'start'; readonly width: number; readonly height: number }
  | { readonly kind: 'band'; readonly band: ArrayBuffer; readonly rows: number }
  | { readonly kind: 'endPage' }
  | {
      readonly kind: 'finish';
      readonly title: string;
      readonly createdAt: number;
      /** The pages' PNGs, lent for the document's images and sent back with it. */
      readonly pngs: readonly ArrayBuffer[];
    };

export type ReportPdfReply =
  | { readonly kind: 'compressed'; readonly band: ArrayBuffer }
  | { readonly kind: 'page'; readonly index: number; readonly png: ArrayBuffer }
  | { readonly kind: 'pdf'; readonly bytes: ArrayBuffer; readonly pngs: readonly ArrayBuffer[] }
  | { readonly kind: 'error'; readonly message: string };
