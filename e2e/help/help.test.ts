/*
 * Checks the help page and the privacy policy inside the running app, which each test starts for
 * itself at a fixed time, with one seeded person and directly on the page in question. The
 * language comes from the seeded settings, so the same pages can be read in English, Arabic and
 * Kurdish. Contacts are tested through `window.nolvariApp`, where a test decides whether links
 * open and reads what was launched or copied.
 */
import { expect, type Page, test } from '@playwright/test';
import { checkPageInEveryLook } from '../support/page_checks';
import { appLocation, launchedUrls, openTestApp } from '../support/test_app';

const clock = '2024-03-01 09:30';
const seed = { people: [{ name: 'Ava' }] };
/**
 * The same person with Kurdish as the saved language, so the app shows it without any step in the
 * settings.
 */
const kurdish = { ...seed, settings: { language: 'ckb' } };
/**
 * A string name matches any part of the label, ignoring case, so a question may be given in part
 * as long as it fits one button.
 */
const question = (page: Page, name: string) => page.getByRole('button', { name });

test.describe('help', () => {
  test('questions open in place, several at once, each closing alone', async ({ page }) => {
    await openTestApp(page, { clock, at: '/settings/help', seed });
    const often = question(page, 'How often does a reminder come again?');
    const voice = question(page, 'Can a reminder use my own voice?');
    const answer = page.getByText('it comes again every few minutes for about two hours', { exact: false });
    await expect(often).toHaveAttribute('aria-expanded', 'false');
    await expect(answer).toBeHidden();
    await often.click();
    // Both are opened before one is closed: this shows that opening the second leaves the first
    // open, and that closing the first leaves the second alone.
    await voice.click();
    await expect(answer).toBeVisible();
    await expect(answer).toContainText('Until you tap I took it,');
    await expect(voice).toHaveAttribute('aria-expanded', 'true');
    await often.click();
    await expect(often).toHaveAttribute('aria-expanded', 'false');
    await expect(answer).toBeHidden();
    await expect(
      page.getByText('record a short message in its reminder step', { exact: false }),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Privacy policy' }).click();
    // The page changes some time after the click, so the location is asked for repeatedly instead
    // of once.
    await expect.poll(() => appLocation(page)).toBe('/settings/privacy');
  });

  test('marking a dose from the notification works while the app is open, in Kurdish too', async ({
    page,
  }) => {
    await openTestApp(page, { clock, at: '/settings/help', seed: kurdish });
    const mark = question(page, 'چۆن لە ئاگادارکردنەوەکەوە دەرمانێک وەک خوراو دیاری بکەم؟');
    await mark.click();
    await expect(mark).toHaveAttribute('aria-expanded', 'true');
    const answer = page.getByText('کاتێک Nolvari کراوە بێت، دەست بنێ بە دەرمانەکەم خوارد', { exact: false });
    await expect(answer).toBeVisible();
    await expect(answer).toContainText('ئاگادارکردنەوەکە بۆ خوارەوە ڕابکێشە');
    // The answer must not speak of a locked phone, since marking is described for the time the app
    // is open. The check comes after the answer is visible, because a count of zero would also
    // hold on a page not yet drawn.
    await expect(page.getByText('قفڵکراو', { exact: false })).toHaveCount(0);
  });

  test('a contact that no app opens is copied as plain text, and says so', async ({ page }) => {
    await openTestApp(page, { clock, at: '/settings/help', seed: { ...seed, settings: { language: 'ar' } } });
    // Makes every link fail to open, as on a phone with no mail app. It has to follow the start,
    // which is when `nolvariApp` exists.
    await page.evaluate(() => {
      window.nolvariApp!.urls.opens = false;
    });
    const email = page.getByRole('button', { name: /البريد الإلكتروني/ });
    // The two invisible marks isolate the address as left-to-right text, so that it keeps its
    // order inside the Arabic line.
    await expect(email).toContainText('\u2066support@nolvari.app\u2069');
    await email.click();
    await expect(page.getByTestId('snackBar')).toHaveText('تم النسخ: \u2066support@nolvari.app\u2069');
    // The clipboard gets the address without those marks; pasted along with it, they would make it
    // a different text.
    expect(await page.evaluate(() => window.nolvariApp!.clipboard.written)).toEqual(['support@nolvari.app']);
    // The attempt is recorded even though nothing opened: copying is the fallback after a launch,
    // not a replacement for it.
    expect(await launchedUrls(page)).toEqual(['mailto:support@nolvari.app?subject=Nolvari']);

    await page.evaluate(() => {
      window.nolvariApp!.urls.opens = true;
    });
    await page.getByRole('button', { name: /الموقع الإلكتروني/ }).click();
    expect(await launchedUrls(page)).toEqual([
      'mailto:support@nolvari.app?subject=Nolvari',
      'https://nolvari.app/',
    ]);
    // Still the one entry from before: a contact that does open is not copied as well.
    expect(await page.evaluate(() => window.nolvariApp!.clipboard.written)).toHaveLength(1);
  });

  test('reads well in every language and text size', async ({ page }, testInfo) => {
    // One test goes through all the looks, which takes longer than a single page would.
    test.setTimeout(90_000);
    await openTestApp(page, { clock, at: '/settings/help', seed });
    // Two answers are opened first, so that their long texts are part of what is checked and not
    // only the closed questions.
    await question(page, 'How do I add a medicine by scanning its box?').click();
    await question(page, 'How do I mark a dose from the notification?').click();
    await checkPageInEveryLook(page, testInfo, 'help', async () => {
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    });
  });

  test('in large Kurdish text the address wraps only after its @ or a dot', async ({ page }) => {
    await openTestApp(page, {
      clock,
      at: '/settings/help',
      textScale: 2,
      seed: { ...seed, settings: { language: 'ckb' } },
    });
    const address = page.getByText('support@nolvari.app');
    await expect(address).toBeVisible();
    // Each line break as the last character before it and the first after it.
    const breaks = await address.evaluate((element) => {
      const found: string[] = [];
      let previous: { char: string; top: number } | null = null;
      // A range counts characters within one text node, and the address may be made of several, so
      // the nodes are walked in order while `previous` carries over from one to the next.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let index = 0; index < text.length; index++) {
          const range = document.createRange();
          // A range of a single character, from `index` to `index + 1`, gives the place where that
          // character is drawn.
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          const rect = range.getClientRects()[0];
          if (rect === undefined || rect.width === 0) continue; // the invisible isolate marks
          if (previous !== null && rect.top > previous.top + 1) found.push(previous.char + text[index]);
          previous = { char: text[index]!, top: rect.top };
        }
      }
      return found;
    });
    // Without a single break the loop below would check nothing and still pass.
    expect(breaks.length, 'the address wraps at this size').toBeGreaterThan(0);
    for (const pair of breaks) expect(pair[0], `a line break inside "${pair}"`).toMatch(/[@.]/);
  });
});

