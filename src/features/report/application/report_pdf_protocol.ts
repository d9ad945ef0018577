// The messages between the report and its PDF worker. The page bytes travel as transferred buffers,
// never copied: the page leaves the report as soon as it is painted, and its buffer comes back, empty
// of meaning, once the page is compressed, to take a later page.

export type ReportPdfRequest =
  | { readonly kind: 'start'; readonly width: number; readonly height: number }
  | { readonly kind: 'page'; readonly rgb: ArrayBuffer }
  | { readonly kind: 'finish'; readonly title: string; readonly createdAt: number };

export type ReportPdfReply =
  | { readonly kind: 'compressed'; readonly rgb: ArrayBuffer }
  | { readonly kind: 'pdf'; readonly bytes: ArrayBuffer }
  | { readonly kind: 'error'; readonly message: string };
