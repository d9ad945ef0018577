/*
 * Checks the layer that floats over the app's screens, snack bars and a bottom sheet, in a real
 * browser. Each test opens the app with one seeded person, then acts through
 * `window.nolvariApp.layer` inside the page and looks at the result from outside with locators,
 * boxes and real pointer input. The sheet tests share `openSheet`, which splits opening from
 * answering: the test acts on the sheet first and calls the returned function afterwards.
 */
import { expect, type Page, test } from '@playwright/test';
import { checkPageInEveryLook } from '../support/page_checks';
import { appLocation, openTestApp } from '../support/test_app';

const seed = { people: [{ name: 'Ava' }] };

/** Starts the sheet and keeps its answer on the page, so that the test can act before reading it. */
async function openSheet(page: Page): Promise<() => Promise<string | null | undefined>> {
  // The braces matter: returning the sheet's promise would make `evaluate` wait for an answer that
  // comes only after the test has acted.
  await page.evaluate(() => {
    const w = window as unknown as { sheetAnswer?: Promise<string | undefined> };
    w.sheetAnswer = window.nolvariApp!.layer.sheet();
  });
  await expect(page.getByRole('dialog', { name: 'Test sheet' })).toBeVisible();
  // The sheet has risen into place when its animation is over.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  // Waits in the page until the sheet has closed. The next `openSheet` overwrites the stored
  // promise, so read one answer before opening another sheet.
  return () =>
    page.evaluate(() => (window as unknown as { sheetAnswer: Promise<string | undefined> }).sheetAnswer);
}

