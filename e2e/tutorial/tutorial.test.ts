/*
 * Drives the app through its tutorial and checks where each way out leads, what stays stored and
 * how the pages look. The first group opens the app at a fixed clock with seeded data, then
 * follows the app's own location and asks its database whether the pending mark is still there. To
 * reach a distant page without pressing through, some tests set the scroll offset of the element
 * that holds the page sections. The second group leaves the app aside and photographs the scenes
 * in the harness at fixed points of their animation.
 */
import { expect, type Page, test } from '@playwright/test';
import { checkPageInEveryLook } from '../support/page_checks';
import { appLocation, openTestApp } from '../support/test_app';

const clock = '2024-03-01 09:30';
/**
 * The pending mark overrides the requested location: the first test asks for /medicines and lands
 * on /tutorial. A test that adds a setting spreads `settings` again, because replacing the object
 * would drop the mark.
 */
const pendingTutorial = { people: [{ name: 'Ava' }], settings: { tutorial_pending: 'true' } };
/**
 * Runs inside the page, since the database hangs on its window. A missing row and a null value
 * both come back as null.
 */
const storedPending = (page: Page) =>
  page.evaluate(async () => {
    const rows = await window.nolvariApp!.database.customSelect(
      "SELECT value FROM settings WHERE key = 'tutorial_pending'",
    );
    return rows[0]?.value ?? null;
  });

