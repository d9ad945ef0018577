// The words of the shared page buttons (the settings button of a page header, the back button), of
// the screen layer's snack bars, and of the sheet that tells where the browser allows this site a
// permission (notifications, the camera, the microphone).

export interface WidgetsTexts {
  /** What the settings button of a page header says to screen readers and as its tooltip. */
  readonly openSettingsTooltip: string;
  /** The back button's tooltip; Kurdish takes the Arabic word, as the system's own back buttons do. */
  readonly backButtonTooltip: string;
  /** The snack bar after a write that failed, on every screen. */
  readonly somethingWentWrong: string;
  /** The screen readers' button that takes a snack bar with an action away. */
  readonly dismissSnackBar: string;
  /**
   * The sheet that "Open Settings" shows where the app cannot open the settings itself: a title, an
   * intro, the way in a browser tab and the way in the installed app for each permission, then the
   * closing line they share.
   */
  readonly notificationSettingsTitle: string;
  readonly notificationSettingsIntro: string;
  readonly notificationSettingsInTab: string;
  readonly notificationSettingsInstalled: string;
  readonly cameraSettingsTitle: string;
  readonly cameraSettingsIntro: string;
  readonly cameraSettingsInTab: string;
  readonly cameraSettingsInstalled: string;
  readonly microphoneSettingsTitle: string;
  readonly microphoneSettingsIntro: string;
  readonly microphoneSettingsInTab: string;
  readonly microphoneSettingsInstalled: string;
  readonly sitePermissionThen: string;
}

export const widgetsTextsEn: WidgetsTexts = {
  openSettingsTooltip: 'Open settings',
  backButtonTooltip: 'Back',
  somethingWentWrong: 'Something went wrong. Please try again.',
  dismissSnackBar: 'Dismiss',
  notificationSettingsTitle: 'Allow notifications',
  notificationSettingsIntro:
    'Nolvari cannot open the browser’s settings itself. Allow its notifications there:',
  notificationSettingsInTab:
    'In a browser tab: tap the icon at the start of the address bar, open Permissions or Site settings, ' +
    'and set Notifications to Allow.',
  notificationSettingsInstalled:
    'In the installed app: open the phone’s Settings › Apps › Nolvari › Notifications and turn them on.',
  cameraSettingsTitle: 'Allow the camera',
  cameraSettingsIntro: 'Nolvari cannot open the browser’s settings itself. Let it use the camera there:',
  cameraSettingsInTab:
    'In a browser tab: tap the icon at the start of the address bar, open Permissions or Site settings, ' +
    'and set Camera to Allow.',
  cameraSettingsInstalled:
    'In the installed app: open the phone’s Settings › Apps › Nolvari › Permissions › Camera and ' +
    'choose Allow.',
  microphoneSettingsTitle: 'Allow the microphone',
  microphoneSettingsIntro:
    'Nolvari cannot open the browser’s settings itself. Let it use the microphone there:',
  microphoneSettingsInTab:
    'In a browser tab: tap the icon at the start of the address bar, open Permissions or Site settings, ' +
    'and set Microphone to Allow.',
  microphoneSettingsInstalled:
    'In the installed app: open the phone’s Settings › Apps › Nolvari › Permissions › Microphone and ' +
    'choose Allow.',
  sitePermissionThen: 'Then come back to Nolvari.',
};
