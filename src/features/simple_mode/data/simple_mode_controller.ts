import { type Atom, atom, type PrimitiveAtom } from 'jotai';
import { appDatabaseProvider } from '../../../core/db/app_database_provider';
import { SettingsStore } from '../../../core/settings/settings_store';
import { type AppStore, appStoreProvider } from '../../../core/state/app_store';
import { isPinCheckValue, isPlainPin, pinCheckValue, pinMatches } from '../domain/pin_check';
import {
  initialSimpleModeProvider,
  SimpleMode,
  simpleModePinKey,
  simpleModeProfileKey,
} from '../domain/simple_mode';

/**
 * The stored state as the app may use it: a PIN value that is neither a check value nor four digits
 * could never be matched and would lock the person in simple mode for good, so it counts as off.
 */
export function usableSimpleMode(stored: SimpleMode): SimpleMode {
  if (!stored.isOn) return stored;
  const pin = stored.pinCheck!;
  if (isPinCheckValue(pin) || isPlainPin(pin)) return stored;
  console.error('Simple mode is off: its stored PIN is not in a form the app can check.');
  return SimpleMode.off;
}

/**
 * Turns simple mode on and off for the running app. Each change is written first and takes effect
 * only once stored, so a failed write leaves the app as it was and what the person sees is what the
 * next start will show. The router follows `simpleModeProvider`.
 */
export class SimpleModeController {
  readonly state: PrimitiveAtom<SimpleMode>;

  constructor(
    private readonly store: AppStore,
    initial: SimpleMode,
  ) {
    this.state = atom(initial);
    this.state.debugPrivate = true;
  }

  get mode(): SimpleMode {
    return this.store.get(this.state);
  }

  /** Turns simple mode on for the person, to be left with the four-digit `pin`. */
  async turnOn(pin: string, profileId: number): Promise<void> {
    if (!isPlainPin(pin)) throw new RangeError('The PIN is four digits');
    const check = await pinCheckValue(pin);
    await this.settings().write({ [simpleModeProfileKey]: String(profileId), [simpleModePinKey]: check });
    this.store.set(this.state, new SimpleMode(profileId, check));
  }

  /**
   * Leaves simple mode when `pin` is its PIN: true once simple mode is off and its keys are gone.
   * A PIN still stored as plain digits is compared as text and replaced by its check value.
   */
  async tryExit(pin: string): Promise<boolean> {
    const stored = this.mode.pinCheck;
    if (stored === null) return false;
    const matches = isPlainPin(stored) ? pin === stored : await pinMatches(pin, stored);
    if (!matches) {
      if (isPlainPin(stored)) await this.protectPlainPin();
      return false;
    }
    await this.settings().write({ [simpleModeProfileKey]: null, [simpleModePinKey]: null });
    this.store.set(this.state, SimpleMode.off);
    return true;
  }

  /**
   * Replaces a PIN stored as plain digits (an older form) by its check value, in storage and then in
   * the state. Start-up asks for it at once, so the digits do not stay readable.
   */
  async protectPlainPin(): Promise<void> {
    const mode = this.mode;
    if (mode.pinCheck === null || !isPlainPin(mode.pinCheck)) return;
    const check = await pinCheckValue(mode.pinCheck);
    await this.settings().write({ [simpleModePinKey]: check });
    if (this.mode.equals(mode)) this.store.set(this.state, new SimpleMode(mode.profileId, check));
  }

  private settings(): SettingsStore {
    return new SettingsStore(this.store.get(appDatabaseProvider));
  }
}

/** The controller of the running app, built once per store from the stored state. */
export const simpleModeControllerProvider: Atom<SimpleModeController> = atom((get) => {
  const controller = new SimpleModeController(
    get(appStoreProvider),
    usableSimpleMode(get(initialSimpleModeProvider)),
  );
  if (controller.mode.pinCheck !== null && isPlainPin(controller.mode.pinCheck)) {
    void controller.protectPlainPin().catch((error: unknown) => {
      console.error('Storing the simple-mode PIN as its check value failed: ', error);
    });
  }
  return controller;
});
simpleModeControllerProvider.debugLabel = 'simpleModeControllerProvider';

/** Simple mode as it is now: the person shown and whether it is on. The router follows it. */
export const simpleModeProvider: Atom<SimpleMode> = atom((get) =>
  get(get(simpleModeControllerProvider).state),
);
simpleModeProvider.debugLabel = 'simpleModeProvider';
