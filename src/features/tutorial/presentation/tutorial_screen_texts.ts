// The texts of the tutorial, loaded with it rather than with the first page.

import type { ScreenTexts } from '../../../core/l10n/l10n_state';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { type DeviceTexts, deviceTextsAr, deviceTextsCkb, deviceTextsEn } from '../../../l10n/device_texts';
import {
  type TutorialTexts,
  tutorialTextsAr,
  tutorialTextsCkb,
  tutorialTextsEn,
} from '../../../l10n/tutorial_texts';

export type TutorialScreenTexts = AppLocalizations & TutorialTexts & DeviceTexts;

export const tutorialScreenTexts: ScreenTexts<TutorialTexts & DeviceTexts> = {
  en: { ...tutorialTextsEn, ...deviceTextsEn },
  ar: { ...tutorialTextsAr, ...deviceTextsAr },
  ckb: { ...tutorialTextsCkb, ...deviceTextsCkb },
};
