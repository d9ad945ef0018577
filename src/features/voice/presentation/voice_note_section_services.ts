// What the voice reminder card asks of the app around it: a haptic tick, the microphone explainer,
// the confirmation before deleting and the sheet on where the browser allows the microphone. By
// default these are the app's own dialogs over its modal layer; tests put doubles here.
import { atom, type PrimitiveAtom } from 'jotai';
import { type ConfirmAlertOptions, showConfirmAlert } from '../../../core/widgets/dialogs/confirm_alert';
import { PermissionExplainer } from '../../../core/widgets/dialogs/permission_explainer';
import { showSitePermissionSheet } from '../../../core/widgets/permission_settings';
import { BrowserHaptics } from '../../../platform/haptics/browser';
import type { Haptics } from '../../../platform/haptics/index';
import { MicrophoneIcon } from './voice_icons';

export interface VoiceNoteSectionServices {
  readonly haptics: Haptics;
  /** Shows the microphone explainer (a full-screen page); resolves once it is closed with Continue. */
  explainMicrophone(explainer: { readonly title: string; readonly body: string }): Promise<void>;
  /** True only when the destructive action is chosen. */
  confirm(options: ConfirmAlertOptions): Promise<boolean>;
  /**
   * Shows the sheet on where the browser allows the microphone, for when the app's page of the system
   * settings does not open; resolves once it has closed.
   */
  explainMicrophoneSettings(): Promise<void>;
}

export const browserVoiceNoteSectionServices: VoiceNoteSectionServices = {
  haptics: new BrowserHaptics(),
  explainMicrophone: ({ title, body }) => PermissionExplainer.show({ icon: MicrophoneIcon, title, body }),
  confirm: showConfirmAlert,
  explainMicrophoneSettings: () => showSitePermissionSheet('microphone'),
};

export const voiceNoteSectionServicesProvider: PrimitiveAtom<VoiceNoteSectionServices> =
  atom<VoiceNoteSectionServices>(browserVoiceNoteSectionServices);
voiceNoteSectionServicesProvider.debugLabel = 'voiceNoteSectionServicesProvider';
