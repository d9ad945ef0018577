// What the voice reminder card asks of the app around it: a haptic tick, the microphone explainer,
// the confirmation before deleting and the app's page of the system settings. The app frame puts
// its own dialogs here; until it does, the browser's own alert and confirm stand in.
import { atom, type PrimitiveAtom } from 'jotai';
import { BrowserHaptics } from '../../../platform/haptics/browser';
import type { Haptics } from '../../../platform/haptics/index';

export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  /** The destructive action: the only answer that gives true. */
  readonly confirmLabel: string;
}

export interface VoiceNoteSectionServices {
  readonly haptics: Haptics;
  /** Shows the microphone explainer (a full-screen page in the app); resolves once it is closed. */
  explainMicrophone(explainer: { readonly title: string; readonly body: string }): Promise<void>;
  /** True only when the destructive action is chosen. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** Opens the app's page of the system settings; what comes of it is not awaited. */
  openAppSettings(): void;
}

/** The address of the app's page of the system settings, opened through the shell's URL handling. */
export const appSettingsAddress = 'app-settings:';

export const browserVoiceNoteSectionServices: VoiceNoteSectionServices = {
  haptics: new BrowserHaptics(),
  explainMicrophone: async ({ title, body }) => window.alert(`${title}\n\n${body}`),
  confirm: async ({ title, message }) => window.confirm(`${title}\n\n${message}`),
  openAppSettings: () => {
    window.open(appSettingsAddress, '_blank', 'noopener');
  },
};

export const voiceNoteSectionServicesProvider: PrimitiveAtom<VoiceNoteSectionServices> =
  atom<VoiceNoteSectionServices>(browserVoiceNoteSectionServices);
voiceNoteSectionServicesProvider.debugLabel = 'voiceNoteSectionServicesProvider';