test.describe('the tutorial', () => {
  for (const leave of ['Skip', 'Get started'] as const) {
    test(`"${leave}" ends the pending tutorial for good and opens Today`, async ({ page }) => {
      await openTestApp(page, { clock, at: '/medicines', seed: pendingTutorial });
      await expect.poll(() => appLocation(page)).toBe('/tutorial');
      const dots = page.getByTestId('tutorialDots');
      await expect(dots).toHaveAttribute('aria-label', 'Page 1 of 5');
      // `includeHidden` lets the locator find the button even when it is out of the accessibility
      // tree, so that its disabled state can still be checked on the last page.
      const skip = page.getByRole('button', { name: 'Skip', includeHidden: true });
      if (leave === 'Get started') {
        // Page 1 is already showing, so four presses lead to page 5. Waiting for each label keeps
        // a press from coming before the previous page turn has registered.
        for (let page_ = 2; page_ <= 5; page_++) {
          await page.getByRole('button', { name: 'Next' }).click();
          await expect(dots).toHaveAttribute('aria-label', `Page ${page_} of 5`);
        }
        await expect(skip).toBeDisabled();
        await expect(page.getByRole('heading', { name: 'Make it yours' })).toBeVisible();
        // The second press follows at once and must not disturb the outcome checked below.
        await page.getByRole('button', { name: 'Get started' }).dblclick();
      } else {
        await skip.click();
      }
      await expect.poll(() => appLocation(page)).toBe('/today');
      await expect.poll(() => storedPending(page)).toBeNull();
    });
  }

  test('opened again from help it returns there and writes nothing; swiping back brings Skip back', async ({
    page,
  }) => {
    await openTestApp(page, { clock, at: '/settings/help', seed: { people: [{ name: 'Ava' }] } });
    await page.getByRole('button', { name: 'Show the tutorial again' }).click();
    await expect.poll(() => appLocation(page)).toBe('/tutorial');
    const pages = page.locator('section').first().locator('..');
    await pages.evaluate((element) => {
      // Offsets count from 0: four widths along is page 5, and three widths, used next, is page 4,
      // where Next is offered again.
      element.scrollLeft = element.clientWidth * 4;
    });
    await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
    await pages.evaluate((element) => {
      element.scrollLeft = element.clientWidth * 3;
    });
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect.poll(() => appLocation(page)).toBe('/settings/help');
    // The seed held no such setting, so null means that going through the tutorial and leaving it
    // added none.
    expect(await storedPending(page)).toBeNull();
  });

  test('counts its pages in Eastern digits and shows still scenes with reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openTestApp(page, {
      clock,
      seed: { ...pendingTutorial, settings: { ...pendingTutorial.settings, language: 'ar' } },
    });
    await expect.poll(() => appLocation(page)).toBe('/tutorial');
    await expect(page.getByTestId('tutorialDots')).toHaveAttribute('aria-label', 'الصفحة ١ من ٥');
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect(page.getByTestId('tutorialDots')).toHaveAttribute('aria-label', 'الصفحة ٣ من ٥');
    // Nothing moves: no animation frame changes the scene between two looks.
    const scan = page.locator('[data-scene="scan"] canvas');
    // The data URL encodes the whole canvas, so comparing two strings compares the whole picture.
    const first = await scan.evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());
    await page.waitForTimeout(400);
    expect(await scan.evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL())).toBe(first);
  });

  test('each page reads well in every language and text size', async ({ page }, testInfo) => {
    // Both passes through all the looks share this one limit.
    test.setTimeout(120_000);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openTestApp(page, { clock, seed: pendingTutorial });
    await expect.poll(() => appLocation(page)).toBe('/tutorial');
    for (const index of [0, 4]) {
      if (index === 4) {
        await page
          .locator('section')
          .first()
          .locator('..')
          .evaluate((element) => {
            // In a right-to-left scroller the offset runs from 0 downwards: at a width of 400,
            // page 5 is at -1600 instead of 1600.
            element.scrollLeft =
              (getComputedStyle(element).direction === 'rtl' ? -4 : 4) * element.clientWidth;
          });
      }
      await checkPageInEveryLook(page, testInfo, `tutorial-${index}`, async () => {
        await expect(page.locator('h2').nth(index)).toBeVisible();
      });
    }
  });
  test('in large text the body scrolls to its last line clear of the fade and the dots', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openTestApp(page, {
      clock,
      textScale: 2,
      seed: { ...pendingTutorial, settings: { ...pendingTutorial.settings, language: 'ckb' } },
    });
    const slide = page.locator('section').first();
    await expect(slide.locator('p')).toBeVisible();
    const end = await slide.evaluate((element) => {
      // Null marks a slide whose text fits, which the message below reports; without scrolling,
      // the measurements would prove nothing.
      if (element.scrollHeight <= element.clientHeight) return null;
      // The browser clamps this to the furthest offset, and the rectangles read next are those
      // after the scroll.
      element.scrollTop = element.scrollHeight;
      const lines = [...element.querySelector('p')!.getClientRects()];
      return {
        lastLine: Math.max(...lines.map((rect) => rect.bottom)),
        fade: element.getBoundingClientRect().bottom - 20,
      };
    });
    expect(end, 'the page scrolls at text scale 2').not.toBeNull();
    expect(end!.lastLine).toBeLessThanOrEqual(end!.fade);
    const slideBox = (await slide.boundingBox())!;
    const dot = (await page.getByTestId('tutorialDots').locator('span').first().boundingBox())!;
    // A slide that ends at 600 needs its dots to start at 608 or lower.
    expect(dot.y - (slideBox.y + slideBox.height)).toBeGreaterThanOrEqual(8);
  });
});

test.describe('the tutorial scenes', () => {
  for (const look of ['lang=en&scheme=light', 'lang=ar&scheme=dark', 'lang=ckb&scheme=light&large=true']) {
    test(`draw at a few points of their animation (${look})`, async ({ page }, testInfo) => {
      // The scene count is awaited before each picture, and `t` in the file name keeps the four
      // pictures of a look apart.
      for (const t of [0.2, 0.5, 0.75, 1]) {
        await page.goto(
          `/e2e/harness/?fixture=tutorial_art&${look}&appearance=${look.includes('dark') ? 'dark' : 'light'}&t=${t}`,
        );
        await expect(page.locator('[data-scene]')).toHaveCount(5);
        await page.screenshot({ path: testInfo.outputPath(`scenes-t${t}.png`), fullPage: true });
      }
    });
  }
});
