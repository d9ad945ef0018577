import type { HapticKind, Haptics } from './index';

/** Records every tick, for tests to check which kinds were given and in what order. */
export class MemoryHaptics implements Haptics {
  readonly ticks: HapticKind[] = [];

  tick(kind: HapticKind): void {
    this.ticks.push(kind);
  }
}
