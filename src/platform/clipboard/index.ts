// Puts text on the phone's clipboard, for a value the person can paste elsewhere (an address that no
// app on the phone could open).

export interface Clipboard {
  /** Replaces the clipboard's content with `text`; fails where the platform refuses. */
  writeText(text: string): Promise<void>;
}
