/*
 * Drives the medicine editor through Playwright as a person would, mostly by roles, visible text
 * and test ids, and then looks at what was stored or left alone. Each test opens the app through
 * `openTestApp`, usually by way of `openEditor`, with the clock fixed and its own seed. What the
 * page cannot show is reached through `window.nolvariApp`, which gives the database, navigation,
 * language, text scale and prepared answers for photos and opened addresses. Tests that must write
 * nothing take a `snapshot` once the app has settled and compare a second one with it. The step
 * order is fixed, so most tests walk from step 1 with `next` and wait for each step's heading or
 * count before going on.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { SeedPlan } from '../app/test_app_handles';
import { checkPageInEveryLook } from '../support/page_checks';
import { checkSitePermissionSheet } from '../support/site_permission_sheet';
import { steady } from '../support/steady';
import { appLocation, launchedUrls, openTestApp } from '../support/test_app';

const people = [{ name: 'Ava' }];
/**
 * The editor's messages appear in this polite live region. An empty text means no message is
 * showing, which is how the tests check that a complaint has been cleared.
 */
const bar = (page: Page) => page.locator('[aria-live="polite"]').first();
const next = (page: Page) => page.getByRole('button', { name: 'Next' });
/**
 * Every locator is looked up inside `scope`, because Less and More are names that several steppers
 * can share, and Playwright refuses to click a locator that matches more than one element.
 */
const stepper = (scope: Locator) => ({
  less: scope.getByRole('button', { name: 'Less' }),
  more: scope.getByRole('button', { name: 'More' }),
  value: scope.locator('output'),
});

/** The time picker at its opening time: the hour wheel's text, then Done. */
async function pickTime(page: Page, expectedHour?: string): Promise<void> {
  // The dialog is found by role alone, so this must be the only dialog open when the function
  // runs.
  const sheet = page.getByRole('dialog');
  if (expectedHour !== undefined) {
    await expect(sheet.getByRole('spinbutton', { name: 'Hour' })).toHaveAttribute(
      'aria-valuenow',
      expectedHour,
    );
  }
  // Done is pressed without turning a wheel, so the time that gets added is the one the picker
  // opened with. `expectedHour` is therefore also the hour of the new time.
  await sheet.getByRole('button', { name: 'Done' }).click();
  // Waits until the sheet has left the page, so that a following `pickTime` cannot meet the old
  // dialog.
  await expect(sheet).toHaveCount(0);
}

/** Every table's rows once the app's background writes (the re-plan after start) have settled. */
function snapshot(page: Page): Promise<string> {
  // Reading once could catch the database in the middle of a background write, and a later
  // comparison would then fail for a reason unrelated to the test.
  return steady(page, tableRows);
}

/**
 * Runs inside the page and returns one line per table: its name, then its rows as JSON. Tables are
 * sorted by name so that equal content gives equal text, and SQLite's own `sqlite_` tables are
 * left out.
 */
function tableRows(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const database = window.nolvariApp!.database;
    const tables = await database.customSelect(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    const parts: string[] = [];
    for (const table of tables) {
      const rows = await database.customSelect(`SELECT * FROM "${String(table.name)}"`);
      parts.push(`${String(table.name)}: ${JSON.stringify(rows)}`);
    }
    return parts.join('\n');
  });
}

/**
 * Opens the app at `at` at seven in the morning of 10 March 2026. The course test below relies on
 * that day for its end date. Without a seed there is one person and no medicine.
 */
function openEditor(page: Page, at: string, seed: SeedPlan = { people }) {
  return openTestApp(page, { clock: '2026-03-10 07:00', at, seed });
}

