import { expect, type Page, test } from '@playwright/test';
import type { AppLanguage } from '../../src/core/l10n/app_language';
import { checkPageInEveryLook } from '../support/page_checks';
import { openTestApp } from '../support/test_app';

const clock = '2026-03-10 09:30';

// Names as people write them, in the languages the app speaks, with a long one for the line breaks.
const seed = {
  people: [{ name: 'Ava' }],
  medicines: [
    { name: 'Aspirin', times: ['08:00', '20:00'], boxCount: 3, boxExpiry: [2026, 3] as const },
    { name: 'باراسيتامول', times: ['13:00'], boxCount: 40 },
    { name: 'Metformin hydrochloride extended release', times: ['07:30', '12:30', '19:30'] },
    { name: 'ڤیتامین دی', form: 'drops' as const, times: ['09:00'], quantities: [10], boxCount: 200 },
  ],
};

const titles: Record<AppLanguage, string> = { en: 'Medicines', ar: 'الأدوية', ckb: 'دەرمانەکان' };

/** The grid's first card lies at the reading start: on the left in English, on the right otherwise. */
async function expectGridFromReadingStart(page: Page, language: AppLanguage) {
  const cards = page.locator('[data-testid^="medicine-"]');
  const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
  if (first === null || second === null) throw new Error('The cards are not on screen');
  if (first.y !== second.y) return; // the list, at large text
  if (language === 'en') expect(first.x).toBeLessThan(second.x);
  else expect(first.x).toBeGreaterThan(second.x);
}

/** The back chevron turns round in right-to-left text. */
async function expectBackChevron(page: Page, language: AppLanguage) {
  const transform = await page
    .getByRole('button', { name: { en: 'Back', ar: 'رجوع', ckb: 'گەڕانەوە' }[language] })
    .locator('svg')
    .evaluate((svg) => getComputedStyle(svg).transform);
  expect(transform).toBe(language === 'en' ? 'none' : 'matrix(-1, 0, 0, 1, 0, 0)');
}

test.describe('the medicines screens in every language and text size', () => {
  test('the list', async ({ page }, testInfo) => {
    await openTestApp(page, { clock, at: '/medicines', seed });
    await checkPageInEveryLook(page, testInfo, 'medicines', async (language) => {
      await expect(page.getByRole('heading', { level: 1, name: titles[language] })).toBeVisible();
      await expect(page.locator('[data-testid^="medicine-"]')).toHaveCount(4);
      await expectGridFromReadingStart(page, language);
    });
  });

  test('the medicine page', async ({ page }, testInfo) => {
    await openTestApp(page, { clock, at: '/medicines/1', seed });
    await checkPageInEveryLook(page, testInfo, 'medicine', async (language) => {
      await expect(page.getByRole('heading', { level: 1, name: 'Aspirin' })).toBeVisible();
      await expect(page.getByTestId('stockSection')).toBeVisible();
      await expectBackChevron(page, language);
    });
  });

  test('the refill and expiry sheets', async ({ page }, testInfo) => {
    await openTestApp(page, { clock, at: '/medicines/1', seed });
    const stock = page.getByTestId('stockSection');
    await stock.getByRole('button').click();
    await expect(page.getByTestId('bottomSheet')).toBeVisible();
    await checkPageInEveryLook(page, testInfo, 'refill-sheet', async () => {
      await expect(page.getByTestId('expiryField')).toBeVisible();
    });
    await page.getByTestId('expiryField').click();
    await expect(page.getByTestId('bottomSheet')).toHaveCount(2);
    await checkPageInEveryLook(page, testInfo, 'expiry-sheet', async () => {
      await expect(page.getByTestId('bottomSheet').last()).toBeVisible();
    });
  });
});
