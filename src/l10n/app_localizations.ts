// Every text of the app in its three languages. Each area of the app keeps its texts in its own
// file here (`<area>_texts.ts`: an interface and one object per language); this file joins them.
// Areas that only some lazy screens show (help, tutorial, device, settings) are not joined here:
// their screens join them with `useScreenTexts` (src/core/l10n/l10n_state.ts).
// To add an area: extend `AppLocalizations` with its interface and add its object to each of the
// three lists below. A language without the area, or an area without a member, is a type error.
import { canonicalLanguageCode } from '../core/l10n/app_language';
import { type AppFrameTexts, appFrameTextsAr, appFrameTextsCkb, appFrameTextsEn } from './app_frame_texts';
import { type CommonTexts, commonTextsAr, commonTextsCkb, commonTextsEn } from './common_texts';
import { type DialogTexts, dialogTextsAr, dialogTextsCkb, dialogTextsEn } from './dialog_texts';
import { type FormatTexts, formatTextsAr, formatTextsCkb, formatTextsEn } from './format_texts';
import { type GardenTexts, gardenTextsAr, gardenTextsCkb, gardenTextsEn } from './garden_texts';
import { type GreetingTexts, greetingTextsAr, greetingTextsCkb, greetingTextsEn } from './greeting_texts';
import {
  type MedicineEditorTexts,
  medicineEditorTextsAr,
  medicineEditorTextsCkb,
  medicineEditorTextsEn,
} from './medicine_editor_texts';
import {
  type MedicinesTexts,
  medicinesTextsAr,
  medicinesTextsCkb,
  medicinesTextsEn,
} from './medicines_texts';
import {
  type OnboardingTexts,
  onboardingTextsAr,
  onboardingTextsCkb,
  onboardingTextsEn,
} from './onboarding_texts';
import type { PluralLocaleName } from './plural';
import {
  type RemindersTexts,
  remindersTextsAr,
  remindersTextsCkb,
  remindersTextsEn,
} from './reminders_texts';
import { type ReportTexts, reportTextsAr, reportTextsCkb, reportTextsEn } from './report_texts';
import { type RoutinesTexts, routinesTextsAr, routinesTextsCkb, routinesTextsEn } from './routines_texts';
import { type ScannerTexts, scannerTextsAr, scannerTextsCkb, scannerTextsEn } from './scanner_texts';
import {
  type SimpleModeTexts,
  simpleModeTextsAr,
  simpleModeTextsCkb,
  simpleModeTextsEn,
} from './simple_mode_texts';
import { type StockTexts, stockTextsAr, stockTextsCkb, stockTextsEn } from './stock_texts';
import { type TodayTexts, todayTextsAr, todayTextsCkb, todayTextsEn } from './today_texts';
import { type VoiceTexts, voiceTextsAr, voiceTextsCkb, voiceTextsEn } from './voice_texts';
import { type WidgetsTexts, widgetsTextsAr, widgetsTextsCkb, widgetsTextsEn } from './widgets_texts';

export interface LocaleTexts {
  /** "en", "ar" or "ckb": the language whose plural rules choose the forms of counted texts. */
  readonly localeName: PluralLocaleName;
}

export interface AppLocalizations
  extends LocaleTexts,
    CommonTexts,
    FormatTexts,
    RemindersTexts,
    MedicinesTexts,
    StockTexts,
    RoutinesTexts,
    WidgetsTexts,
    DialogTexts,
    AppFrameTexts,
    GreetingTexts,
    VoiceTexts,
    ScannerTexts,
    ReportTexts,
    TodayTexts,
    GardenTexts,
    SimpleModeTexts,
    OnboardingTexts,
    MedicineEditorTexts {}

type Intersection<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void
  ? I
  : never;

// Joins the areas of one language; a member name defined by two areas is a mistake caught at load.
function combine<const Areas extends readonly object[]>(
  localeName: PluralLocaleName,
  areas: Areas,
): LocaleTexts & Intersection<Areas[number]> {
  const texts: Record<string, unknown> = { localeName };
  for (const area of areas) {
    for (const [key, value] of Object.entries(area)) {
      if (key in texts) throw new Error(`The text "${key}" is defined twice in "${localeName}"`);
      texts[key] = value;
    }
  }
  return Object.freeze(texts) as LocaleTexts & Intersection<Areas[number]>;
}

export const AppLocalizationsEn: AppLocalizations = combine('en', [
  commonTextsEn,
  formatTextsEn,
  remindersTextsEn,
  medicinesTextsEn,
  stockTextsEn,
  routinesTextsEn,
  widgetsTextsEn,
  dialogTextsEn,
  appFrameTextsEn,
  greetingTextsEn,
  voiceTextsEn,
  scannerTextsEn,
  reportTextsEn,
  todayTextsEn,
  gardenTextsEn,
  simpleModeTextsEn,
  onboardingTextsEn,
  medicineEditorTextsEn,
]);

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

/**
 * The texts of a locale's language ("en", "ar", "ckb", also with a region such as "en-GB").
 * Any other language throws; the app only passes the codes of `AppLanguage`.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (canonicalLanguageCode(locale)) {
    case 'en':
      return AppLocalizationsEn;
    case 'ar':
      return AppLocalizationsAr;
    case 'ckb':
      return AppLocalizationsCkb;
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". The app supports ` +
          'the languages "ar", "ckb" and "en".',
      );
  }
}
