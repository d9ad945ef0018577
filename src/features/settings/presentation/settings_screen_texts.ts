// The texts of the settings pages, loaded with them rather than with the first page.

import type { ScreenTexts } from '../../../core/l10n/l10n_state';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { type DeviceTexts, deviceTextsAr, deviceTextsCkb, deviceTextsEn } from '../../../l10n/device_texts';
import {
  type SettingsTexts,
  settingsTextsAr,
  settingsTextsCkb,
  settingsTextsEn,
} from '../../../l10n/settings_texts';

export type SettingsScreenTexts = AppLocalizations & SettingsTexts & DeviceTexts;

export const settingsScreenTexts: ScreenTexts<SettingsTexts & DeviceTexts> = {
  en: { ...settingsTextsEn, ...deviceTextsEn },
  ar: { ...settingsTextsAr, ...deviceTextsAr },
  ckb: { ...settingsTextsCkb, ...deviceTextsCkb },
};
