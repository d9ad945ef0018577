// The settings pages in every language at text scale 1 and 2.
import { expect, test } from '@playwright/test';
import { checkPageInEveryLook } from '../support/page_checks';
import { openTestApp } from '../support/test_app';

const clock = '2024-03-01 09:30';
/**
 * `as const` keeps 'caredFor' a literal type, as this list is declared apart from the seed that
 * takes it.
 */
const twoPeople = [{ name: 'Ava' }, { name: 'Grandpa Joe', relation: 'caredFor' as const }];

test.describe('the look of', () => {
  // One call of checkPageInEveryLook goes through three languages at three scales, plus the small
  // phone once per language: 9 + 3 = 12 looks. Each call also adds 40 s to this limit, so the
  // set-up test, which calls it twice, ends with 120 + 80 = 200 s.
  test.describe.configure({ timeout: 120_000 });

  test('the settings page', async ({ page }, testInfo) => {
    await openTestApp(page, { clock, at: '/settings', seed: { people: twoPeople } });
    await checkPageInEveryLook(page, testInfo, 'settings', async () => {
      // The Kurdish option keeps its own name whatever language is set, so one locator serves all
      // the looks.
      await expect(page.getByRole('radio', { name: 'کوردی' })).toBeVisible();
    });
  });

  test('the simple-mode set-up, both steps', async ({ page }, testInfo) => {
    await openTestApp(page, { clock, at: '/settings/simple-mode', seed: { people: twoPeople } });
    await checkPageInEveryLook(page, testInfo, 'simple-mode-intro', async () => {
      await expect(page.getByRole('radio', { name: 'Grandpa Joe' })).toBeVisible();
    });
    // The looks above end in Kurdish, the last of the checked languages, and the button below is
    // found by its English name.
    await page.evaluate(() => window.nolvariApp!.setLanguage('en'));
    await page.getByRole('button', { name: 'Continue' }).click();
    await checkPageInEveryLook(page, testInfo, 'simple-mode-pin', async () => {
      await expect(page.getByTestId('pinKeys')).toBeVisible();
    });
  });

  test('the simple-mode exit page', async ({ page }, testInfo) => {
    await openTestApp(page, {
      clock,
      at: '/simple/exit',
      seed: { people: twoPeople, simpleMode: { person: 'Ava', pin: '1234' } },
    });
    // One digit is less than a PIN, so the keypad stays and the looks show a partly filled entry.
    await page.getByTestId('pinKeys').getByRole('button').first().click();
    await checkPageInEveryLook(page, testInfo, 'simple-mode-exit', async () => {
      await expect(page.getByTestId('pinKeys')).toBeVisible();
    });
  });

  test('the licences page', async ({ page }, testInfo) => {
    await openTestApp(page, { clock, at: '/settings/licences', seed: { people: twoPeople } });
    // The licence text that `ready` waits for belongs to an entry that has to be opened first.
    await page.getByText('Noto Sans Arabic').click();
    await checkPageInEveryLook(page, testInfo, 'licences', async () => {
      await expect(page.getByText('SIL OPEN FONT LICENSE').first()).toBeVisible();
    });
  });
});

/** The words of each text in `row` that a line break cuts in two. */
function brokenWords(row: Element): string[] {
  const broken: string[] = [];
  const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
  // Each text node is measured alone, so a word spread over two elements is judged piece by piece.
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    for (const match of text.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      // A word on one line gives one rounded top; two different tops mean that it goes on in the
      // next line.
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      if (lines.size > 1) broken.push(match[0]);
    }
  }
  return broken;
}

test('a Kurdish row with a value at text scale 2 keeps its words whole, the value under its title', async ({
  page,
}) => {
  await openTestApp(page, {
    clock,
    at: '/settings',
    textScale: 2,
    seed: { people: twoPeople, settings: { language: 'ckb' } },
  });
  const row = page.getByRole('button', { name: /ماوەی دووبارە بیرخستنەوە/ });
  await expect(row).toContainText('١٥ خولەک');
  // Playwright sends the source of `brokenWords` to the browser, so that function may use nothing
  // declared outside itself.
  expect(await row.evaluate(brokenWords)).toEqual([]);
  const title = (await row.getByText('ماوەی دووبارە بیرخستنەوە').boundingBox())!;
  const value = (await row.getByText('١٥ خولەک').boundingBox())!;
  // One pixel of slack allows for rounding: a title at y 100 that is 60 high lets the value start
  // at 159 or lower down.
  expect(value.y).toBeGreaterThanOrEqual(title.y + title.height - 1);
});
