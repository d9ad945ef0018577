import type { ScreenOrientation } from './index';

interface LockableOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

/**
 * A browser tab may lock its orientation only where the browser allows it (an installed app, full
 * screen); elsewhere the lock is refused and the page keeps the browser's own orientation, as a
 * phone without an orientation sensor would. Either way start-up goes on.
 */
export class BrowserScreenOrientation implements ScreenOrientation {
  async lockPortraitUp(): Promise<void> {
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      | LockableOrientation
      | undefined;
    if (typeof orientation?.lock !== 'function') return;
    await orientation.lock('portrait-primary').catch(() => undefined);
  }
}
