// The words of the shared page buttons: the settings button of a page header and the back button.

export interface WidgetsTexts {
  /** What the settings button of a page header says to screen readers and as its tooltip. */
  readonly openSettingsTooltip: string;
  /** The back button's tooltip; Kurdish takes the Arabic word, as the system's own back buttons do. */
  readonly backButtonTooltip: string;
}

export const widgetsTextsEn: WidgetsTexts = {
  openSettingsTooltip: 'Open settings',
  backButtonTooltip: 'Back',
};

export const widgetsTextsCkb: WidgetsTexts = {
  openSettingsTooltip: 'ڕێکخستنەکان بکەرەوە',
  backButtonTooltip: 'رجوع',
};

export const widgetsTextsAr: WidgetsTexts = {
  openSettingsTooltip: 'افتح الإعدادات',
  backButtonTooltip: 'رجوع',
};
