// The app's Central Kurdish texts, joined from the areas' Central Kurdish objects. Loaded on demand: see
// `loadAppLocalizations` in app_localizations.ts.

import { appFrameTextsCkb } from './app_frame_texts_ckb';
import { type AppLocalizations, combine } from './app_localizations';
import { commonTextsCkb } from './common_texts_ckb';
import { dialogTextsCkb } from './dialog_texts_ckb';
import { formatTextsCkb } from './format_texts_ckb';
import { gardenTextsCkb } from './garden_texts_ckb';
import { greetingTextsCkb } from './greeting_texts_ckb';
import { medicineEditorTextsCkb } from './medicine_editor_texts_ckb';
import { medicinesTextsCkb } from './medicines_texts_ckb';
import { onboardingTextsCkb } from './onboarding_texts_ckb';
import { remindersTextsCkb } from './reminders_texts_ckb';
import { reportTextsCkb } from './report_texts_ckb';
import { routinesTextsCkb } from './routines_texts_ckb';
import { scannerTextsCkb } from './scanner_texts_ckb';
import { simpleModeTextsCkb } from './simple_mode_texts_ckb';
import { stockTextsCkb } from './stock_texts_ckb';
import { todayTextsCkb } from './today_texts_ckb';
import { voiceTextsCkb } from './voice_texts_ckb';
import { widgetsTextsCkb } from './widgets_texts_ckb';

/**
 * The loader in app_localizations.ts picks this object by its export name, so renaming it means
 * changing the `ckb` entry there as well. The code "ckb" becomes `localeName`, the language whose
 * plural rules apply to counted texts. After loading, this same frozen object is kept and handed
 * to every lookup, which is why callers may compare it by identity. A new area has to be added to
 * this list too: without it the joined type lacks members of `AppLocalizations` and the assignment
 * does not compile.
 */
export const AppLocalizationsCkb: AppLocalizations = combine('ckb', [
  commonTextsCkb,
  formatTextsCkb,
  remindersTextsCkb,
  medicinesTextsCkb,
  stockTextsCkb,
  routinesTextsCkb,
  widgetsTextsCkb,
  dialogTextsCkb,
  appFrameTextsCkb,
  greetingTextsCkb,
  voiceTextsCkb,
  scannerTextsCkb,
  reportTextsCkb,
  todayTextsCkb,
  gardenTextsCkb,
  simpleModeTextsCkb,
  onboardingTextsCkb,
  medicineEditorTextsCkb,
]);
