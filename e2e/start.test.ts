/*
 * Checks the served site from outside, without the handles of the test app. A first visit must
 * land on onboarding with a title, language and direction set, and must load nothing from another
 * origin. The other tests confirm that the service worker covers the whole site and that the
 * harness shows the fixture named in its query.
 */
import { expect, test } from '@playwright/test';

test.describe('the served app', () => {
  test('opens onboarding on a new install and asks nothing of any other origin', async ({
    page,
    baseURL,
  }) => {
    const foreign: string[] = [];
    // The listener has to be in place before the first navigation, or early requests would go
    // unseen. Data addresses have the opaque origin "null", so they are let through by protocol.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (
        url.origin !== new URL(baseURL ?? '').origin &&
        !url.protocol.startsWith('data') &&
        url.protocol !== 'blob:'
      ) {
        foreign.push(request.url());
      }
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page).toHaveTitle('Nolvari');
    await expect(page.locator('html')).toHaveAttribute('lang', /.+/);
    await expect(page.locator('html')).toHaveAttribute('dir', /^(ltr|rtl)$/);
    // Waits for the network to fall quiet, so that requests made after the first paint are in the
    // list too.
    await page.waitForLoadState('networkidle');
    expect(foreign).toEqual([]);
  });

  test('registers its service worker from its own origin', async ({ page }) => {
    await page.goto('/');
    // The ready promise never rejects; without a registered worker it stays pending and the test
    // fails by running out of time.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(new URL(scope).pathname).toBe('/');
  });

  test('the component harness renders one fixture alone', async ({ page }) => {
    await page.goto('/e2e/harness/?fixture=hello&name=world');
    await expect(page.getByText('Hello world')).toBeVisible();
  });
});
