import { atom, type PrimitiveAtom } from 'jotai';
import { readStoredInteger } from '../../../core/settings/app_settings';

export const simpleModeProfileKey = 'simple_mode_profile';
export const simpleModePinKey = 'simple_mode_pin';

/**
 * The state of simple mode: the person shown and the stored check value of the PIN that leaves it.
 * Simple mode is on exactly when both are set; `SimpleMode.off` has neither.
 */
export class SimpleMode {
  static readonly off = new SimpleMode(null, null);

  constructor(
    readonly profileId: number | null,
    readonly pinCheck: string | null,
  ) {}

  get isOn(): boolean {
    return this.profileId !== null && this.pinCheck !== null;
  }

  /**
   * Reads the stored state: the person from "simple_mode_profile" as a decimal integer (none when
   * missing or not an integer), the PIN's stored value from "simple_mode_pin" (none when missing).
   */
  static fromStored(stored: ReadonlyMap<string, string>): SimpleMode {
    return new SimpleMode(
      readStoredInteger(stored.get(simpleModeProfileKey)),
      stored.get(simpleModePinKey) ?? null,
    );
  }

  equals(other: SimpleMode | null | undefined): boolean {
    return other != null && other.profileId === this.profileId && other.pinCheck === this.pinCheck;
  }
}

/** The simple-mode state read at start-up; off unless start-up puts the stored state in the store. */
export const initialSimpleModeProvider: PrimitiveAtom<SimpleMode> = atom<SimpleMode>(SimpleMode.off);
initialSimpleModeProvider.debugLabel = 'initialSimpleModeProvider';
