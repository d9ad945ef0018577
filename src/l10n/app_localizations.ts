// Every text of the app in its three languages. Each area of the app keeps its texts in its own
// files here (`<area>_texts.ts`: an interface and the English object; `<area>_texts_ar.ts` and
// `<area>_texts_ckb.ts`: the Arabic and Kurdish objects); this file joins the English ones, and
// app_localizations_ar.ts / app_localizations_ckb.ts join the others. English is always here (it is
// also the fallback); Arabic and Kurdish load on demand with `loadAppLocalizations`, so that the
// first page carries one language only. Start-up loads the app's language before the first render,
// and the settings load a newly chosen one before they switch to it.
// Areas that only some lazy screens show (help, tutorial, device, settings) are not joined here:
// their screens join them with `useScreenTexts` (src/core/l10n/l10n_state.ts).
// To add an area: extend `AppLocalizations` with its interface and add its object to each of the
// three lists. A language without the area, or an area without a member, is a type error.
import { canonicalLanguageCode } from '../core/l10n/app_language';
import { type AppFrameTexts, appFrameTextsEn } from './app_frame_texts';
import { type CommonTexts, commonTextsEn } from './common_texts';
import { type DialogTexts, dialogTextsEn } from './dialog_texts';
import { type FormatTexts, formatTextsEn } from './format_texts';
import { type GardenTexts, gardenTextsEn } from './garden_texts';
import { type GreetingTexts, greetingTextsEn } from './greeting_texts';
import { type MedicineEditorTexts, medicineEditorTextsEn } from './medicine_editor_texts';
import { type MedicinesTexts, medicinesTextsEn } from './medicines_texts';
import { type OnboardingTexts, onboardingTextsEn } from './onboarding_texts';
import type { PluralLocaleName } from './plural';
import { type RemindersTexts, remindersTextsEn } from './reminders_texts';
import { type ReportTexts, reportTextsEn } from './report_texts';
import { type RoutinesTexts, routinesTextsEn } from './routines_texts';
import { type ScannerTexts, scannerTextsEn } from './scanner_texts';
import { type SimpleModeTexts, simpleModeTextsEn } from './simple_mode_texts';
import { type StockTexts, stockTextsEn } from './stock_texts';
import { type TodayTexts, todayTextsEn } from './today_texts';
import { type VoiceTexts, voiceTextsEn } from './voice_texts';
import { type WidgetsTexts, widgetsTextsEn } from './widgets_texts';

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
export function combine<const Areas extends readonly object[]>(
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

type LoadableLanguage = 'ar' | 'ckb';

const loaders: Readonly<Record<LoadableLanguage, () => Promise<AppLocalizations>>> = {
  ar: () => import('./app_localizations_ar').then((module) => module.AppLocalizationsAr),
  ckb: () => import('./app_localizations_ckb').then((module) => module.AppLocalizationsCkb),
};

const loaded = new Map<PluralLocaleName, AppLocalizations>([['en', AppLocalizationsEn]]);
const loading = new Map<LoadableLanguage, Promise<AppLocalizations>>();

function supportedLanguage(locale: string): PluralLocaleName {
  const code = canonicalLanguageCode(locale);
  if (code === 'en' || code === 'ar' || code === 'ckb') return code;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". The app supports ` +
      'the languages "ar", "ckb" and "en".',
  );
}

/**
 * Loads the texts of a locale's language, once; later calls give the same texts. A failed load is
 * not kept, so a later call tries again. Throws for a language the app does not support.
 */
export function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const language = supportedLanguage(locale);
  const known = loaded.get(language);
  if (known) return Promise.resolve(known);
  const loadable = language as LoadableLanguage;
  let pending = loading.get(loadable);
  if (!pending) {
    pending = loaders[loadable]().then(
      (texts) => {
        loaded.set(language, texts);
        loading.delete(loadable);
        return texts;
      },
      (error: unknown) => {
        loading.delete(loadable);
        throw error;
      },
    );
    loading.set(loadable, pending);
  }
  return pending;
}

/** Whether the texts of a locale's language are loaded, so `lookupAppLocalizations` gives them. */
export function isAppLocalizationsLoaded(locale: string): boolean {
  return loaded.has(supportedLanguage(locale));
}

/**
 * The texts of a locale's language ("en", "ar", "ckb", also with a region such as "en-GB"), which
 * must have been loaded (English always is). Any other language throws, and so does a language not
 * loaded yet; the app only passes the codes of `AppLanguage`, after start-up or the settings loaded
 * them.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = supportedLanguage(locale);
  const texts = loaded.get(language);
  if (!texts) {
    throw new Error(
      `The "${language}" texts are not loaded yet; await loadAppLocalizations("${language}") first.`,
    );
  }
  return texts;
}
