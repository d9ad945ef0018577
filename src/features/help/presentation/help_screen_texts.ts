// The texts of the help and privacy pages, loaded with them rather than with the first page.

import type { ScreenTexts } from '../../../core/l10n/l10n_state';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { type DeviceTexts, deviceTextsAr, deviceTextsCkb, deviceTextsEn } from '../../../l10n/device_texts';
import { type HelpTexts, helpTextsAr, helpTextsCkb, helpTextsEn } from '../../../l10n/help_texts';

export type HelpScreenTexts = AppLocalizations & HelpTexts & DeviceTexts;

export const helpScreenTexts: ScreenTexts<HelpTexts & DeviceTexts> = {
  en: { ...helpTextsEn, ...deviceTextsEn },
  ar: { ...helpTextsAr, ...deviceTextsAr },
  ckb: { ...helpTextsCkb, ...deviceTextsCkb },
};