test.describe('the medicine editor', () => {
  test('adds a medicine in five steps from an empty Today', async ({ page }) => {
    // No address is given, so the app opens on its start page and the editor is reached by the
    // buttons a person would use.
    await openTestApp(page, { clock: '2026-03-10 07:00', seed: { people } });
    await page.getByRole('button', { name: 'Add medicine' }).first().click();
    await page.getByRole('button', { name: /Type it in/ }).click();
    await expect(page.getByText('Step 1 of 5')).toBeVisible();

    // Next with an empty name must show the message and stay on step 1. The same is expected below
    // for a name that has characters but nothing visible.
    await next(page).click();
    await expect(bar(page)).toHaveText("Write the medicine's name");
    // A name of zero-width characters shows nothing, so it is no name either.
    await page.getByTestId('medicineName').fill('\u200b\u200d');
    await next(page).click();
    await expect(bar(page)).toHaveText("Write the medicine's name");
    await expect(page.getByText('Step 1 of 5')).toBeVisible();
    await page.getByTestId('medicineName').fill('  Metformin  ');
    // The message goes as soon as a real name is typed, without another press of Next.
    await expect(bar(page)).toHaveText('');
    await page.getByTestId('medicineStrength').fill('500 mg');
    // Names match as substrings by default, so `exact` keeps a longer label that merely contains
    // "Capsule" from being picked.
    await page.getByRole('button', { name: 'Capsule', exact: true }).first().click();
    await page.getByRole('button', { name: 'Blue' }).click();
    await page.getByRole('button', { name: 'Oval' }).click();
    await expect(page.getByRole('button', { name: 'Oval' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('boxCountSwitch').click();
    const inTheBox = stepper(page.getByRole('group', { name: 'In the box now' }));
    // Turning the switch on starts the count at 30. The test then asks only that More changes it,
    // not by how much.
    await expect(inTheBox.value).toHaveText('30 pills');
    await inTheBox.more.click();
    await expect(inTheBox.value).not.toHaveText('30 pills');
    await next(page).click();

    await expect(page.getByText('Step 2 of 5')).toBeVisible();
    await page.getByTestId('addTime').click();
    // A new medicine already has one time. The picker therefore offers 20 for the second one, and
    // two removals are needed to empty the list.
    await pickTime(page, '20');
    await page
      .getByRole('button', { name: /^Remove this time/ })
      .first()
      .click();
    await page
      .getByRole('button', { name: /^Remove this time/ })
      .first()
      .click();
    // With no times left, Next is refused. The picker then opens at 8 for the first time and at 20
    // for the next, and adding the 8:00 time also clears the message.
    await next(page).click();
    await expect(bar(page)).toHaveText('Add at least one time');
    await page.getByTestId('addTime').click();
    await pickTime(page, '8');
    await expect(bar(page)).toHaveText('');
    await page.getByTestId('addTime').click();
    await pickTime(page, '20');

    await page.getByRole('button', { name: 'Some days' }).click();
    // Each day is pressed once, Monday first. What must remain is Sunday alone, which the summary
    // confirms in step 5 as "Sunday · 7 days".
    for (const day of ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']) {
      await page.getByRole('button', { name: day }).click();
    }
    await expect(page.getByRole('button', { name: 'Sunday' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Monday' })).toHaveAttribute('aria-pressed', 'false');
    await page.getByTestId('courseSwitch').click();
    // Seven days is the length a course starts with when it is switched on. The test leaves it so.
    await expect(page.getByText('7 days')).toBeVisible();
    await next(page).click();

    await expect(page.getByText('Step 3 of 5')).toBeVisible();
    // The test id carries the time in minutes after midnight: 8 × 60 = 480 is the 8:00 row. The
    // 20:00 row has an amount of its own, which stays untouched here.
    const first = stepper(page.getByTestId('amount-480'));
    await first.more.click();
    await expect(first.value).toHaveText('1½ pills');
    await next(page).click();

    await expect(page.getByText('Step 4 of 5')).toBeVisible();
    await expect(page.getByTestId('voiceRecordButton')).toBeVisible();
    await page.getByRole('button', { name: '10 min' }).click();
    // This stepper is found from its own text and then its parent element. The text changes while
    // Less is pressed, so the pattern has to match both "more times" and the final "Only the first
    // reminder", or the locator would lose the stepper halfway.
    const repeats = stepper(page.getByText(/more times?$|Only the first reminder/).locator('..'));
    // Presses Less until it is disabled, so the test does not depend on how many repeats the
    // editor starts with.
    while (await repeats.less.isEnabled()) await repeats.less.click();
    await expect(repeats.value).toHaveText('Only the first reminder');
    await next(page).click();

    await expect(page.getByText('Step 5 of 5')).toBeVisible();
    await expect(page.getByTestId('summaryName')).toHaveText('Metformin');
    // The summary has to gather the choices of steps 2, 3 and 4: both times, the changed amount,
    // the day, the course, the repeats and the ten minutes.
    const schedule = page.getByRole('group', { name: 'Schedule' });
    await expect(schedule).toContainText('8:00 AM');
    await expect(schedule).toContainText('1½ pills');
    await expect(schedule).toContainText('8:00 PM');
    await expect(schedule).toContainText('Sunday · 7 days');
    await expect(schedule).toContainText('Only the first reminder');
    await expect(schedule).toContainText('10 min');
  });

  test('a name typed while the add sheet is still going down is kept, with the focus in its field', async ({
    page,
  }) => {
    await openTestApp(page, { clock: '2026-03-10 07:00', seed: { people } });
    await page.getByRole('button', { name: 'Add medicine' }).first().click();
    const typeItIn = page.getByRole('button', { name: /Type it in/ });
    await expect(typeItIn).toBeVisible();
    // Motion twenty times slower, as on a slow phone: the editor is up well before the sheet has gone.
    const cdp = await page.context().newCDPSession(page);
    // A rate of 0.05 makes a 300 ms animation last 6 seconds. The DevTools session this uses
    // exists only in Chromium.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    await typeItIn.click();
    await expect(page.getByText('Step 1 of 5')).toBeVisible();
    const sheet = page.getByTestId('bottomSheet');
    // Proves the sheet is still on the page when the name is typed. Without this check the test
    // could pass after the sheet had already gone, and the overlap would go untested.
    await expect(sheet).toHaveCount(1);
    const name = page.getByTestId('medicineName');
    await name.fill('Aspirin');
    await expect(name).toHaveValue('Aspirin');
    // The slowed animation needs a longer wait than usual.
    await expect(sheet).toHaveCount(0, { timeout: 10_000 });
    await expect(name).toBeFocused();
    // `keyboard.type` sends keys to whatever has the focus, unlike `fill`, which focuses the field
    // itself. If the closing sheet moved the focus, " Cardio" would not land in the name.
    await page.keyboard.type(' Cardio');
    // Normal speed returns before the remaining steps, which would otherwise be slowed as well.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await next(page).click();
    await expect(page.getByText('Step 2 of 5')).toBeVisible();
    for (const step of ['3', '4', '5']) {
      await next(page).click();
      await expect(page.getByText(`Step ${step} of 5`)).toBeVisible();
    }
    await expect(page.getByTestId('summaryName')).toHaveText('Aspirin Cardio');
  });

  test('a double-clicked Save stores one medicine, which Today and Medicines then show', async ({ page }) => {
    await openEditor(page, '/medicines/add');
    await page.getByTestId('medicineName').fill('Aspirin');
    // Turns the box count on and leaves it at its starting value of 30, which the list of
    // medicines must show after saving.
    await page.getByTestId('boxCountSwitch').click();
    await next(page).click();
    await page.getByTestId('addTime').click();
    await pickTime(page, '20');
    for (let step = 3; step <= 5; step++) {
      await next(page).click();
      await expect(page.getByText(`Step ${step} of 5`)).toBeVisible();
    }
    // Sends two clicks in quick succession. The second must not start another save, so the row
    // count below has to be exactly 1.
    await page.getByRole('button', { name: 'Save' }).dblclick();
    await expect(page.getByText('Step 5 of 5')).toHaveCount(0);
    const count = await page.evaluate(async () => {
      const rows = await window.nolvariApp!.database.customSelect('SELECT COUNT(*) AS n FROM medicines');
      return Number(rows[0]!.n);
    });
    expect(count).toBe(1);
    await expect(page.getByRole('button', { name: /^Aspirin/ })).toContainText('30');
    // The navigation entry may be a link or a tab, so either role is accepted.
    await page
      .getByRole('link', { name: 'Today' })
      .or(page.getByRole('tab', { name: 'Today' }))
      .first()
      .click();
    // Two slots are expected: the time a new medicine starts with and the 20:00 added above.
    await expect(page.locator('[data-testid^="slot-"]')).toHaveCount(2);
  });

  test('an edit keeps quantities within a unit, resets them across units, and counts a new course from today', async ({
    page,
  }) => {
    // An amount of 1.5 and a start date in the past are seeded, so that a kept value can be told
    // from a default and a kept start date from today's.
    await openEditor(page, '/medicines/1/edit', {
      people,
      medicines: [{ name: 'Metformin', times: ['08:00'], quantities: [1.5], start: '2026-02-01' }],
    });
    await expect(page.getByRole('heading', { name: 'Edit medicine' })).toBeVisible();
    await expect(page.getByTestId('medicineName')).toHaveValue('Metformin');
    // The box count is offered when adding a medicine, but not when editing one.
    await expect(page.getByTestId('boxCountSwitch')).toHaveCount(0);
    const amount = page.getByTestId('amount-480').locator('output');

    // Capsules are counted in pills like the stored form, so the amount of 1½ must survive this
    // change.
    await page.getByRole('button', { name: 'Capsule', exact: true }).first().click();
    await next(page).click();
    await page.getByTestId('courseSwitch').click();
    await next(page).click();
    await expect(amount).toHaveText('1½ pills');
    // Two steps back lead from step 3 to step 1. Syrup is measured in ml, where 1½ pills has no
    // meaning, so the amount has to start again at 1.
    await page.getByTestId('editorBack').click();
    await page.getByTestId('editorBack').click();
    await page.getByRole('button', { name: 'Syrup' }).click();
    await next(page).click();
    await next(page).click();
    await expect(amount).toHaveText('1 ml');
    await next(page).click();
    await next(page).click();
    await expect(page.getByRole('group', { name: 'Schedule' })).toContainText('Every day · 7 days');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Step 5 of 5')).toHaveCount(0);
    const stored = await page.evaluate(async () => {
      // The joins give one row per stored time, so an edit that added a second schedule beside the
      // old one would show up as an extra row.
      const rows = await window.nolvariApp!.database.customSelect(
        'SELECT m.form AS form, s.start_date AS start, s.end_date AS end, t.quantity AS quantity, t.unit AS unit FROM medicines m JOIN routines r ON r.medicine_id = m.id JOIN schedules s ON s.routine_id = r.id JOIN schedule_times t ON t.schedule_id = s.id',
      );
      return rows;
    });
    // The start date stays, but the seven days count from today, with today as the first: 10 March
    // plus 6 is 16 March. Counted from the stored start, the course would have ended on 7
    // February.
    expect(stored).toEqual([
      { form: 'syrup', start: '2026-02-01', end: '2026-03-16', quantity: 1, unit: 'ml' },
    ]);
  });

  test('closing on any step, or going back in the browser, writes nothing', async ({ page }) => {
    await openEditor(page, '/medicines/1/edit', {
      people,
      medicines: [{ name: 'Metformin', times: ['08:00'] }],
    });
    await expect(page.getByTestId('medicineName')).toHaveValue('Metformin');
    // Taken with the editor already open, so the comparison covers only what happens from here on.
    // It serves both halves of the test, since neither may change a row.
    const before = await snapshot(page);

    await page.getByTestId('medicineName').fill('Changed');
    await page.getByTestId('editorClose').click();
    await expect(page.getByTestId('medicineName')).toHaveCount(0);
    expect(await snapshot(page)).toBe(before);

    await page.evaluate(() => window.nolvariApp!.go('/medicines/add'));
    await page.getByTestId('medicineName').fill('Aspirin');
    for (let step = 2; step <= 5; step++) {
      await next(page).click();
      await expect(page.getByText(`Step ${step} of 5`)).toBeVisible();
    }
    // Leaves from the last step with everything filled in but Save not pressed, by the browser's
    // own back button.
    await page.goBack();
    await expect(page.getByText('Step 5 of 5')).toHaveCount(0);
    expect(await snapshot(page)).toBe(before);
  });

  test('a chosen photo shows, a second one replaces the first file, and bad bytes or a refused camera are met', async ({
    page,
  }) => {
    await openEditor(page, '/medicines/add', { people, medicines: [{ name: 'Aspirin' }] });
    // Lists the file names in the app's photo folder in the browser's private file system. Opening
    // a folder that does not exist throws, so before the first photo the answer is an empty list.
    const photos = () =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        try {
          const folder = await (
            await (await root.getDirectoryHandle('support')).getDirectoryHandle('media')
          ).getDirectoryHandle('photos');
          const names: string[] = [];
          for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
            names.push(name);
          return names;
        } catch {
          return [];
        }
      });
    // Draws a 64 × 48 JPEG in one colour inside the page and sets it as the picker's answer. It
    // must run before the photo button is pressed. The colour is passed as an argument because
    // code run in the page cannot see the test's variables.
    const answerWithJpeg = (color: string) =>
      page.evaluate(async (fill) => {
        const canvas = new OffscreenCanvas(64, 48);
        const context = canvas.getContext('2d')!;
        context.fillStyle = fill;
        context.fillRect(0, 0, 64, 48);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
        window.nolvariApp!.photos.answer({ bytes: new Uint8Array(await blob.arrayBuffer()) });
      }, color);
    const tile = page.getByRole('img', { name: 'Photo of the box' }).first();

    await answerWithJpeg('red');
    await page.getByTestId('choosePhotoButton').click();
    await expect(tile.locator('canvas')).toHaveCount(1);
    // The picture can show before its file is written, so the folder is polled.
    await expect.poll(photos).toHaveLength(1);
    const [first] = await photos();

    await answerWithJpeg('blue');
    await page.getByTestId('choosePhotoButton').click();
    // The list must stop being just the first file's name, and then hold a single name again.
    // Together this shows that the new photo got its own file and the old one was removed.
    await expect.poll(photos).not.toEqual([first]);
    expect(await photos()).toHaveLength(1);

    await page.evaluate(() =>
      window.nolvariApp!.photos.answer({ bytes: new TextEncoder().encode('not a picture at all') }),
    );
    await page.getByTestId('choosePhotoButton').click();
    await expect(bar(page)).toHaveText("That photo couldn't be used. Please try another one.");
    // A refused photo leaves the earlier one on the tile.
    await expect(tile.locator('canvas')).toHaveCount(1);

    // A new medicine reads its photo as a box; a stored one takes a plain photo with the camera.
    await page.evaluate(() => window.nolvariApp!.go('/medicines/1/edit'));
    await expect(page.getByTestId('medicineName')).toHaveValue('Aspirin');
    await page.evaluate(() => window.nolvariApp!.photos.answer({ error: 'camera_access_denied' }));
    await page.getByTestId('takePhotoButton').click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toContainText('The camera is turned off for Nolvari.');
    await sheet.getByRole('button', { name: 'Open Settings' }).click();
    // The address is recorded by the test app, so the test can check which one the button asked
    // for.
    await expect.poll(() => launchedUrls(page)).toEqual(['app-settings:']);
  });

  test('where no settings page opens, the refused camera’s Open Settings tells how the browser allows it', async ({
    page,
  }, testInfo) => {
    await openEditor(page, '/medicines/1/edit', { people, medicines: [{ name: 'Aspirin' }] });
    await expect(page.getByTestId('medicineName')).toHaveValue('Aspirin');
    await page.evaluate(() => {
      const app = window.nolvariApp!;
      // Makes opening an address fail, which leads the editor to show its written instructions
      // instead.
      app.urls.opens = false;
      app.photos.answer({ error: 'camera_access_denied' });
    });
    await page.getByTestId('takePhotoButton').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Open Settings' }).click();
    const sheet = page.getByRole('dialog', { name: 'Allow the camera' });
    await expect(sheet).toContainText('open Permissions or Site settings, and set Camera to Allow');
    await expect(sheet).toContainText('Settings › Apps › Nolvari › Permissions › Camera and choose Allow');
    // The settings address was still tried, exactly once, before the instructions came up.
    expect(await launchedUrls(page)).toEqual(['app-settings:']);
    await checkSitePermissionSheet(page, testInfo, 'camera', 'camera-settings-sheet');
    await expect(page.getByTestId('medicineName')).toHaveValue('Aspirin');
  });

  test('every step in every language and text scale; Eastern digits with a decimal comma stay as typed', async ({
    page,
  }, testInfo) => {
    // Each of the five steps is checked in every look, which takes far longer than an ordinary
    // test.
    test.setTimeout(240_000);
    await openEditor(page, '/medicines/add', { people, settings: { language: 'ar' } });
    await page.getByTestId('medicineName').fill('باراسيتامول');
    // The strength uses Eastern digits and the Arabic decimal sign. The stored text is compared
    // with it at the end, so turning it into "2.5" would fail.
    await page.getByTestId('medicineStrength').fill('٢٫٥ ملغ');
    await page.getByTestId('boxCountSwitch').click();
    const stepTitles = ['أي دواء؟', 'متى يؤخذ؟', 'كم في كل مرة؟', 'إن لم يؤخذ', 'هل كل شيء صحيح؟'];
    for (let step = 0; step < 5; step++) {
      await expect(page.getByRole('heading', { name: stepTitles[step] })).toBeVisible();
      await checkPageInEveryLook(page, testInfo, `step-${step + 1}`, async () => {
        await expect(page.locator('main h2').first()).toBeVisible();
      });
      // The check leaves the page in another look, while the titles and buttons used next are
      // Arabic. Language and scale are therefore put back before moving on.
      await page.evaluate(() => window.nolvariApp!.setLanguage('ar'));
      await page.evaluate(() => window.nolvariApp!.setTextScale(1));
      if (step < 4) await page.getByRole('button', { name: 'التالي' }).click();
    }
    await expect(page.getByText('الخطوة ٥ من ٥')).toBeVisible();
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect(page.getByText('الخطوة ٥ من ٥')).toHaveCount(0);
    const stored = await page.evaluate(async () => {
      const rows = await window.nolvariApp!.database.customSelect('SELECT name, strength FROM medicines');
      return rows;
    });
    expect(stored).toEqual([{ name: 'باراسيتامول', strength: '٢٫٥ ملغ' }]);
  });

  test('at text scale 2 the bar title grows no further than 1.35, the step title to 2', async ({ page }) => {
    await openEditor(page, '/medicines/add', { people, settings: { language: 'ar' } });
    const barTitle = page.getByRole('heading', { level: 1, name: 'دواء جديد' });
    const stepTitle = page.getByRole('heading', { level: 2, name: 'أي دواء؟' });
    // Measures both titles together, in pixels as the browser computes them: the bar title first,
    // then the step title.
    const sizes = () =>
      Promise.all(
        [barTitle, stepTitle].map((title) =>
          title.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize)),
        ),
      );
    const [bar1, step1] = await sizes();
    await page.evaluate(() => window.nolvariApp!.setTextScale(2));
    // Polls the step title until the new scale has taken effect. Only then is the bar title worth
    // reading: a 20 px bar title should become 27 px, not 40.
    await expect.poll(async () => (await sizes())[1]).toBeCloseTo(2 * step1!, 1);
    expect((await sizes())[0]).toBeCloseTo(1.35 * bar1!, 1);
  });

  test('a failed save or load says so and leaves nothing waiting', async ({ page }) => {
    // The seed has no medicine 99, so loading fails. The editor must give way to a message rather
    // than stay open on nothing.
    await openEditor(page, '/medicines/99/edit');
    await expect(page.getByTestId('snackBar')).toHaveText('Something went wrong. Please try again.');
    await expect(page.getByRole('heading', { name: 'Edit medicine' })).toHaveCount(0);

    await page.evaluate(() => window.nolvariApp!.go('/medicines/add'));
    await page.getByTestId('medicineName').fill('Aspirin');
    for (let step = 2; step <= 5; step++) {
      await next(page).click();
      await expect(page.getByText(`Step ${step} of 5`)).toBeVisible();
    }
    // The database refuses the new row, as a full disk would.
    await page.evaluate(() =>
      window.nolvariApp!.database.execute(
        "CREATE TRIGGER refuse_medicines BEFORE INSERT ON medicines BEGIN SELECT RAISE(ABORT, 'refused'); END",
        [],
        { updates: [] },
      ),
    );
    const save = page.getByRole('button', { name: 'Save' });
    await save.click();
    await expect(page.getByTestId('snackBar')).toHaveText('Something went wrong. Please try again.');
    // After a failed save the editor stays on its last step and Save can be pressed again, so
    // nothing has to be typed a second time.
    await expect(page.getByText('Step 5 of 5')).toBeVisible();
    await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  });
  test('the summary keeps a one-word name whole in large text, below the photo when beside it is too narrow', async ({
    page,
  }) => {
    await openTestApp(page, {
      clock: '2026-03-10 07:00',
      at: '/medicines/add',
      textScale: 2,
      seed: { people, settings: { language: 'ar' } },
    });
    await page.getByTestId('medicineName').fill('باراسيتامول');
    for (const step of ['٢', '٣', '٤', '٥']) {
      await page.getByRole('button', { name: 'التالي' }).click();
      await expect(page.getByText(`الخطوة ${step} من ٥`)).toBeVisible();
    }
    // Counts the lines of the name: each piece of text reports a box, and boxes on the same line
    // share a top edge. Rounding merges tiny differences, and the set keeps each line once. A word
    // broken in two would give 2.
    const lines = await page.getByTestId('summaryName').evaluate((name) => {
      const range = document.createRange();
      range.selectNodeContents(name);
      return new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size;
    });
    expect(lines).toBe(1);
  });

  test("a stopped medicine's edit address shows its empty page and writes nothing", async ({ page }) => {
    await openEditor(page, '/medicines', { people, medicines: [{ name: 'Aspirin', times: ['08:00'] }] });
    const id = await page.evaluate(async () => {
      const app = window.nolvariApp!;
      const [medicine] = await app.database.customSelect('SELECT id FROM medicines');
      // Stops the medicine through the repository instead of the page, and the snapshot is taken
      // afterwards so that this write is not counted as a change.
      await app.care.medicinesRepository.archive(Number(medicine!.id), new Date());
      return Number(medicine!.id);
    });
    const before = await snapshot(page);
    await page.evaluate((location) => window.nolvariApp!.go(location), `/medicines/${id}/edit`);
    // The edit address is replaced by the medicine's own page, where neither the editor nor the
    // name nor an error message may appear.
    await expect.poll(() => appLocation(page)).toBe(`/medicines/${id}`);
    await expect(page.getByRole('heading', { name: 'Edit medicine' })).toHaveCount(0);
    await expect(page.getByText('Step 1 of 5')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Aspirin' })).toHaveCount(0);
    await expect(page.getByTestId('snackBar')).toHaveCount(0);
    expect(await snapshot(page)).toBe(before);
  });
});
