/*
 * Drives the medicine list, a medicine's page and the sheets and dialogs opened from it in a real
 * browser, and checks what shows after each step. Each test opens its own seeded app, through
 * openMedicines or, where it needs an empty list or another clock or text scale, through
 * openTestApp directly. Changes are made by pressing buttons, or by code run in the page against
 * window.nolvariApp. Locators are looked up afresh at each use, so one constant serves across
 * several pages, while measured boxes and evaluated values are read once and need a waiting
 * expectation before them.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { SeedPlan } from '../app/test_app_handles';
import { appLocation, openTestApp } from '../support/test_app';

// Every journey starts in March 2026, so that an expiry sheet without a month starts at March 2027.
const clock = '2026-03-10 09:30';
const people = [{ name: 'Ava' }];

/**
 * Matches by the start of the accessible name, so "Metformin" also finds "Metformin hydrochloride
 * extended release". The name goes into the pattern unescaped: one with a bracket or a dot would
 * be read as pattern syntax.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
/** The count the refill sheet's picker shows for the new box. */
const newBox = (sheet: Locator) => sheet.getByRole('group', { name: 'In the new box' }).getByRole('status');

/** The app at the medicines list, with Ava and her medicines saved the day before. */
function openMedicines(page: Page, medicines: NonNullable<SeedPlan['medicines']>): Promise<void> {
  return openTestApp(page, { clock, at: '/medicines', seed: { people, medicines } });
}

/** Writes through the running app's own database, so that its screens hear of the change. */
function inDatabase(page: Page, change: 'finishBoxes' | { packSize: number; of: string }): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the change is
  // handed over as a serialised argument and arrives as what.
  return page.evaluate(async (what) => {
    const database = window.nolvariApp!.database;
    if (what === 'finishBoxes') {
      // There is no condition, so the boxes of every medicine in the table are set to zero and
      // marked finished.
      await database.update(database.medicineBoxes, { count: 0, finishedAt: new Date() });
    } else {
      // The placeholders are filled in order, the size first and the name second. Raw SQL is only
      // text, so the table it writes is named separately in updates.
      await database.execute('UPDATE medicines SET pack_size = ? WHERE name = ?', [what.packSize, what.of], {
        updates: [database.medicines],
      });
    }
  }, change);
}

async function boxOf(locator: Locator) {
  // Playwright gives null for an element that is not visible. Throwing here gives a clear failure
  // instead of a property read on null in the comparisons.
  const box = await locator.boundingBox();
  if (box === null) throw new Error('Not on screen');
  return box;
}

