// Print in Chromium: the PDF opens in a tab of its own for the browser's viewer, and the app's page
// lives on; a tab the browser refuses to open is a failure the report can tell.
import { expect, test } from '@playwright/test';

test.describe('printing a PDF in the browser', () => {
  test('opens it in its own tab and leaves the page working', async ({ page, context }) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('crash', () => problems.push('the page crashed'));
    await page.goto('/e2e/harness/?fixture=browser_print');
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Print' }).click();
    const tab = await opened;
    expect(tab.url()).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
    await expect(page.getByTestId('outcome')).toHaveText('handed over');
    // The new tab cannot reach back into the app.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
    // The page is alive and prints again.
    const again = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Print' }).click();
    await again;
    await expect(page.getByTestId('outcome')).toHaveText('handed over');
    expect(problems).toEqual([]);
  });

  test('fails when the browser refuses the tab', async ({ page }) => {
    await page.goto('/e2e/harness/?fixture=browser_print');
    await page.evaluate(() => {
      window.open = () => null;
    });
    await page.getByRole('button', { name: 'Print' }).click();
    await expect(page.getByTestId('outcome')).toHaveText(
      'failed: The browser did not open the PDF for printing',
    );
  });
});
