// The look checks every screen passes in each language and at text scale 1 and 2: nothing runs out
// of the viewport sideways, axe-core finds no serious or critical violation, and a screenshot is
// kept for a person to look at.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';
import type { AppLanguage } from '../../src/core/l10n/app_language';
import type {} from '../app/test_app.fixture';

export const checkedLanguages: readonly AppLanguage[] = ['en', 'ar', 'ckb'];
export const checkedTextScales: readonly number[] = [1, 2];

/** Checks the page as it is now; `name` names its screenshot in the test's output folder. */
export async function checkPage(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const widths = await page.evaluate(() => ({
    content: document.documentElement.scrollWidth,
    viewport: window.innerWidth,
  }));
  expect(widths.content, `${name}: the page runs out sideways`).toBeLessThanOrEqual(widths.viewport);
  const scan = await new AxeBuilder({ page }).analyze();
  const grave = scan.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  expect(grave, `${name}: accessibility`).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
}

/**
 * Runs `checkPage` for every language and text scale on the running test app, switching them live
 * (the stored language through the settings, the device's text scale through its fake). `ready`
 * waits until the screen shows what is to be checked in the language now set.
 */
export async function checkPageInEveryLook(
  page: Page,
  testInfo: TestInfo,
  name: string,
  ready: (language: AppLanguage) => Promise<void>,
): Promise<void> {
  for (const language of checkedLanguages) {
    await page.evaluate((code) => window.nolvariApp!.setLanguage(code), language);
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    for (const scale of checkedTextScales) {
      await page.evaluate((value) => window.nolvariApp!.setTextScale(value), scale);
      await ready(language);
      await checkPage(page, testInfo, `${name}-${language}-x${scale}`);
    }
  }
}
