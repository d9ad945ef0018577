/*
 * Compares Kurdish dates, times, decimals and mixed-direction sentences in Chromium with fixed
 * texts and with what the same formatter gives in Node. Texts are compared as strings; the order
 * of words on screen is measured through `leftOf`, because the bidi algorithm moves words without
 * changing the string. The values formatted here must be the ones the kurdish_formats fixture
 * uses.
 */
import { expect, type Page, test } from '@playwright/test';
import { LocalFormat } from '../../src/core/l10n/local_format';
import { LocalDate } from '../../src/core/time/local_date';
import { loadAppLocalizations } from '../../src/l10n/app_localizations';

// The left edge on screen of a piece of a paragraph's text.
async function leftOf(page: Page, testId: string, piece: string): Promise<number> {
  // Reads the first child only, so the paragraph must hold its whole text in one node. The first
  // occurrence of the piece counts, and the left edge is where a right-to-left word ends.
  return page.getByTestId(testId).evaluate((element, piece) => {
    const node = element.firstChild;
    // A missing node and a missing piece both end in the error below, not in a misleading
    // position.
    const start = node?.textContent?.indexOf(piece) ?? -1;
    if (!node || start < 0) throw new Error(`"${piece}" is not in the text`);
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, start + piece.length);
    return range.getBoundingClientRect().left;
  }, piece);
}

test.describe('Kurdish formats in Chromium', () => {
  // Loads the texts into the Node process for `LocalFormat` here; the page loads its own copy
  // through the harness.
  test.beforeAll(() => loadAppLocalizations('ckb'));

  test('show a date, times and a decimal exactly as in Node', async ({ page }) => {
    await page.goto('/e2e/harness/?fixture=kurdish_formats');
    const node = LocalFormat.forLanguage('ckb', 'eastern', false);
    const expected = {
      date: 'سێشەممە، ٥ی ئازار',
      time: '٥:٣٠ دوای نیوەڕۆ',
      time24: '٠٨:٠٥',
      decimal: '٢٫٥',
    };
    // Ties the written texts to Node's output before the page is compared with them. Times are
    // minutes after midnight: 1050 is 17 × 60 + 30, shown as 5:30 in the afternoon, and 485 is 8 ×
    // 60 + 5, shown as 08:05.
    expect(expected).toEqual({
      date: node.date(new LocalDate(2024, 3, 5)),
      time: node.time(1050),
      time24: LocalFormat.forLanguage('ckb', 'eastern', true).time(485),
      decimal: node.decimal(2.5),
    });
    // The keys of `expected` double as the test ids in the fixture.
    for (const [testId, text] of Object.entries(expected)) {
      await expect(page.getByTestId(testId)).toHaveText(text);
    }
  });

  test('show them with Western digits when chosen', async ({ page }) => {
    await page.goto('/e2e/harness/?fixture=kurdish_formats&digits=western');
    await expect(page.getByTestId('date')).toHaveText('سێشەممە، 5ی ئازار');
    await expect(page.getByTestId('time')).toHaveText('5:30 دوای نیوەڕۆ');
    // The separator changes together with the digits, from ٫ to a full stop.
    await expect(page.getByTestId('decimal')).toHaveText('2.5');
  });

  test('keep a medicine name with its strength in order inside a sentence', async ({ page }, testInfo) => {
    await page.goto('/e2e/harness/?fixture=kurdish_formats');
    await expect(page.getByTestId('sentence')).toHaveText(
      'ئێستا \u2068Amoxicillin \u2068500 mg\u2069\u2069 بخۆ: ١½ حەب',
    );

    // Right to left: "now", then the name reading left to right, then "take".
    const now = await leftOf(page, 'sentence', 'ئێستا');
    const name = await leftOf(page, 'sentence', 'Amoxicillin');
    const strength = await leftOf(page, 'sentence', '500 mg');
    const take = await leftOf(page, 'sentence', 'بخۆ');
    // With the two checks below, the order from left to right is: take, name, strength, now.
    expect(name).toBeLessThan(strength);
    expect(strength).toBeLessThan(now);
    expect(take).toBeLessThan(name);

    // A Kurdish name keeps its whole strength after it, read right to left, inside an English
    // sentence; without the isolates "500" would jump to the left of the name and "mg" stay right.
    const english = {
      take: await leftOf(page, 'english', 'Take'),
      number: await leftOf(page, 'english', '500'),
      unit: await leftOf(page, 'english', 'mg'),
      name: await leftOf(page, 'english', 'پاراسیتامۆل'),
      now: await leftOf(page, 'english', 'now'),
    };
    expect(english.take).toBeLessThan(english.number);
    expect(english.number).toBeLessThan(english.unit);
    expect(english.unit).toBeLessThan(english.name);
    expect(english.name).toBeLessThan(english.now);

    // The picture is attached to the report for a look by eye; nothing is compared with it.
    const path = testInfo.outputPath('kurdish-sentence.png');
    await page.getByTestId('sentence').screenshot({ path });
    await testInfo.attach('kurdish-sentence', { path, contentType: 'image/png' });
  });
});
