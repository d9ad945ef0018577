// The app's Arabic texts, joined from the areas' Arabic objects. Loaded on demand: see
// `loadAppLocalizations` in app_localizations.ts.

import { appFrameTextsAr } from './app_frame_texts_ar';
import { type AppLocalizations, combine } from './app_localizations';
import { commonTextsAr } from './common_texts_ar';
import { dialogTextsAr } from './dialog_texts_ar';
import { formatTextsAr } from './format_texts_ar';
import { gardenTextsAr } from './garden_texts_ar';
import { greetingTextsAr } from './greeting_texts_ar';
import { medicineEditorTextsAr } from './medicine_editor_texts_ar';
import { medicinesTextsAr } from './medicines_texts_ar';
import { onboardingTextsAr } from './onboarding_texts_ar';
import { remindersTextsAr } from './reminders_texts_ar';
import { reportTextsAr } from './report_texts_ar';
import { routinesTextsAr } from './routines_texts_ar';
import { scannerTextsAr } from './scanner_texts_ar';
import { simpleModeTextsAr } from './simple_mode_texts_ar';
import { stockTextsAr } from './stock_texts_ar';
import { todayTextsAr } from './today_texts_ar';
import { voiceTextsAr } from './voice_texts_ar';
import { widgetsTextsAr } from './widgets_texts_ar';

/**
 * The join runs once, when this module is first evaluated, and a member name used by two areas
 * throws there, so the promise of `loadAppLocalizations` rejects instead of one text hiding
 * another. Since duplicates cannot pass, the order of the areas has no effect on the result.
 * `combine` comes from app_localizations.ts, which reaches this module only through a dynamic
 * `import()`; a static import there would pull Arabic into the first page and make the two modules
 * depend on each other while loading.
 */
export const AppLocalizationsAr: AppLocalizations = combine('ar', [
  commonTextsAr,
  formatTextsAr,
  remindersTextsAr,
  medicinesTextsAr,
  stockTextsAr,
  routinesTextsAr,
  widgetsTextsAr,
  dialogTextsAr,
  appFrameTextsAr,
  greetingTextsAr,
  voiceTextsAr,
  scannerTextsAr,
  reportTextsAr,
  todayTextsAr,
  gardenTextsAr,
  simpleModeTextsAr,
  onboardingTextsAr,
  medicineEditorTextsAr,
]);
