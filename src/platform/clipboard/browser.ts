import type { Clipboard } from './index';

/** The browser's clipboard; a page without one (an insecure origin) fails the write. */
export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || navigator.clipboard === undefined) {
      throw new Error('No clipboard on this page');
    }
    await navigator.clipboard.writeText(text);
  }
}
