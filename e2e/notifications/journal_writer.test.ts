import { expect, test } from '@playwright/test';

const allUpTo = (count: number) => Array.from({ length: count }, (_, index) => index + 1).join(',');

test.describe('the action journal in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/e2e/harness/?fixture=journal_writer');
  });

  test('presses journaled at the same moment all reach the app', async ({ page }) => {
    await page.getByRole('button', { name: 'Append three at once' }).click();
    await expect(page.getByRole('status', { name: 'Read' })).toHaveText(allUpTo(3));
  });

  test('a press journaled while the app claims the journal is neither lost nor read twice', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Append while the app claims' }).click();
    await expect(page.getByRole('status', { name: 'Read' })).toHaveText(allUpTo(40), { timeout: 20_000 });
  });
});
