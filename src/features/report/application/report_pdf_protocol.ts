// The messages between the report and its PDF worker. The page bytes travel as transferred buffers,
// never copied: the page leaves the report as soon as it is painted.

export type ReportPdfRequest =
  | { readonly kind: 'start'; readonly width: number; readonly height: number }
  | { readonly kind: 'page'; readonly rgb: ArrayBuffer }
  | { readonly kind: 'finish'; readonly title: string; readonly createdAt: number };

export type ReportPdfReply =
  | { readonly kind: 'pdf'; readonly bytes: ArrayBuffer }
  | { readonly kind: 'error'; readonly message: string };