test.describe('privacy policy', () => {
  // The dates are written out for each language, as Arabic and Kurdish use their own digits: ٢٠٢٦
  // for 2026.
  for (const { language, date } of [
    { language: 'en', date: 'Last updated November 2026' },
    { language: 'ar', date: 'آخر تحديث: تشرين الثاني ٢٠٢٦' },
    { language: 'ckb', date: 'دوایین نوێکردنەوە: تشرینی دووەمی ٢٠٢٦' },
  ]) {
    test(`shows every section and its date in the person's digits (${language})`, async ({ page }) => {
      await openTestApp(page, { clock, at: '/settings/privacy', seed: { ...seed, settings: { language } } });
      // The counts are the same in all three languages, so a section left out of one translation
      // fails here.
      await expect(page.getByRole('heading', { level: 2 })).toHaveCount(10);
      await expect(page.getByRole('heading', { level: 3 })).toHaveCount(4);
      await expect(page.getByTestId('privacyDate')).toHaveText(date);
    });
  }

  test('says that notifications come only while the app is open and where to hide or change them', async ({
    page,
  }) => {
    await openTestApp(page, { clock, at: '/settings/privacy', seed: kurdish });
    await expect(page.getByText('و تەنها کاتێک بەرنامەکە کراوە بێت', { exact: false })).toBeVisible();
    await expect(
      page.getByText('«ئاگادارکردنەوەکان (Notifications)» لە ڕێکخستنەکانی وێبگەڕەکە یان مۆبایلەکەدا بگۆڕە', {
        exact: false,
      }),
    ).toBeVisible();
    await expect(
      page.getByText('ئەم مۆڵەتانە لە ڕێکخستنەکانی وێبگەڕەکەدا بۆ ئەم ماڵپەڕە بگۆڕیت', { exact: false }),
    ).toBeVisible();
    // Looked for only after the texts above are visible, so that an empty page cannot pass for one
    // without these words.
    await expect(page.getByText('قفڵکراو', { exact: false })).toHaveCount(0);
    // Phone settings alone must not be named. The sentence checked above names the browser's or
    // the phone's settings, with other words in between, so it does not match this phrase.
    await expect(page.getByText('ڕێکخستنەکانی مۆبایلەکەدا', { exact: false })).toHaveCount(0);
  });

  test('reads well in every language and text size', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await openTestApp(page, { clock, at: '/settings/privacy', seed });
    // The date is the sign that the policy is on screen, as the first heading is for the help
    // page.
    await checkPageInEveryLook(page, testInfo, 'privacy', async () => {
      await expect(page.getByTestId('privacyDate')).toBeVisible();
    });
  });
});
