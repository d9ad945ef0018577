// The current language, digits and clock of the screens, as atoms of the root store. The app frame
// writes the language, the chosen digit style and the phone's 24-hour preference; screens read
// their texts and their formatter through the hooks below.
import { atom, useAtomValue } from 'jotai';
import { type AppLocalizations, lookupAppLocalizations } from '../../l10n/app_localizations';
import { AppLanguage } from './app_language';
import { LocalFormat } from './local_format';
import { NumberStyle } from './number_style';

/** The app's language (the stored setting, or the phone's choice when none is stored). */
export const appLanguageAtom = atom<AppLanguage>('en');

/** The digit style the person chose; null lets the digits follow the language. */
export const chosenNumberStyleAtom = atom<NumberStyle | null>(null);

/** The phone's always-use-24-hour preference. */
export const use24hAtom = atom<boolean>(false);

/** The texts of the app's language. */
export const appLocalizationsAtom = atom<AppLocalizations>((get) =>
  lookupAppLocalizations(AppLanguage.locale(get(appLanguageAtom))),
);

/** The digits screens write: the chosen style, or the language's own. */
export const numberStyleAtom = atom<NumberStyle>((get) =>
  NumberStyle.effective(get(chosenNumberStyleAtom), get(appLanguageAtom)),
);

/** The formatter of the screens. */
export const localFormatAtom = atom<LocalFormat>(
  (get) => new LocalFormat(get(appLocalizationsAtom), get(numberStyleAtom), get(use24hAtom)),
);

/** The texts of the current language, for a component. */
export function useAppLocalizations(): AppLocalizations {
  return useAtomValue(appLocalizationsAtom);
}

/** The digit style of the screens, for a component. */
export function useNumberStyle(): NumberStyle {
  return useAtomValue(numberStyleAtom);
}

/** The formatter of the current language, digits and clock, for a component. */
export function useLocalFormat(): LocalFormat {
  return useAtomValue(localFormatAtom);
}

/**
 * Texts that only some lazy screens show, one object per language. They stay out of
 * `AppLocalizations`, so that they load with those screens and not with the first page.
 */
export type ScreenTexts<T extends object> = Readonly<Record<AppLanguage, T>>;

const joinedTexts = new WeakMap<object, WeakMap<AppLocalizations, object>>();

/** The app's texts of a language with a screen area's; a member name defined twice is a mistake. */
export function joinScreenTexts<T extends object>(
  texts: AppLocalizations,
  area: ScreenTexts<T>,
): AppLocalizations & T {
  let byLanguage = joinedTexts.get(area);
  if (!byLanguage) {
    byLanguage = new WeakMap();
    joinedTexts.set(area, byLanguage);
  }
  const known = byLanguage.get(texts);
  if (known) return known as AppLocalizations & T;
  const own = area[texts.localeName];
  for (const key of Object.keys(own)) {
    if (key in texts) throw new Error(`The text "${key}" is defined twice in "${texts.localeName}"`);
  }
  const joined = Object.freeze({ ...texts, ...own });
  byLanguage.set(texts, joined);
  return joined;
}

/** The texts of the current language with a screen area's, for a component. */
export function useScreenTexts<T extends object>(area: ScreenTexts<T>): AppLocalizations & T {
  return joinScreenTexts(useAppLocalizations(), area);
}