test.describe('the screen layer in the running app', () => {
  test('one snack bar at a time floats above the tab bar, its action runs once, and a failed write says so', async ({
    page,
  }) => {
    await openTestApp(page, { clock: '2024-03-01 09:30', seed });
    await expect.poll(() => appLocation(page)).toBe('/today');
    const tabBar = page.locator('nav').filter({ has: page.getByRole('tablist') });

    await page.evaluate(() => window.nolvariApp!.layer.snackBar('First', 'Undo'));
    // Sent without waiting for the first to leave, so a count of one shows that the second
    // replaced it.
    await page.evaluate(() => window.nolvariApp!.layer.snackBar('Second', 'Undo'));
    const snackBar = page.getByTestId('snackBar');
    await expect(snackBar).toHaveCount(1);
    await expect(snackBar).toContainText('Second');
    // Measured where it comes to rest, not while it rises.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const [bar, tabs] = await Promise.all([snackBar.boundingBox(), tabBar.boundingBox()]);
    // Page y grows downwards: a bar at y 700, 48 high, ends at 748 and passes only if the tab bar
    // starts at 748 or lower.
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(tabs!.y);

    await page.getByTestId('snackBarAction').click();
    await expect(snackBar).toHaveCount(0);
    expect(await page.evaluate(() => window.nolvariApp!.layer.actionPresses)).toBe(1);

    // `false` is how the failed write is reported; the rejection itself doesn't reach the caller.
    expect(await page.evaluate(() => window.nolvariApp!.layer.failingWrite())).toBe(false);
    await expect(snackBar).toHaveText('Something went wrong. Please try again.');
    // The handle looks up the texts on each call, so a second failure is needed to see the message
    // in Arabic.
    await page.evaluate(() => window.nolvariApp!.setLanguage('ar'));
    expect(await page.evaluate(() => window.nolvariApp!.layer.failingWrite())).toBe(false);
    await expect(snackBar).toHaveText('حدث خطأ ما. يُرجى المحاولة مرة أخرى.');
  });

  test('a write failing under an open sheet shows its message above the sheet, to the eye, the finger and the screen reader', async ({
    page,
  }) => {
    await openTestApp(page, { clock: '2024-03-01 09:30', seed });
    await expect.poll(() => appLocation(page)).toBe('/today');
    const answer = await openSheet(page);
    const sheet = page.getByRole('dialog', { name: 'Test sheet' });
    const snackBar = page.getByTestId('snackBar');

    expect(await page.evaluate(() => window.nolvariApp!.layer.failingWrite())).toBe(false);
    await expect(snackBar).toHaveText('Something went wrong. Please try again.');
    // Drawn inside the open sheet, in its live region: the rest of the page is inert under it.
    await expect(sheet.getByRole('status')).toContainText('Something went wrong. Please try again.');
    // Visibility alone would not show a covered bar. This asks which element a tap would hit 8
    // pixels inside the left edge at half height: for a bar at (16, 600), 48 high, the point (24,
    // 624).
    const onTop = await snackBar.evaluate((bar) => {
      const box = bar.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + 8, box.y + box.height / 2);
      return hit !== null && bar.contains(hit);
    });
    expect(onTop).toBe(true);

    // Its action can be pressed without closing the sheet.
    await page.evaluate(() => window.nolvariApp!.layer.snackBar('Removed', 'Undo'));
    await page.getByTestId('snackBarAction').click();
    expect(await page.evaluate(() => window.nolvariApp!.layer.actionPresses)).toBe(1);
    await expect(sheet).toBeVisible();

    // Once the sheet has gone, the snack bar shown then floats above the tab bar again.
    await page.evaluate(() => window.nolvariApp!.layer.snackBar('Saved'));
    // "Saved" was shown while the sheet was open, so it has to outlive the sheet that closes here.
    await sheet.getByRole('button', { name: 'Choose' }).click();
    expect(await answer()).toBe('chosen');
    await expect(sheet).toHaveCount(0);
    await expect(snackBar).toHaveText('Saved');
    const tabBar = page.locator('nav').filter({ has: page.getByRole('tablist') });
    const [bar, tabs] = await Promise.all([snackBar.boundingBox(), tabBar.boundingBox()]);
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(tabs!.y);
  });

  test('a bottom sheet answers its choice, and nothing after a backdrop tap, a drag down or back', async ({
    page,
  }) => {
    await openTestApp(page, { clock: '2024-03-01 09:30', seed });
    await expect.poll(() => appLocation(page)).toBe('/today');
    const sheet = page.getByRole('dialog', { name: 'Test sheet' });

    let answer = await openSheet(page);
    await sheet.getByRole('button', { name: 'Choose' }).click();
    expect(await answer()).toBe('chosen');
    await expect(sheet).toHaveCount(0);

    answer = await openSheet(page);
    // A point near the top of the page, which must stay clear of the sheet to land on the
    // backdrop.
    await page.mouse.click(195, 40);
    expect(await answer()).toBeUndefined();
    await expect(sheet).toHaveCount(0);

    answer = await openSheet(page);
    const handle = (await page.getByTestId('bottomSheetHandle').boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // Several moves make it a drag instead of one jump. With a handle at y 500, 24 high, the
    // pointer goes from 512 to 700.
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 200, { steps: 5 });
    await page.mouse.up();
    expect(await answer()).toBeUndefined();
    await expect(sheet).toHaveCount(0);

    answer = await openSheet(page);
    await page.goBack();
    expect(await answer()).toBeUndefined();
    await expect(sheet).toHaveCount(0);
    // Back was used up by the sheet: the route underneath has not changed.
    expect(await appLocation(page)).toBe('/today');
  });

  test('a snack bar with an action fits and reads well in every language and text size', async ({
    page,
  }, testInfo) => {
    await openTestApp(page, { clock: '2024-03-01 09:30', seed });
    await page.evaluate(() =>
      window.nolvariApp!.layer.snackBar('A long message that needs two lines at large text sizes', 'Undo'),
    );
    await checkPageInEveryLook(page, testInfo, 'snack-bar', async () => {
      await expect(page.getByTestId('snackBarAction')).toBeVisible();
    });
  });
});
