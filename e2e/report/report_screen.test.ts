// The doctor report screen in the running app: whose report, its pages, Share and Print, the empty
// state, and a report that fails and is tried again.
import { expect, type Page, test } from '@playwright/test';
import { checkPageInEveryLook } from '../support/page_checks';
import { advanceClockTo, openTestApp } from '../support/test_app';

function handed(page: Page) {
  return page.evaluate(() => ({
    shared: window.nolvariApp!.sharePrint.shared.map((entry) => [
      entry.fileName,
      new TextDecoder().decode(entry.bytes.subarray(0, 5)),
    ]),
    printed: window.nolvariApp!.sharePrint.printed.map((entry) => entry.jobName),
  }));
}

test('makes the first person’s report, shares and prints it, and shows the empty state for another', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await openTestApp(page, {
    clock: '2026-12-16 10:00',
    at: '/settings/report',
    seed: {
      people: [{ name: 'Amira' }, { name: 'Karim', relation: 'caredFor' }],
      medicines: [
        { name: 'Amoxicillin', strength: '500 mg', times: ['08:00', '20:00'], pillColor: 4 },
        { name: 'Vitamin D', times: ['09:00'], pillShape: 'oval', pillColor: 1 },
      ],
    },
  });
  await expect(page.getByRole('heading', { name: 'Doctor report' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Amira' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('img', { name: 'Page 1 of 1' })).toBeVisible({ timeout: 20_000 });

  await checkPageInEveryLook(page, testInfo, 'report', async (language) => {
    const name = { en: 'Page 1 of 1', ar: 'الصفحة ١ من ١', ckb: 'پەڕەی ١ لە ١' }[language];
    await expect(page.getByRole('img', { name })).toBeVisible({ timeout: 20_000 });
  });

  // Arabic with its Eastern digits: the file name keeps Western ones, the job has the Arabic title.
  await page.evaluate(() => window.nolvariApp!.setLanguage('ar'));
  await expect(page.getByRole('img', { name: 'الصفحة ١ من ١' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'مشاركة' }).click();
  await page.getByRole('button', { name: 'طباعة' }).click();
  // Left open past midnight, the report is still the 16th's and its file says so.
  await advanceClockTo(page, '2026-12-17 00:30');
  await page.getByRole('button', { name: 'مشاركة' }).click();
  await expect
    .poll(() => handed(page))
    .toEqual({
      shared: [
        ['nolvari-report-2026-12-16.pdf', '%PDF-'],
        ['nolvari-report-2026-12-16.pdf', '%PDF-'],
      ],
      printed: ['تقرير الأدوية'],
    });

  await page.evaluate(() => window.nolvariApp!.setLanguage('en'));
  await page.getByRole('button', { name: 'Karim' }).click();
  await expect(
    page.getByText('Add a medicine first. The report lists the medicines and how they were taken.'),
  ).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Karim' })).toHaveAttribute('aria-pressed', 'true');
});

test('offers "Try again" when the report cannot be made, and says so when sharing fails', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto('/e2e/harness/?fixture=test_app&clock=2026-12-16%2010:00');
  await page.waitForFunction(() => window.nolvariApp !== undefined);
  await page.evaluate(async () => {
    const app = window.nolvariApp!;
    await app.seed({ people: [{ name: 'Amira' }], medicines: [{ name: 'Aspirin', times: ['08:00'] }] });
    // A stored time that no clock has: the report cannot write it.
    await app.database.execute('UPDATE schedule_times SET minute_of_day = 2000');
    await app.start('/settings/report');
  });
  await expect(page.getByText("The report couldn't be made. Please try again.")).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);

  await page.evaluate(() =>
    window.nolvariApp!.database.execute('UPDATE schedule_times SET minute_of_day = 480'),
  );
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('img', { name: 'Page 1 of 1' })).toBeVisible({ timeout: 20_000 });

  await page.evaluate(() => {
    window.nolvariApp!.sharePrint.failing = true;
  });
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByTestId('snackBar')).toHaveText(/The report couldn't be shared\. Please try again\./);
  await page.getByRole('button', { name: 'Print' }).click();
  await expect(page.getByTestId('snackBar')).toHaveText(
    /The report couldn't be printed\. Please try again\./,
  );
  await expect(page.getByRole('img', { name: 'Page 1 of 1' })).toBeVisible();
});

test('shows a long report page by page as the list scrolls, each picture held only near the view', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openTestApp(page, {
    clock: '2026-12-16 10:00',
    at: '/settings/report',
    seed: {
      people: [{ name: 'Amira' }],
      medicines: Array.from({ length: 60 }, (_, i) => ({
        name: `Medicine ${i + 1}`,
        times: ['08:00', '12:00', '16:00', '20:00'],
      })),
    },
  });
  const cards = page.getByTestId('reportPages').locator('figure');
  await expect(page.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible({ timeout: 30_000 });
  const count = await cards.count();
  expect(count).toBeGreaterThan(6);
  const picture = (index: number) => cards.nth(index).locator('img');
  /** Whether the card's picture is there and decoded. */
  const loaded = (index: number) =>
    picture(index).evaluateAll((images) =>
      images.some(
        (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth === 1489,
      ),
    );
  await expect.poll(() => loaded(0)).toBe(true);
  await expect(picture(count - 1)).toHaveCount(0);
  const first = await picture(0).getAttribute('src');

  await cards.nth(count - 1).scrollIntoViewIfNeeded();
  await expect(page.getByRole('img', { name: `Page ${count} of ${count}` })).toBeInViewport();
  await expect.poll(() => loaded(count - 1)).toBe(true);
  // The first page is far above: its picture and its copy for the page are let go.
  await expect(picture(0)).toHaveCount(0);
  expect(
    await page.evaluate(
      (url) =>
        fetch(url!).then(
          () => 'read',
          () => 'gone',
        ),
      first,
    ),
  ).toBe('gone');
  const shown = await page.getByTestId('reportPages').locator('img').count();
  expect(shown).toBeLessThan(count);

  // Back at the top, the first page is shown again.
  await cards.nth(0).scrollIntoViewIfNeeded();
  await expect.poll(() => loaded(0)).toBe(true);
  await expect(page.getByRole('img', { name: `Page 1 of ${count}` })).toBeInViewport();
});
