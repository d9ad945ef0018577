// The Central Kurdish texts of widgets (see widgets_texts.ts).
import type { WidgetsTexts } from './widgets_texts';

export const widgetsTextsCkb: WidgetsTexts = {
  openSettingsTooltip: 'ڕێکخستنەکان بکەرەوە',
  backButtonTooltip: 'گەڕانەوە',
  somethingWentWrong: 'هەڵەیەک ڕوویدا. تکایە دووبارە هەوڵ بدەرەوە.',
};
