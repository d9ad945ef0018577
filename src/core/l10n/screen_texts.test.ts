import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app_localizations';
import { AppLocalizationsAr } from '../../l10n/app_localizations_ar';
import { AppLocalizationsCkb } from '../../l10n/app_localizations_ckb';
import { joinScreenTexts, type ScreenTexts } from './l10n_state';

const area: ScreenTexts<{ readonly areaTitle: string }> = {
  en: { areaTitle: 'Title' },
  ar: { areaTitle: 'عنوان' },
  ckb: { areaTitle: 'ناونیشان' },
};

describe('joinScreenTexts', () => {
  it.each([
    [AppLocalizationsEn, 'Title'],
    [AppLocalizationsAr, 'عنوان'],
    [AppLocalizationsCkb, 'ناونیشان'],
  ])('gives the app texts with the area of their own language (%#)', (texts, title) => {
    const joined = joinScreenTexts(texts, area);
    expect(joined.areaTitle).toBe(title);
    expect(joined.appName).toBe(texts.appName);
    expect(joined.localeName).toBe(texts.localeName);
    // The same object each time, so that screens reading it do not render again for nothing.
    expect(joinScreenTexts(texts, area)).toBe(joined);
  });

  it('refuses an area that defines a member the app texts already have', () => {
    const clash: ScreenTexts<{ readonly appName: string }> = {
      en: { appName: 'x' },
      ar: { appName: 'x' },
      ckb: { appName: 'x' },
    };
    expect(() => joinScreenTexts(AppLocalizationsEn, clash)).toThrow(
      'The text "appName" is defined twice in "en"',
    );
  });
});
