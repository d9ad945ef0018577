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
