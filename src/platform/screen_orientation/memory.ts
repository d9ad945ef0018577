import type { ScreenOrientation } from './index';

/** Records each lock, for tests. */
export class MemoryScreenOrientation implements ScreenOrientation {
  readonly locks: string[] = [];

  async lockPortraitUp(): Promise<void> {
    this.locks.push('portrait-up');
  }
}
