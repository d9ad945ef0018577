// A new install's first page is painted from the page's own HTML before any module has run: with the
// entry module held back, the page shows exactly what the app then shows as its onboarding's first
// step, in the phone's language and direction, at every text scale; a returning start paints none of
// it.
import { type Browser, expect, type Page, test } from '@playwright/test';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { databasePoolDirectory } from '../../src/core/db/connection';
import { checkedLanguages, checkedTextScales, checkPage, smallPhone } from '../support/page_checks';

const entryModule = /\/assets\/main-[\w-]+\.js$/;
const phoneLocales = { en: 'en-GB', ar: 'ar-IQ', ckb: 'ckb-IQ' } as const;

/** Two frames after the fonts are in: the page as a person sees it. */
async function drawn(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
  });
}

interface Look {
  readonly scale: number;
  readonly viewport?: { readonly width: number; readonly height: number };
}

/** Every text scale on the usual phone, and the largest on the smaller one. */
const looks: readonly Look[] = [
  ...checkedTextScales.map((scale) => ({ scale })),
  { scale: checkedTextScales.at(-1)!, viewport: smallPhone },
];

async function firstStart(browser: Browser, locale: string, { scale, viewport }: Look, withEntry: boolean) {
  const context = await browser.newContext({ locale, ...(viewport ? { viewport } : {}) });
  const page = await context.newPage();
  if (!withEntry) await page.route(entryModule, (route) => route.abort());
  const ran = { entry: false };
  page.on('requestfinished', (request) => {
    if (entryModule.test(new URL(request.url()).pathname)) ran.entry = true;
  });
  await page.goto(`/?textScale=${scale}`);
  if (withEntry) await expect(page).toHaveURL(/\/onboarding/);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await drawn(page);
  return { context, page, ran };
}

test.describe("a new install's first page", () => {
  for (const language of checkedLanguages) {
    test(`shows the onboarding's first step before the app's code runs, in ${language}, in every look`, async ({
      browser,
    }, testInfo) => {
      test.setTimeout(90_000);
      for (const look of looks) {
        const name = `${language}-x${look.scale}${look.viewport ? `-${look.viewport.width}` : ''}`;
        const early = await firstStart(browser, phoneLocales[language], look, false);
        expect(early.ran.entry).toBe(false);
        await expect(early.page.locator('html')).toHaveAttribute('lang', language);
        await expect(early.page.locator('html')).toHaveAttribute('dir', language === 'en' ? 'ltr' : 'rtl');
        await checkPage(early.page, testInfo, `first-paint-${name}`);
        const before = PNG.sync.read(await early.page.screenshot());
        await early.context.close();

        const app = await firstStart(browser, phoneLocales[language], look, true);
        const after = PNG.sync.read(await app.page.screenshot());
        await app.context.close();

        const { width, height } = before;
        expect([after.width, after.height]).toEqual([width, height]);
        // The software rasterizer draws the pill's slanted edge a shade apart in some loads (a
        // handful of edge pixels, the same markup and place): pixels are compared at pixelmatch's
        // own threshold, so that only a visible difference counts.
        const differing = pixelmatch(before.data, after.data, undefined, width, height, { threshold: 0.1 });
        expect(differing, `${name}: pixels that differ`).toBeLessThanOrEqual(4);
      }
    });
  }

  test('a returning start paints no welcome page, not even before the app has loaded', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding/);
    // The database worker has made its pool: the storage now holds data.
    await expect
      .poll(() =>
        page.evaluate(async (folder) => {
          const storage = await navigator.storage.getDirectory();
          return storage.getDirectoryHandle(folder).then(
            () => true,
            () => false,
          );
        }, databasePoolDirectory),
      )
      .toBe(true);

    await page.route(entryModule, (route) => route.abort());
    await page.addInitScript(() => {
      const seen = { added: 0 };
      (window as unknown as { rootAdded: typeof seen }).rootAdded = seen;
      new MutationObserver((records) => {
        for (const record of records) {
          if ((record.target as Element).id === 'root') seen.added += record.addedNodes.length;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await page.waitForLoadState('load');
    await page.waitForTimeout(300);
    await drawn(page);
    expect(
      await page.evaluate(() => (window as unknown as { rootAdded: { added: number } }).rootAdded.added),
    ).toBe(0);
    await expect(page.locator('#root')).toBeEmpty();
  });
});
