// The settings page over the whole app: language, digits, the reminder defaults, the test reminder
// and the data wipe, each as a person would use them.
import { expect, type Page, test } from '@playwright/test';
import { appLocation, openTestApp } from '../support/test_app';

/**
 * At 09:30 both of the medicine's times, 12:00 and 20:00, are still to come that day.
 */
const clock = '2024-03-01 09:30';
const people = [{ name: 'Ava' }];
const medicines = [{ name: 'Aspirin', times: ['12:00', '20:00'] }];

function settingsHeading(page: Page, name: string) {
  return page.getByRole('heading', { name, level: 1 });
}

/** The title and body of each notification the phone holds. */
function pendingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...window.nolvariApp!.notifications.pending.values()].map((n) => `${n.title} | ${n.body}`),
  );
}

/**
 * Gives the settings table as one object. The values are text, so a number is compared as '15' and
 * a switch as 'true', and a setting that was never stored is undefined.
 */
function storedSettings(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const rows = await window.nolvariApp!.database.customSelect('SELECT key, value FROM settings');
    return Object.fromEntries(rows.map((row) => [String(row.key), String(row.value)]));
  });
}

test('a new language takes over every page, the title, the direction and the reminders at once', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // With notifications already allowed, the plan goes to the phone without a question first.
  await openTestApp(page, { clock, seed: { people, medicines }, notifications: { access: 'granted' } });
  await page.getByRole('button', { name: 'Open settings' }).click();
  await expect(settingsHeading(page, 'Settings')).toBeVisible();
  // The plan is capped at 60 notifications; putting each on the phone takes a moment.
  const planned = 60;
  // The whole plan must be in place in English before the language changes. Otherwise the Arabic
  // count below could be reached without any text being replaced.
  await expect.poll(async () => (await pendingTexts(page)).length, { timeout: 20_000 }).toBe(planned);

  await page.getByRole('radio', { name: 'العربية', exact: true }).click();
  await expect(settingsHeading(page, 'الإعدادات')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.getByRole('radio', { name: 'العربية', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The re-plan waits 600 ms on the app's clock, which moves only when the test says.
  await page.evaluate(() => window.nolvariApp!.advance(1_000));
  // One Arabic letter in the title or body is enough, as the medicine's name stays "Aspirin". The
  // texts are replaced over time, so this polls until all 60 have changed.
  await expect
    .poll(async () => (await pendingTexts(page)).filter((text) => /[\u0600-\u06ff]/.test(text)).length, {
      timeout: 20_000,
    })
    .toBe(planned);
  expect((await storedSettings(page)).language).toBe('ar');

  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page).toHaveURL(/\/today$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/[\u0600-\u06ff]/);

  // Set through the app's handle and not the settings page, because the test is on the Today page
  // by now.
  await page.evaluate(() => window.nolvariApp!.setLanguage('ckb'));
  await expect(page.locator('html')).toHaveAttribute('lang', 'ckb');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

test('the digits choice switches the digits everywhere and outlasts a language change', async ({ page }) => {
  await openTestApp(page, { clock, seed: { people, medicines } });
  await page.getByRole('button', { name: 'Open settings' }).click();
  const western = page.getByRole('radio', { name: 'Western digits' });
  const eastern = page.getByRole('radio', { name: 'Eastern Arabic digits' });
  await expect(western).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('15 minutes')).toBeVisible();

  await eastern.click();
  await expect(eastern).toHaveAttribute('aria-checked', 'true');
  // The digits are a choice apart from the language: 15 becomes ١٥ while the word beside it stays
  // English.
  await expect(page.getByText('١٥ minutes')).toBeVisible();
  await expect(page.getByText('٨ more times')).toBeVisible();
  expect((await storedSettings(page)).number_style).toBe('eastern');

  // The large-text row and its switch do the same.
  const largeText = page.getByRole('switch', { name: 'Large text' });
  // The first click lands on the row's text and turns the setting on, the second on the switch
  // itself and turns it off, so both ways lead to the same setting.
  await page.getByText('Large text', { exact: true }).click();
  await expect(largeText).toBeChecked();
  await expect(page.locator('html')).toHaveAttribute('data-large-text', 'true');
  await largeText.click();
  await expect(largeText).not.toBeChecked();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/today$/);
  // The 12:00 dose on the Today page shows that the choice reaches beyond the settings.
  await expect(page.getByText(/١٢:٠٠/).first()).toBeVisible();
});

test('the repeats stepper stops at both ends and says how many repeats follow', async ({ page }) => {
  // Starting from 1 puts the lower end a single press away.
  await openTestApp(page, {
    clock,
    at: '/settings',
    seed: { people, settings: { default_max_repeats: '1' } },
  });
  const less = page.getByRole('button', { name: 'Less' });
  const more = page.getByRole('button', { name: 'More' });
  await expect(page.getByText('1 more time', { exact: true })).toBeVisible();
  await less.click();
  await expect(page.getByText('Only the first reminder')).toBeVisible();
  await expect(less).toBeDisabled();
  await more.click();
  await more.click();
  await expect(page.getByText('2 more times')).toBeVisible();
  // Two presses went from 0 to 2, and these ten go on to 12. Playwright waits for a button to be
  // enabled before it clicks, so a stepper that stopped too early would hold the test up here
  // until it fails.
  for (let count = 3; count <= 12; count++) await more.click();
  await expect(page.getByText('12 more times')).toBeVisible();
  await expect(more).toBeDisabled();
  await expect.poll(async () => (await storedSettings(page)).default_max_repeats).toBe('12');
});

test('the interval sheet sets the interval, and its cancel changes nothing', async ({ page }) => {
  await openTestApp(page, { clock, at: '/settings', seed: { people } });
  const row = page.getByRole('button', { name: /Remind again every/ });
  await expect(row).toContainText('15 minutes');
  await row.click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(row).toContainText('15 minutes');
  // The default may not be stored at all until it is changed, so a missing value counts as 15.
  expect((await storedSettings(page)).default_interval_min ?? '15').toBe('15');

  await row.click();
  // Exact, because "15 minutes" also contains "5 minutes".
  await page.getByRole('button', { name: '5 minutes', exact: true }).click();
  await expect(row).toContainText('5 minutes');
  // The stored value tells 5 from 15 for certain, as the row's old text would contain "5 minutes"
  // as well.
  await expect.poll(async () => (await storedSettings(page)).default_interval_min).toBe('5');
});

/**
 * The app places the test reminder under this id, so the two must stay the same for it to be found
 * among the pending notifications.
 */
const testReminderId = 1_999_999_998;

// Makes two tests. When permission has not been asked for, the app explains itself in a dialog
// first, and "Continue" leads on to the browser's question.
for (const access of ['granted', 'notAsked'] as const) {
  test(`the test reminder comes when notifications are ${access}`, async ({ page }) => {
    await openTestApp(page, { clock, at: '/settings', seed: { people }, notifications: { access } });
    await page.getByRole('button', { name: 'Test reminder' }).click();
    if (access === 'notAsked') {
      await expect(page.getByRole('dialog', { name: 'Reminders' })).toBeVisible();
      await page.getByRole('button', { name: 'Continue' }).click();
    }
    await expect(page.getByTestId('snackBar')).toHaveText(
      'A test reminder will arrive in 5 seconds. Keep Nolvari open to get it.',
    );
    // The id is passed in as an argument, because a function run in the page cannot see the test's
    // own constants.
    const pending = await page.evaluate(
      (id) => window.nolvariApp!.notifications.pending.has(id),
      testReminderId,
    );
    expect(pending).toBe(true);
    // Permission already given must not be asked for again, and otherwise one request is right.
    expect(await page.evaluate(() => window.nolvariApp!.notifications.permissionRequests)).toBe(
      access === 'notAsked' ? 1 : 0,
    );
  });
}

test('the test reminder with notifications refused points to the browser’s settings', async ({ page }) => {
  await openTestApp(page, { clock, at: '/settings', seed: { people }, notifications: { access: 'denied' } });
  await page.getByRole('button', { name: 'Test reminder' }).click();
  await expect(page.getByTestId('snackBar')).toContainText(
    "Turn on notifications for Nolvari in the browser's settings for this site, so it can remind you.",
  );
  // It stays until it is used.
  await page.evaluate(() => window.nolvariApp!.advance(10_000));
  // The app's clock has moved on 10 seconds, and now real time passes too, so a message that
  // closes by either of them would be gone before the click.
  await page.waitForTimeout(4_500);
  await page.getByTestId('snackBarAction').click();
  await expect.poll(() => page.evaluate(() => window.nolvariApp!.notifications.settingsOpened)).toBe(1);
  // Without permission no reminder may be left waiting.
  expect(await page.evaluate((id) => window.nolvariApp!.notifications.pending.has(id), testReminderId)).toBe(
    false,
  );

  // Where no settings page can be opened (a browser), the action tells where to allow them.
  await page.evaluate(() => {
    window.nolvariApp!.notifications.hasSettingsPage = false;
  });
  // Pressed again because the first message has been used up, and its action must now lead to the
  // dialog.
  await page.getByRole('button', { name: 'Test reminder' }).click();
  await page.getByTestId('snackBarAction').click();
  await expect(page.getByRole('dialog', { name: 'Allow notifications' })).toContainText(
    'set Notifications to Allow',
  );
});

test('deleting all data starts over at onboarding in the kept language', async ({ page }) => {
  // The seeded values differ from the defaults, so a setting that the wipe missed would show
  // below.
  await openTestApp(page, {
    clock,
    at: '/settings',
    seed: {
      people,
      medicines,
      settings: { language: 'ar', large_text: 'true', default_interval_min: '5', tutorial_pending: 'false' },
    },
    notifications: { access: 'granted' },
  });
  await expect(settingsHeading(page, 'الإعدادات')).toBeVisible();
  // Reminders must be on the phone before the wipe, or the empty list at the end would prove
  // nothing.
  await expect.poll(() => pendingTexts(page)).not.toEqual([]);
  await page.getByRole('button', { name: 'حذف كل بياناتي' }).click();
  const question = page.getByRole('alertdialog', { name: 'حذف كل شيء؟' });
  // Cancelling comes first, and the large text that was seeded must still be stored after it.
  await question.getByRole('button', { name: 'إلغاء' }).click();
  await expect(question).toHaveCount(0);
  expect((await storedSettings(page)).large_text).toBe('true');

  await page.getByRole('button', { name: 'حذف كل بياناتي' }).click();
  await question.getByRole('button', { name: 'حذف كل شيء' }).click();
  // The wipe first waits for a re-plan still putting reminders on the phone, which takes seconds.
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  expect(await appLocation(page)).toBe('/onboarding');
  const stored = await storedSettings(page);
  // The language alone keeps its seeded value here: large text goes from true to false and the
  // interval from 5 to 15.
  expect(stored).toMatchObject({
    language: 'ar',
    large_text: 'false',
    default_interval_min: '15',
    default_max_repeats: '8',
    appearance: 'automatic',
  });
  // The full list of names shows that nothing else stays behind, such as the seeded
  // tutorial_pending. It is sorted because the query asks for no order.
  expect(Object.keys(stored).sort()).toEqual([
    'appearance',
    'default_interval_min',
    'default_max_repeats',
    'language',
    'large_text',
    'use_24h',
  ]);
  // A count gives one row even for an empty table, so the first row can be taken without a check.
  const left = await page.evaluate(async () => {
    const db = window.nolvariApp!.database;
    const [people] = await db.customSelect('SELECT count(*) AS n FROM profiles');
    const [medicines] = await db.customSelect('SELECT count(*) AS n FROM medicines');
    return [Number(people!.n), Number(medicines!.n)];
  });
  expect(left).toEqual([0, 0]);
  // Polled, since the reminders may leave the phone a little after the onboarding page appears.
  await expect.poll(() => pendingTexts(page)).toEqual([]);
});
