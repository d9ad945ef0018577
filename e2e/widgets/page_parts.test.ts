import { expect, test } from '@playwright/test';

const parts = '/e2e/harness/?fixture=page_parts';

test.describe('page parts', () => {
  test('the settings button opens the settings and the back button goes back when it can', async ({
    page,
  }) => {
    await page.goto(parts);
    await page.getByRole('button', { name: 'Open settings' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('calls')).toHaveText('push /settings, pop');

    await page.goto(`${parts}&canPop=false`);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('calls')).toHaveText('');
  });

  test('the back chevron points the way back in right-to-left pages', async ({ page }) => {
    await page.goto(`${parts}&lang=ar`);
    const back = page.getByRole('button', { name: 'رجوع' });
    await expect(back.locator('svg')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
    await expect(page.getByRole('button', { name: 'افتح الإعدادات' })).toBeVisible();
  });

  test('the editor bar keeps to 40 % of the screen with its button in view, and text at most 1.5', async ({
    page,
  }) => {
    await page.goto(`${parts}&textScale=2`);
    const save = page.getByRole('button', { name: 'Save' });
    const bar = save.locator('xpath=ancestor::div[@data-text-scale]');
    const box = (await bar.boundingBox())!;
    expect(box.height).toBeLessThanOrEqual(844 * 0.4 + 0.5);
    const button = (await save.boundingBox())!;
    expect(button.y + button.height).toBeLessThanOrEqual(box.y + box.height);
    expect(button.y).toBeGreaterThanOrEqual(box.y);
    const error = bar.locator('p[aria-live="polite"]');
    await expect(error).toHaveCSS('font-size', '28.5px');
    await expect(page.getByText('No medicines yet')).toHaveCSS('font-size', '48px');
  });

  test('the section header counts in the digits of the language', async ({ page }) => {
    await page.goto(parts);
    await expect(page.getByRole('heading', { name: 'Morning 3' })).toBeVisible();
    await page.goto(`${parts}&lang=ar`);
    await expect(page.getByRole('heading', { name: /٣/ })).toBeVisible();
  });

  test('the disclaimer says it is not medical advice', async ({ page }) => {
    await page.goto(parts);
    await expect(page.getByText('Not medical advice')).toBeVisible();
    await expect(page.getByText(/It does not give medical advice\./)).toHaveCSS('color', 'rgb(99, 99, 105)');
  });
});
