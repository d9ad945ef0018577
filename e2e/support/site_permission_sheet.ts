// The sheet that "Open Settings" shows where no settings page opens (a browser): how to allow this
// site notifications, the camera or the microphone, in a tab and in the installed app.
import { expect, type Page, type TestInfo } from '@playwright/test';
import type { AppLanguage } from '../../src/core/l10n/app_language';
import type { SitePermission } from '../../src/core/widgets/permission_settings';
import { checkPageInEveryLook } from './page_checks';

/** The sheet's title, which names its dialog, for each permission and language. */
export const sitePermissionSheetTitles: Record<SitePermission, Record<AppLanguage, string>> = {
  notifications: {
    en: 'Allow notifications',
    ar: 'السماح بالإشعارات',
    ckb: 'ڕێگە بە ئاگادارکردنەوەکان بدە',
  },
  camera: { en: 'Allow the camera', ar: 'السماح بالكاميرا', ckb: 'ڕێگە بە کامێرا بدە' },
  microphone: { en: 'Allow the microphone', ar: 'السماح بالميكروفون', ckb: 'ڕێگە بە مایکرۆفۆن بدە' },
};

/**
 * Checks the open sheet in every language and text scale (screenshots `<name>-<language>-x<scale>`),
 * then closes it with Done in English; the page under it is left in English at text scale 1.
 */
export async function checkSitePermissionSheet(
  page: Page,
  testInfo: TestInfo,
  permission: SitePermission,
  name: string,
): Promise<void> {
  const titles = sitePermissionSheetTitles[permission];
  await checkPageInEveryLook(page, testInfo, name, async (language) => {
    await expect(page.getByRole('dialog', { name: titles[language] })).toBeVisible();
  });
  await page.evaluate(() => window.nolvariApp!.setLanguage('en'));
  await page.evaluate(() => window.nolvariApp!.setTextScale(1));
  await page.getByRole('dialog', { name: titles.en }).getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}
