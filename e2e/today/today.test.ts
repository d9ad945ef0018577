/*
 * Drives the Today screen and its simple-mode variant in a real browser against the test app,
 * checking what the page shows and, where a dose or a person changes, what the database holds.
 * Each test starts with `open`, which seeds a day and fixes the clock at 09:30, so the 08:00 slot
 * is due and the 20:00 one lies ahead. The small locator helpers find cards by their English
 * times, so steps that use them run while the app is in English. Stock and names are read through
 * `window.nolvariApp`, often polled because the screen can change before the write lands. The
 * layout tests hand an open state to `checkPageInEveryLook`, with a callback that must hold in
 * each look.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { SeedPlan } from '../app/test_app_handles';
import { checkPageInEveryLook } from '../support/page_checks';
import { checkSitePermissionSheet } from '../support/site_permission_sheet';
import { advanceClockTo, openTestApp, type TestAppOptions } from '../support/test_app';

/** The day before: one person; Iron 1 tablet at 08:00 and 2 at 20:00 with a box of 30; Vitamin D at 08:00. */
const day: SeedPlan = {
  people: [{ name: 'Ava' }],
  medicines: [
    { name: 'Iron', times: ['08:00', '20:00'], quantities: [1, 2], boxCount: 30 },
    { name: 'Vitamin D', form: 'capsule', times: ['08:00'] },
  ],
};

/**
 * The spread is shallow, so an override replaces a whole field: a test that passes `seed` loses
 * `day` unless it spreads it in, and `{ access: 'denied' }` leaves `answer` and `exact` to the
 * defaults of `openTestApp`, both true.
 */
const open = (page: Page, options: Partial<TestAppOptions> = {}) =>
  openTestApp(page, {
    clock: '2024-03-01 09:30',
    seed: day,
    notifications: { access: 'granted' },
    ...options,
  });

/**
 * Finds a slot by the time written on it. The locator is resolved again at each use, so it still
 * finds the card after it has moved to another section.
 */
const card = (page: Page, time: string): Locator =>
  page.locator('[data-testid^="slot-"]').filter({ has: page.getByTestId('slotTime').getByText(time) });
const morning = (page: Page) => card(page, '8:00 AM');
const evening = (page: Page) => card(page, '8:00 PM');
const snackBar = (page: Page) => page.getByTestId('snackBar');
const headline = (page: Page) => page.getByTestId('dayHeadline');

/** Units left in Iron's one box. */
const ironStock = (page: Page) =>
  page.evaluate(async () => (await window.nolvariApp!.care.boxes()).map((box) => box.count));

/**
 * Reads the table itself, in id order, so a test sees the stored names and not what the page makes
 * of them.
 */
const storedNames = (page: Page) =>
  page.evaluate(async () =>
    (await window.nolvariApp!.database.customSelect('SELECT name FROM profiles ORDER BY id', [])).map(
      (row) => row.name,
    ),
  );

/**
 * Matches a dose while it is a button; once it is drawn as something else, as a taken dose is in
 * simple mode, this finds nothing.
 */
const doseRow = (slot: Locator, medicine: string) => slot.getByRole('button', { name: new RegExp(medicine) });

