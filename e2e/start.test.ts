/*
 * Runs the built app as a browser gets it from the server, without the seeded test app. The tests
 * cover the first visit, the service worker, the content policy and the component harness.
 * Listeners for requests and policy violations are set before the first navigation, and what they
 * gathered is compared with an empty list at the end, so a failure shows the offending entries.
 */
import { expect, test } from '@playwright/test';

test.describe('the served app', () => {
  test('opens onboarding on a new install and asks nothing of any other origin', async ({
    page,
    baseURL,
  }) => {
    const foreign: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // A data: address has the opaque origin "null" and would count as foreign although nothing
      // leaves the page; blob: addresses are left out as well.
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
    // Late requests have to be in the list before it is compared.
    await page.waitForLoadState('networkidle');
    expect(foreign).toEqual([]);
  });

  test('registers its service worker from its own origin', async ({ page }) => {
    await page.goto('/');
    // `ready` resolves only when a worker is active, so a failed registration ends in a timeout.
    // Scope '/' covers every page of the origin.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(new URL(scope).pathname).toBe('/');
  });

  test('sends a strict content policy with the page and runs under it', async ({ page }) => {
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    // The init script runs before the page's own scripts on every load, the reload below included.
    // It turns each violation event into a console line that the listener above collects.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(`Content Security Policy: ${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    const response = await page.goto('/today');
    const header = response?.headers()['content-security-policy'] ?? '';
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Header and meta tag must both meet the same rules. A missing one becomes '' and fails at the
    // first lookup.
    for (const policy of [header, meta ?? '']) {
      const directives = new Map(
        policy.split(';').map((part) => {
          // "script-src 'self' 'wasm-unsafe-eval'" becomes the name script-src and a list of two
          // values.
          const [name = '', ...values] = part.trim().split(/\s+/);
          return [name, values] as const;
        }),
      );
      expect(directives.get('connect-src')).toEqual(["'self'"]);
      expect(directives.get('default-src')).toEqual(["'self'"]);
      // Inline script only by its hash; wasm for SQLite and the recognizer.
      const scripts = directives.get('script-src') ?? [];
      // With the hashes taken out, exactly these two sources may be left, in this order, so an
      // added host or 'unsafe-inline' fails.
      expect(scripts.filter((source) => !source.startsWith("'sha256-"))).toEqual([
        "'self'",
        "'wasm-unsafe-eval'",
      ]);
    }
    // Asked of the header alone, because browsers ignore frame-ancestors in a meta tag.
    expect(header).toContain("frame-ancestors 'none'");
    // The page's inline scripts all carry a hash the policy names.
    expect(await page.locator('script:not([src])').count()).toBeGreaterThan(0);

    await expect(page).toHaveURL(/\/onboarding$/);
    await page.getByRole('button', { name: 'Continue' }).click();
    // Waiting for the worker lets the reload run with it active, so the policy is tried on that
    // path too.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect(page).toHaveURL(/\/onboarding/);
    expect(violations).toEqual([]);
  });

  test('the component harness renders one fixture alone', async ({ page }) => {
    await page.goto('/e2e/harness/?fixture=hello&name=world');
    await expect(page.getByText('Hello world')).toBeVisible();
  });
});
