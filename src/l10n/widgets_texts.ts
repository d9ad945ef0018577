// The words of the shared page buttons (the settings button of a page header, the back button) and
// of the screen layer's snack bars.

export interface WidgetsTexts {
  /** What the settings button of a page header says to screen readers and as its tooltip. */
  readonly openSettingsTooltip: string;
  /** The back button's tooltip; Kurdish takes the Arabic word, as the system's own back buttons do. */
  readonly backButtonTooltip: string;
  /** The snack bar after a write that failed, on every screen. */
  readonly somethingWentWrong: string;
  /** The screen readers' button that takes a snack bar with an action away. */
  readonly dismissSnackBar: string;
}

export const widgetsTextsEn: WidgetsTexts = {
  openSettingsTooltip: 'Open settings',
  backButtonTooltip: 'Back',
  somethingWentWrong: 'Something went wrong. Please try again.',
  dismissSnackBar: 'Dismiss',
};