test.describe('the Today screen', () => {
  test('greets by the hour with the name, puts the due slot first and the evening under the rest of today', async ({
    page,
  }) => {
    await open(page);
    // The name sits between U+2068 and U+2069, the marks that isolate its writing direction from
    // the sentence around it, so the expected text has to carry them too.
    await expect(
      page.getByRole('heading', { level: 1, name: 'Good morning, \u2068Ava\u2069' }),
    ).toBeVisible();
    // `first()` goes by document order, so this also proves that the due slot comes before the
    // others.
    const focus = page.locator('[data-testid^="slot-"]').first();
    await expect(focus).toHaveAccessibleName(/^Now 8:00 AM/);
    await expect(focus.getByText('Now', { exact: true })).toBeVisible();
    await expect(page.getByTestId('restOfToday').locator('[data-testid^="slot-"]')).toHaveCount(1);
    await expect(page.getByTestId('restOfToday')).toContainText('8:00 PM');
    // The headline counts doses, not tablets or slots: Iron and Vitamin D in the morning and Iron
    // in the evening make 3, though the evening dose is 2 tablets.
    await expect(headline(page)).toHaveText('Taken: 0 of 3');
  });

  test('"I took it" takes the slot and its stock, and Undo gives both back', async ({ page }) => {
    await open(page);
    await morning(page).getByRole('button', { name: 'I took it' }).click();
    await expect(snackBar(page)).toContainText('Marked as taken');
    await expect(page.getByTestId('doneSlots')).toContainText('8:00 AM');
    await expect(headline(page)).toHaveText('Taken: 2 of 3');
    // The morning Iron dose is 1 tablet, so 30 becomes 29. Vitamin D was seeded without a box, so
    // the list has one entry.
    await expect.poll(() => ironStock(page)).toEqual([29]);
    // The slot holds two doses, but taking it gives a single tick.
    expect(await page.evaluate(() => window.nolvariApp!.haptics.ticks)).toEqual(['medium']);

    await snackBar(page).getByRole('button', { name: 'Undo' }).click();
    await expect(snackBar(page)).toHaveCount(0);
    await expect(page.getByTestId('doneSlots')).toHaveCount(0);
    await expect(headline(page)).toHaveText('Taken: 0 of 3');
    await expect.poll(() => ironStock(page)).toEqual([30]);
  });

  test('"I took it" moves the card under Done at once; when the write then fails it comes back and says so', async ({
    page,
  }) => {
    await open(page);
    const take = morning(page).getByRole('button', { name: 'I took it' });
    // Waits until the screen has loaded its doses, before the transaction below holds the
    // database.
    await expect(take).toBeVisible();
    // Hold the database while the card moves, with a trigger in place that refuses the take.
    await page.evaluate(
      () =>
        new Promise<void>((held) => {
          // Not awaited, because the transaction ends only after `releaseDatabase` is called. The
          // outer promise resolves through `held` instead, once the trigger exists and the
          // transaction is open.
          void window.nolvariApp!.database.transaction(async (tx) => {
            await tx.execute(
              "CREATE TRIGGER refuse_take BEFORE UPDATE OF status ON dose_events BEGIN SELECT RAISE(ABORT, 'disk full'); END",
            );
            await new Promise<void>((release) => {
              // The resolver is kept on `window` because a later `evaluate` call has to reach it.
              // It is set before `held()` runs, so it exists by the time the test goes on.
              (window as unknown as { releaseDatabase: () => void }).releaseDatabase = release;
              held();
            });
          });
        }),
    );
    await take.click();
    // The transaction is still open here, so the moved card and the count of 2 cannot come from a
    // finished write.
    await expect(page.getByTestId('doneSlots')).toContainText('8:00 AM');
    await expect(headline(page)).toHaveText('Taken: 2 of 3');

    // Letting the callback return commits the trigger, and the waiting update of `status` then
    // aborts.
    await page.evaluate(() => (window as unknown as { releaseDatabase: () => void }).releaseDatabase());
    // `toHaveText` compares the whole text, so an Undo label beside the message would fail this.
    await expect(snackBar(page)).toHaveText('Something went wrong. Please try again.');
    await expect(page.getByTestId('doneSlots')).toHaveCount(0);
    await expect(headline(page)).toHaveText('Taken: 0 of 3');
    await expect(take).toBeVisible();
    expect(await ironStock(page)).toEqual([30]);
  });

  test('Undo after "I took it" on a slot with one dose taken already reverts only the other', async ({
    page,
  }) => {
    await open(page);
    await doseRow(morning(page), 'Iron').click();
    await expect(doseRow(morning(page), 'Iron')).toHaveAccessibleName(/Taken/);
    // Waits for the first take to be stored, so that the slot's take below starts from one dose
    // taken and 29 tablets.
    await expect.poll(() => ironStock(page)).toEqual([29]);
    await morning(page).getByRole('button', { name: 'I took it' }).click();
    await expect(headline(page)).toHaveText('Taken: 2 of 3');
    await snackBar(page).getByRole('button', { name: 'Undo' }).click();
    // The slot's button took just Vitamin D, going from 1 to 2 of 3, so Undo goes back to 1 and
    // Iron keeps its tablet out of the box.
    await expect(headline(page)).toHaveText('Taken: 1 of 3');
    await expect(doseRow(morning(page), 'Iron')).toHaveAccessibleName(/Taken/);
    await expect(doseRow(morning(page), 'Vitamin D')).toHaveAccessibleName(/Not yet/);
    expect(await ironStock(page)).toEqual([29]);
  });

  test('skipping from the options and taking the rest blooms the day; the second snack bar replaces the first', async ({
    page,
  }) => {
    await open(page);
    await morning(page).getByRole('button', { name: 'More options' }).click();
    await page.getByRole('button', { name: 'Skip this dose' }).click();
    await expect(snackBar(page)).toContainText('Skipped');
    await evening(page).getByRole('button', { name: 'I took it' }).click();
    // The count is checked first: it retries until the old bar has gone, and the text check needs
    // a single match.
    await expect(snackBar(page)).toHaveCount(1);
    await expect(snackBar(page)).toContainText('Marked as taken');
    await expect(page.getByTestId('dayBloom')).toContainText('All done for today');
    await expect(page.getByTestId('dayComplete')).toBeVisible();
    // The skip covered both morning doses, which do not count as taken; the evening dose alone
    // gives 1. The skipped slot still counts as done, hence two cards below.
    await expect(headline(page)).toHaveText('Taken: 1 of 3');
    await expect(page.getByTestId('doneSlots').locator('[data-testid^="slot-"]')).toHaveCount(2);
  });

  test('asks for reminders, and after a refusal points to the settings', async ({ page }) => {
    // `answer: false` makes the permission request come back refused, which turns the banner from
    // asking into pointing at the settings.
    await open(page, { notifications: { access: 'notAsked', answer: false } });
    const banner = page.getByTestId('remindersOffBanner');
    await expect(banner).toContainText('Turn on reminders');
    await banner.getByRole('button', { name: 'Turn on' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(banner).toContainText('Reminders are off');
    await banner.getByRole('button', { name: 'Open Settings' }).click();
    await expect.poll(() => page.evaluate(() => window.nolvariApp!.notifications.settingsOpened)).toBe(1);
  });

  test('where no settings page can be opened, "Open Settings" tells how the browser allows notifications', async ({
    page,
  }, testInfo) => {
    // With `denied`, `openTestApp` also seeds the setting that says permission was requested
    // before, so the banner offers "Open Settings" without a request first.
    await open(page, { notifications: { access: 'denied' } });
    await page.evaluate(() => {
      window.nolvariApp!.notifications.hasSettingsPage = false;
    });
    await page.getByTestId('remindersOffBanner').getByRole('button', { name: 'Open Settings' }).click();
    const sheet = page.getByRole('dialog', { name: 'Allow notifications' });
    await expect(sheet).toContainText('tap the icon at the start of the address bar');
    await expect(sheet).toContainText('Settings › Apps › Nolvari › Notifications');
    // Comes after the text checks because it closes the sheet; it also puts the page back to
    // English at text scale 1.
    await checkSitePermissionSheet(page, testInfo, 'notifications', 'notification-settings-sheet');
    await expect(page.getByTestId('remindersOffBanner')).toBeVisible();
  });

  test('warns that reminders may come late when exact timing is off', async ({ page }) => {
    await open(page, { notifications: { access: 'granted', exact: false } });
    await expect(page.getByTestId('exactTimingBanner')).toContainText('Reminders may come a little late');
    await expect(page.getByTestId('exactTimingBanner')).toContainText(
      'Keep Nolvari open, installed or in a browser tab, so each reminder comes at the exact minute.',
    );
    // Checked once the timing banner is up, so the zero is not just a page that has yet to render.
    await expect(page.getByTestId('remindersOffBanner')).toHaveCount(0);
  });

  test('simple mode shows one person, nothing to edit, no way to untake, and the way out', async ({
    page,
  }) => {
    // Tom's Aspirin shares the 08:00 time with Ava's medicines, so it would turn up in the morning
    // card if people were not kept apart.
    await open(page, {
      at: '/today',
      seed: {
        people: [{ name: 'Ava' }, { name: 'Tom', relation: 'caredFor' }],
        medicines: [...day.medicines!, { name: 'Aspirin', person: 'Tom', times: ['08:00'] }],
        simpleMode: { person: 'Ava', pin: '1234' },
      },
    });
    // The app was opened at `/today`; simple mode sends it here.
    await expect(page).toHaveURL(/\/simple$/);
    await expect(
      page.getByRole('heading', { level: 1, name: 'Good morning, \u2068Ava\u2069' }),
    ).toBeVisible();
    await expect(page.getByText('Aspirin')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Open settings' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'More options' })).toHaveCount(0);
    await doseRow(morning(page), 'Iron').click();
    // The taken row stops being a button and becomes an image named "Taken", so there is nothing
    // left to tap. The count of 1 below shows that Vitamin D was left alone.
    await expect(morning(page).getByRole('button', { name: /Iron/ })).toHaveCount(0);
    await expect(morning(page).getByRole('img', { name: 'Taken' })).toHaveCount(1);
    await page.getByRole('button', { name: 'Exit simple mode' }).click();
    await expect(page).toHaveURL(/\/simple\/exit$/);
  });

  test('a person added on the people page takes the name off the title and names every card', async ({
    page,
  }) => {
    await open(page, { at: '/settings/people' });
    await page.getByTestId('addPerson').click();
    // The spaces around the name must be gone from the stored value, which is compared with plain
    // "Tom" below.
    await page.getByRole('textbox').fill('  Tom  ');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: 'Change name: Tom' })).toBeVisible();
    await expect(page.getByText('Someone I care for')).toBeVisible();
    await expect.poll(() => storedNames(page)).toEqual(['Ava', 'Tom']);

    // The second value has zero-width and direction marks that `String.prototype.trim` leaves in
    // place, so trimming alone would not find it empty. A blank name closes the dialog and keeps
    // the old one.
    for (const blank of ['   ', '\u200b\u200d\u200e']) {
      await page.getByRole('button', { name: 'Change name: Tom' }).click();
      await page.getByRole('textbox').fill(blank);
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await storedNames(page)).toEqual(['Ava', 'Tom']);
    }
    // For a new person a name without visible characters adds nobody, so the list stays at two.
    await page.getByTestId('addPerson').click();
    await page.getByRole('textbox').fill('\u2060\ufeff');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await storedNames(page)).toEqual(['Ava', 'Tom']);

    await page.evaluate(() => window.nolvariApp!.go('/today'));
    await expect(page.getByRole('heading', { level: 1, name: 'Good morning' })).toBeVisible();
    const cards = page.locator('[data-testid^="slot-"]');
    // Tom has no medicines, so there are still two cards. The wait matters because `all()` below
    // takes whatever is there at that moment.
    await expect(cards).toHaveCount(2);
    for (const slot of await cards.all()) await expect(slot).toContainText('Ava');
  });

  test('in Arabic a dash, not a dot that reads as a zero, sets the next time apart from its Eastern digits', async ({
    page,
  }) => {
    await open(page, { textScale: 2, seed: { ...day, settings: { language: 'ar' } } });
    const line = headline(page).locator('xpath=following-sibling::p');
    await expect(line).toHaveText('الآن – ٨:٠٠ صباحًا');
    // The room between the dash and the glyphs on each side of it, as a share of the font size.
    const room = await line.evaluate((element) => {
      const rects: DOMRect[] = [];
      let dash: DOMRect | null = null;
      // Range offsets count within one text node, so the line is walked node by node in case its
      // text is split over several elements.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let index = 0; index < text.length; index++) {
          // Spaces and direction isolates draw no glyph; a space measured next to the dash would
          // make the gap look like zero.
          if (/\s|[\u2066-\u2069]/.test(text[index]!)) continue;
          const range = document.createRange();
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          const rect = range.getBoundingClientRect();
          if (text[index] === '–') dash = rect;
          else rects.push(rect);
        }
      }
      // Keeps the glyphs on the dash's own line, by nearly equal tops, so a wrapped line does not
      // count.
      const near = rects.filter((rect) => Math.abs(rect.top - dash!.top) < 2);
      // The larger difference is the distance on whichever side the glyph lies, so reading
      // direction does not matter. With the dash at 100 to 110 and a glyph at 120 to 130, the
      // values are -30 and 10, and the gap is 10.
      const gaps = near.map((rect) => Math.max(dash!.left - rect.right, rect.left - dash!.right));
      // The nearest glyph decides. Dividing by the font size makes the limit hold at any text
      // scale: 16 px at a 32 px font is 0.5.
      return Math.min(...gaps) / Number.parseFloat(getComputedStyle(element).fontSize);
    });
    expect(room).toBeGreaterThanOrEqual(0.5);
  });

  test('in simple mode, with long names, reads well in every language and text size', async ({
    page,
  }, testInfo) => {
    await open(page, {
      at: '/simple',
      seed: {
        people: [{ name: 'Ava' }],
        medicines: [
          { name: 'ئەملۆدیپین', times: ['08:00', '20:00'], boxCount: 30 },
          { name: 'Metformin hydrochloride', times: ['08:00'] },
        ],
        simpleMode: { person: 'Ava', pin: '1234' },
      },
    });
    // The exit button is found by test id because its label changes with the language.
    await checkPageInEveryLook(page, testInfo, 'simple-today', async () => {
      await expect(page.getByTestId('exitSimpleMode')).toBeAttached();
    });
  });

  test('its options sheet, and the Undo snack bar after a skip, read well in every language and text size', async ({
    page,
  }, testInfo) => {
    await open(page);
    await morning(page).getByRole('button', { name: 'More options' }).click();
    // Found by role without a name, since the same locator has to match in every language.
    const options = page.getByRole('dialog');
    await expect(options).toBeVisible();
    await checkPageInEveryLook(page, testInfo, 'slot-options', async () => {
      await expect(options).toBeVisible();
    });
    // The looks change the language, and the next button is found by its English label.
    await page.evaluate(() => window.nolvariApp!.setLanguage('en'));
    await page.getByRole('button', { name: 'Skip this dose' }).click();
    await expect(snackBar(page)).toContainText('Skipped');
    await checkPageInEveryLook(page, testInfo, 'skipped-snack-bar', async () => {
      await expect(snackBar(page).getByTestId('snackBarAction')).toBeVisible();
    });
  });

  test('fits and reads well in every language and text size', async ({ page }, testInfo) => {
    await open(page);
    await advanceClockTo(page, '09:31');
    await checkPageInEveryLook(page, testInfo, 'today', async () => {
      // Counts cards by their id prefix, since `card` looks for English times and would miss them
      // in the other languages.
      await expect(page.locator('[data-testid^="slot-"]')).toHaveCount(2);
    });
  });
});