test.describe('the medicines screens', () => {
  test('the list is a grid of two at 360 px and a list at text scale 1.4; adding is offered once medicines show', async ({
    page,
  }) => {
    // The width fixes the numbers below: two cards of 158 and a gap of 12 make 328, which leaves
    // 32 of the 360 for the sides.
    await page.setViewportSize({ width: 360, height: 780 });
    // Remembers whether the floating button was ever on screen without a medicine card beside it.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so it must be added before the app is
      // opened to see the first render. The result hangs on window because a later evaluate cannot
      // reach this variable.
      const seen = { lonelyButton: false };
      (window as unknown as { seen: typeof seen }).seen = seen;
      new MutationObserver(() => {
        const button = document.querySelector('[data-testid="addMedicineButton"]');
        // The flag is set and never cleared, so even a brief appearance is kept until the test
        // reads it. The observer is called after a batch of changes, so a button and a card added
        // together do not count as a lonely button.
        if (button && !document.querySelector('[data-testid^="medicine-"]')) seen.lonelyButton = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await openTestApp(page, { clock, at: '/medicines', seed: { people } });
    // Waiting for the heading first gives the next line its meaning: a page still loading would
    // have no add button either.
    await expect(page.getByRole('heading', { name: 'No medicines yet' })).toBeVisible();
    await expect(page.getByTestId('addMedicineButton')).toHaveCount(0);

    await page.evaluate(async () => {
      const app = window.nolvariApp!;
      // Saved out of alphabetical order, so that Aspirin standing left of Metformin below cannot
      // come from the order of saving.
      for (const name of ['Metformin', 'Aspirin', 'Vitamin D']) {
        // Months count from zero in a Date, so this is 9 March 2026 at 9:00, the day before the
        // clock.
        await app.care.medicine(1, new Date(2026, 2, 9, 9, 0), { name, times: ['08:00', '20:00'] });
      }
    });
    await expect(page.getByTestId('addMedicineButton')).toBeVisible();
    await expect(page.locator('[data-testid^="medicine-"]')).toHaveCount(3);
    expect(
      await page.evaluate(() => (window as unknown as { seen: { lonelyButton: boolean } }).seen),
    ).toEqual({
      lonelyButton: false,
    });

    const [first, second, third] = await Promise.all(
      ['Aspirin', 'Metformin', 'Vitamin D'].map((name) => boxOf(card(page, name))),
    );
    // With zero digits, toBeCloseTo allows a difference of less than half a pixel, which absorbs
    // fractional layout.
    expect(first!.y).toBeCloseTo(second!.y, 0);
    expect(first!.width).toBeCloseTo(158, 0);
    expect(first!.height).toBeCloseTo(158 / 0.72, 0);
    // One column step is a card and the gap: 158 + 12 = 170. The third card then has to start
    // again at the first column's x.
    expect(second!.x - first!.x).toBeCloseTo(170, 0);
    expect(third!.x).toBeCloseTo(first!.x, 0);
    await expect(card(page, 'Aspirin')).toContainText('8:00');

    await page.evaluate(() => window.nolvariApp!.setTextScale(1.4));
    // The layout follows the new scale a moment later, so the width is polled. 328 is the two
    // cards and their gap in one, 158 + 12 + 158, and once it is reached the positions can be
    // read.
    await expect.poll(async () => (await boxOf(card(page, 'Aspirin'))).width).toBeCloseTo(328, 0);
    const [top, below] = await Promise.all(['Aspirin', 'Metformin'].map((name) => boxOf(card(page, name))));
    expect(below!.x).toBeCloseTo(top!.x, 0);
    expect(below!.y).toBeGreaterThan(top!.y + top!.height);

    await page.getByTestId('addMedicineButton').click();
    await expect(page.getByRole('dialog', { name: 'How do you want to add it?' })).toBeVisible();
  });

  test('a card opens the medicine’s page with its schedule and stock, counted or not', async ({ page }) => {
    // Quantities pair with times by position: one pill at 8:00 and two at 20:00, which is where "2
    // pills" comes from. Aspirin gets no box and Calcium gets one, the two cases of the stock
    // section.
    await openMedicines(page, [
      { name: 'Aspirin', times: ['08:00', '20:00'], quantities: [1, 2], meal: 'after' },
      { name: 'Calcium', times: ['13:00'], boxCount: 1 },
    ]);
    await card(page, 'Aspirin').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Aspirin' })).toBeVisible();
    expect(await appLocation(page)).toMatch(/^\/medicines\/\d+$/);
    const schedule = page.getByRole('group', { name: 'Schedule' });
    await expect(schedule).toContainText('8:00');
    await expect(schedule).toContainText('2 pills');
    await expect(schedule).toContainText('Every day');
    await expect(schedule).toContainText('After food');
    await expect(page.getByRole('heading', { name: 'Stock and expiry' })).toBeVisible();
    await expect(page.getByTestId('stockSection')).toContainText('Not counted');

    await page.goBack();
    // Calcium's only box is now empty. It must read as zero left, which differs from Aspirin,
    // which never had a box and reads "Not counted".
    await inDatabase(page, 'finishBoxes');
    await card(page, 'Calcium').click();
    const stock = page.getByTestId('stockSection');
    await expect(stock).toContainText('0 pills left');
    await expect(stock).not.toContainText('Not counted');
  });

  test('at large text a long name goes below the photo, not a word per line beside it', async ({ page }) => {
    const name = 'Metformin hydrochloride extended release';
    await openTestApp(page, {
      clock,
      at: '/medicines',
      textScale: 2,
      seed: { people, medicines: [{ name, times: ['08:00'] }] },
    });
    await card(page, 'Metformin').click();
    const shownName = page.locator('p', { hasText: name });
    // Climbs two levels from the name and takes that ancestor's first child as the photo. This
    // leans on the markup: another wrapper around the name or the photo would make it measure the
    // wrong element.
    const photo = shownName.locator('xpath=../..').locator('> *').first();
    const [nameBox, photoBox] = [await shownName.boundingBox(), await photo.boundingBox()];
    expect(nameBox!.y).toBeGreaterThanOrEqual(photoBox!.y + photoBox!.height);
  });

  test('a refill adds a box of 28 with its expiry month, and the page shows it at once', async ({ page }) => {
    await openMedicines(page, [{ name: 'Aspirin', times: ['08:00'] }]);
    await card(page, 'Aspirin').click();
    const stock = page.getByTestId('stockSection');
    await expect(stock).toContainText('Not counted');
    await stock.getByRole('button', { name: 'Refill — add a box' }).click();

    const refill = page.getByRole('dialog', { name: 'Add a box' });
    // The medicine was seeded without a pack size or a box, and the picker then starts at 30.
    await expect(newBox(refill)).toHaveText('30 pills');
    await refill.getByRole('button', { name: '28 pills' }).click();
    await expect(refill.getByRole('button', { name: '28 pills' })).toHaveAttribute('aria-pressed', 'true');
    // Counts the pressed buttons of the whole sheet, so choosing 28 must also release any other
    // size.
    await expect(refill.getByRole('button', { pressed: true })).toHaveCount(1);
    await expect(newBox(refill)).toHaveText('28 pills');

    await refill.getByTestId('expiryField').click();
    const expiry = page.getByRole('dialog', { name: 'Expiry date' });
    await expect(expiry).toContainText('March 2027');
    await expect(expiry.getByRole('button', { name: 'No date' })).toHaveCount(0);
    // Only the month is chosen; the year stays at the 2027 the sheet opened with, hence November
    // 2027 below.
    await expiry.getByRole('button', { name: 'November' }).click();
    await expiry.getByRole('button', { name: 'Done' }).click();
    await expect(expiry).toHaveCount(0);
    await expect(refill.getByTestId('expiryField')).toContainText('November 2027');

    await refill.getByRole('button', { name: 'Add box' }).click();
    await expect(refill).toHaveCount(0);
    await expect(page.getByTestId('snackBar')).toHaveText('Box added');
    await expect(stock).toContainText('28 pills left');
    await expect(stock).toContainText('Expires: end of November 2027');

    // The box's count is now the medicine's pack size, so the next refill starts there.
    await stock.getByRole('button', { name: 'Refill — add a box' }).click();
    // A sheet that ignored the stored size would show 30 again, as it did for the first box.
    await expect(newBox(page.getByRole('dialog', { name: 'Add a box' }))).toHaveText('28 pills');
  });

  test('a refill that cannot be stored says so, stays open, and a second try adds one box', async ({
    page,
  }) => {
    await openMedicines(page, [{ name: 'Aspirin', times: ['08:00'] }]);
    // The trigger aborts any update of pack_size but leaves inserts into the box table alone. The
    // refill therefore fails partway, and a box saved without its pack size would show up in the
    // checks below.
    await page.evaluate(() =>
      window.nolvariApp!.database.execute(
        "CREATE TRIGGER refuse_pack_size BEFORE UPDATE OF pack_size ON medicines BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      ),
    );
    await card(page, 'Aspirin').click();
    const stock = page.getByTestId('stockSection');
    await stock.getByRole('button', { name: 'Refill — add a box' }).click();
    const refill = page.getByRole('dialog', { name: 'Add a box' });
    await refill.getByRole('button', { name: 'Add box' }).click();
    // The snack bar is drawn inside the open sheet, so that it is seen and heard above it.
    await expect(refill.getByRole('status').getByTestId('snackBar')).toHaveText(
      'Something went wrong. Please try again.',
    );
    // Looks through the whole page, so a second copy of the message behind the sheet would fail
    // here.
    await expect(page.getByTestId('snackBar')).toHaveCount(1);
    await expect(stock).toContainText('Not counted');

    // With the trigger gone the same open sheet can save, and its untouched count of 30 is what
    // gets added.
    await page.evaluate(() => window.nolvariApp!.database.execute('DROP TRIGGER refuse_pack_size'));
    await refill.getByRole('button', { name: 'Add box' }).click();
    await expect(refill).toHaveCount(0);
    await expect(stock).toContainText('30 pills left');
    // Reads the rows themselves: a box left behind by the refused try would make two.
    const boxes = await page.evaluate(async () => {
      const database = window.nolvariApp!.database;
      return (await database.select().from(database.medicineBoxes)).length;
    });
    expect(boxes).toBe(1);
  });

  test('the count stops at one step and, for millilitres, at 1000', async ({ page }) => {
    await openMedicines(
      page,
      ['Cough syrup', 'Iron syrup'].map((name) => ({
        name,
        form: 'syrup' as const,
        times: ['08:00'],
        quantities: [5],
      })),
    );
    // The picker starts at the pack size, so these two values put each syrup close to one of its
    // limits. Both have a dose of 5, which is the step the buttons take.
    await inDatabase(page, { packSize: 10, of: 'Cough syrup' });
    await inDatabase(page, { packSize: 990, of: 'Iron syrup' });
    await card(page, 'Cough syrup').click();
    const stock = page.getByTestId('stockSection');
    await stock.getByRole('button', { name: 'Refill — add a box' }).click();
    let refill = page.getByRole('dialog', { name: 'Add a box' });
    await expect(newBox(refill)).toHaveText('10 ml');
    await refill.getByRole('button', { name: 'Less' }).click();
    await expect(newBox(refill)).toHaveText('5 ml');
    await expect(refill.getByRole('button', { name: 'Less' })).toBeDisabled();
    await expect(refill.getByRole('button', { name: 'More' })).toBeEnabled();
    await page.keyboard.press('Escape');
    // The second sheet has the same name, so this one must be gone before the other is looked up.
    await expect(refill).toHaveCount(0);

    await page.goBack();
    await card(page, 'Iron syrup').click();
    await stock.getByRole('button', { name: 'Refill — add a box' }).click();
    refill = page.getByRole('dialog', { name: 'Add a box' });
    await expect(newBox(refill)).toHaveText('990 ml');
    await refill.getByRole('button', { name: 'More' }).click();
    // Two steps of 5 lead from 990 over 995 to exactly 1000, where More is switched off.
    await refill.getByRole('button', { name: 'More' }).click();
    await expect(newBox(refill)).toHaveText('1000 ml');
    await expect(refill.getByRole('button', { name: 'More' })).toBeDisabled();
    await expect(refill.getByRole('button', { name: 'Less' })).toBeEnabled();
  });

  test('a dose taken on Today shows at once in the last 30 days, beside the dose still to come', async ({
    page,
  }) => {
    // At 9:00 the 8:00 dose is due and the 21:00 one is not, and the medicine starts that same
    // day. The tally counts only the due dose, so it reads 0 of 1 and not 0 of 2.
    await openTestApp(page, {
      clock: '2026-03-10 09:00',
      at: '/medicines',
      seed: { people, medicines: [{ name: 'Aspirin', times: ['08:00', '21:00'], start: '2026-03-10' }] },
    });
    await card(page, 'Aspirin').click();
    const tally = page.getByTestId('historyTally');
    await expect(tally).toHaveText('Taken: 0 of 1');
    await expect(page.getByText('Not taken: 1', { exact: true })).toBeVisible();

    await page.getByRole('tablist').getByRole('tab', { name: 'Today' }).click();
    const morning = page.locator('[data-testid^="slot-"]').filter({ hasText: '8:00' });
    await morning.getByRole('button', { name: 'I took it' }).click();
    // The tab comes back to Aspirin's page and not to the list: the tally is read next without
    // opening the card again.
    await page.getByRole('tablist').getByRole('tab', { name: 'Medicines' }).click();

    await expect(tally).toHaveText('Taken: 1 of 1');
    const today = page.getByTestId('history-2026-03-10');
    await expect(today).toContainText(/8:00 AM Taken, 9:00 PM Not yet/);
    const statuses = today.locator('[data-status]');
    // evaluateAll reads once without waiting, so the two items must be there before their statuses
    // are collected.
    await expect(statuses).toHaveCount(2);
    expect(
      await statuses.evaluateAll((items) => items.map((item) => item.getAttribute('data-status'))),
    ).toEqual(['taken', 'pending']);
  });

  test("a strength holding a direction override keeps the form's word in its order on the medicine's page", async ({
    page,
  }) => {
    // U+202E makes the text after it run right to left until it is closed. If its effect reached
    // past the strength, "Tablet" would be drawn backwards.
    await openMedicines(page, [
      { name: 'Aspirin', strength: '\u202e5 mg', form: 'tablet', times: ['08:00'] },
    ]);
    await card(page, 'Aspirin').click();
    const kind = page.getByText(/Tablet$/);
    await expect(kind).toBeVisible();
    // Where each letter of "Tablet" is drawn: turned around, the T would stand right of the b.
    const lefts = await kind.evaluate((element) => {
      // This has to find a text node directly inside the element: in an element node, range
      // offsets count children and not characters.
      const node = [...element.childNodes].find((child) => child.textContent?.includes('Tablet'))!;
      const start = node.textContent!.indexOf('Tablet');
      return [...'Tablet'].map((_, i) => {
        const range = document.createRange();
        range.setStart(node, start + i);
        range.setEnd(node, start + i + 1);
        return range.getBoundingClientRect().left;
      });
    });
    // Sorting a copy matters, because sort works in place and the array would otherwise be
    // compared with itself and always match.
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
  });

  test('stopping a medicine asks first, then leaves its page, the list and Today', async ({ page }) => {
    await openMedicines(page, [
      { name: 'Aspirin', times: ['20:00'] },
      { name: 'Calcium', times: ['21:00'] },
    ]);
    await card(page, 'Aspirin').click();
    const stopRow = page.getByRole('button', { name: 'Stop this medicine' });
    await stopRow.click();
    // The pattern leaves room around the name for other words or marks in the dialog's title.
    const alert = page.getByRole('alertdialog', { name: /Stop .*Aspirin.*\?/ });
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1, name: 'Aspirin' })).toBeVisible();

    await stopRow.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Stop' }).click();
    // appLocation gives the address of one moment, so it is polled until the app has left the
    // stopped medicine's page.
    await expect.poll(() => appLocation(page)).toBe('/medicines');
    // Calcium is checked first to show that the list has been drawn; on a blank screen Aspirin
    // would be missing too. The slots on Today are checked in the same order.
    await expect(card(page, 'Calcium')).toBeVisible();
    await expect(card(page, 'Aspirin')).toHaveCount(0);

    await page.getByRole('tablist').getByRole('tab', { name: 'Today' }).click();
    const slots = page.locator('[data-testid^="slot-"]');
    await expect(slots.filter({ hasText: 'Calcium' })).toHaveCount(1);
    await expect(slots.filter({ hasText: 'Aspirin' })).toHaveCount(0);
  });
});
