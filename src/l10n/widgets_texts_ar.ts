// The Arabic texts of widgets (see widgets_texts.ts).
import type { WidgetsTexts } from './widgets_texts';

export const widgetsTextsAr: WidgetsTexts = {
  openSettingsTooltip: 'افتح الإعدادات',
  backButtonTooltip: 'رجوع',
  somethingWentWrong: 'حدث خطأ ما. يُرجى المحاولة مرة أخرى.',
  dismissSnackBar: 'إخفاء',
};
