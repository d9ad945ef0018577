// Short vibrations that confirm a touch: a selection click, and light, medium or heavy impacts.

export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy';

export interface Haptics {
  /** Gives one tick of the given kind; does nothing where the device cannot vibrate. */
  tick(kind: HapticKind): void;
}
