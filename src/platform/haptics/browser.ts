import type { HapticKind, Haptics } from './index';

// Pulse lengths in milliseconds, close to the ticks phones give for each kind.
const pulses: Record<HapticKind, number> = { selection: 8, light: 10, medium: 18, heavy: 30 };

/** Haptic ticks through `navigator.vibrate` where the browser has it (Android Chrome), else nothing. */
export class BrowserHaptics implements Haptics {
  tick(kind: HapticKind): void {
    if (typeof navigator.vibrate !== 'function') return;
    try {
      navigator.vibrate(pulses[kind]);
    } catch {
      // A browser may refuse vibration before the first user gesture; a missing tick is harmless.
    }
  }
}
