import { expect, type Page, test } from '@playwright/test';

async function settings(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.getByTestId('settings').textContent()) ?? '{}');
}

test.describe('the browser device settings', () => {
  test.use({ locale: 'en-US' });

  test('follow the colour scheme and reduced motion as they change', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light', reducedMotion: 'no-preference' });
    await page.goto('/e2e/harness/?fixture=device_settings');
    expect(await settings(page)).toMatchObject({ colorScheme: 'light', reducedMotion: false, textScale: 1 });
    await page.emulateMedia({ colorScheme: 'dark', reducedMotion: 'reduce' });
    await expect.poll(() => settings(page)).toMatchObject({ colorScheme: 'dark', reducedMotion: true });
  });

  test('take a text scale from the page address', async ({ page }) => {
    await page.goto('/e2e/harness/?fixture=device_settings&textScale=1.4');
    expect(await settings(page)).toMatchObject({ textScale: 1.4 });
  });

  test('read the 12-hour clock and the languages of an American English browser', async ({ page }) => {
    await page.goto('/e2e/harness/?fixture=device_settings');
    expect(await settings(page)).toMatchObject({ use24HourClock: false, preferredLanguages: ['en-US'] });
  });
});

test.describe('the browser device settings in Britain', () => {
  test.use({ locale: 'en-GB' });

  test('read the 24-hour clock', async ({ page }) => {
    await page.goto('/e2e/harness/?fixture=device_settings');
    expect(await settings(page)).toMatchObject({ use24HourClock: true, preferredLanguages: ['en-GB'] });
  });
});
