/*
 * Checks the garden, a month view with one cell per day, and the record page of a single day,
 * against dose histories written before the app starts. The clock and the histories are fixed
 * together, so what counts as today, as past and as still to come is known to each test. Paging,
 * person chips, day cells and addresses are then used as a user would use them, and the counts and
 * labels are compared with the letters of the plans. Several steps rely on state the app keeps
 * between screens, such as the month chosen for each person, so their order matters.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { checkPage, checkPageInEveryLook } from '../support/page_checks';
import { appLocation, openTestApp } from '../support/test_app';
import { type HistoryPlan, writeHistory } from './garden_history';

// Friday 15 March 2024, before the evening dose; Ava takes Aspirin at 08:00 and 20:00 since 10 February.
const clock = '2024-03-15 09:30';
/**
 * Each letter in `days` stands for one time of that day, in the order of `times`: `t` taken, `s`
 * skipped, `-` neither. So `ts` on 20 February is the 08:00 dose taken and the 20:00 dose skipped.
 * Days that are not listed show up as taken in these tests, as 11 March does.
 */
const ava: HistoryPlan = {
  person: 1,
  medicine: 'Aspirin',
  savedAt: '2024-02-10 07:00',
  times: ['08:00', '20:00'],
  days: {
    '2024-02-20': 'ts',
    '2024-03-12': 'ss',
    '2024-03-13': '--',
    '2024-03-14': 't-',
    '2024-03-15': '--',
  },
};
// Ben's garden begins on 1 March.
const ben: HistoryPlan = { person: 2, medicine: 'Metformin', savedAt: '2024-03-01 07:00', times: ['09:00'] };

/**
 * People are known by their place in `people`, counted from 1, and a plan's `person` must match
 * it: Ben, second in the list, is `person: 2` and `profile=2` in addresses.
 */
async function openGarden(
  page: Page,
  options: { people: string[]; history: HistoryPlan[]; at?: string; clock?: string },
): Promise<void> {
  // The same moment goes to the app's clock and to writeHistory. With two different values the
  // written doses and the app's idea of today would drift apart.
  const now = options.clock ?? clock;
  await openTestApp(page, {
    clock: now,
    at: options.at ?? '/garden',
    seed: { people: options.people.map((name) => ({ name })) },
    beforeStart: (opened) => writeHistory(opened, now, options.history),
  });
}

const day = (page: Page, iso: string): Locator => page.getByTestId(`day-${iso}`);
const monthTitle = (page: Page, text: string) => page.getByRole('heading', { name: text, level: 2 });

/** How many cells stand in the bed's first row, by where they are drawn. */
function cellsInFirstRow(page: Page): Promise<number> {
  // Counts the cells whose top edge equals that of the first one, rounded so that fractions of a
  // pixel do not split a row. An empty bed gives 0.
  return page.getByTestId('gardenBed').evaluate((bed) => {
    const tops = [...bed.children].map((cell) => Math.round(cell.getBoundingClientRect().top));
    return tops.filter((top) => top === tops[0]).length;
  });
}

test('no dose and one person: the garden waits, with no month to page', async ({ page }, testInfo) => {
  await openGarden(page, { people: ['Ava'], history: [] });
  await expect(page.getByRole('heading', { name: 'Your garden is waiting' })).toBeVisible();
  await expect(page.getByText('Each day you take your medicines, a flower grows here.')).toBeVisible();
  // With no dose there is no first month to page back to, and a single person needs no chip to
  // choose from.
  await expect(page.getByTestId('previousMonth')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ava' })).toHaveCount(0);
  await checkPage(page, testInfo, 'garden-empty-en-x1');
});

test('a month bed: title, columns by width and text scale, today framed, days to come inert, paging from the first dose to now', async ({
  page,
}, testInfo) => {
  await openGarden(page, { people: ['Ava'], history: [ava] });
  await expect(monthTitle(page, 'March 2024')).toBeVisible();
  const bed = page.getByTestId('gardenBed');

  // 390 px wide: 338 px of bed hold five 64 px columns; 600 px hold seven; text scale 1.8 needs 115 px each.
  await expect(bed).toHaveAttribute('data-columns', '5');
  // `data-columns` says what the bed intends and the count says what is drawn. The attribute is
  // awaited first because the count is read once, without retrying.
  expect(await cellsInFirstRow(page)).toBe(5);
  await page.setViewportSize({ width: 600, height: 844 });
  await expect(bed).toHaveAttribute('data-columns', '7');
  expect(await cellsInFirstRow(page)).toBe(7);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.evaluate(() => window.nolvariApp!.setTextScale(1.8));
  await expect(bed).toHaveAttribute('data-columns', '3');
  expect(await cellsInFirstRow(page)).toBe(3);
  // Back to scale 1, so that the steps below run on the ordinary bed again.
  await page.evaluate(() => window.nolvariApp!.setTextScale(1));

  // The plan's letters decide the label: `ss` has every dose settled, `--` has none taken, `t-`
  // has one of two. Skipped doses count as settled, so a day without a single dose taken can still
  // be complete.
  await expect(day(page, '2024-03-12')).toHaveAccessibleName('Tuesday, 12 March: All taken or skipped');
  await expect(day(page, '2024-03-13')).toHaveAccessibleName('Wednesday, 13 March: None taken');
  await expect(day(page, '2024-03-14')).toHaveAccessibleName('Thursday, 14 March: Some taken');
  await expect(day(page, '2024-03-11')).toHaveAccessibleName('Monday, 11 March: All taken or skipped');

  // Today is framed in the accent colour, also with nothing taken yet.
  const today = day(page, '2024-03-15');
  await expect(today).toHaveAttribute('aria-current', 'date');
  // A computed shadow lists its colour first, then offsets, blur and spread. The pattern therefore
  // checks an inset ring of 2 px at the end of the value and leaves the colour open.
  expect(await today.evaluate((cell) => getComputedStyle(cell).boxShadow)).toMatch(/ 0px 0px 0px 2px inset$/);
  await expect(today).toHaveAccessibleName('Friday, 15 March: None taken');

  // A day to come is no button and opens nothing.
  const future = day(page, '2024-03-20');
  // A plain div takes no accessible name from its contents, so this cell is checked by its text
  // where the others are checked by name.
  await expect(future).toHaveText(/Wednesday, 20 March: Still to come/);
  expect(await future.evaluate((cell) => cell.tagName)).toBe('DIV');
  await expect(page.getByRole('button', { name: /20 March/ })).toHaveCount(0);
  await future.click();
  expect(await appLocation(page)).toBe('/garden');

  // Paging stops at the month of the first dose and at the current month.
  const previous = page.getByRole('button', { name: 'Previous month' });
  const next = page.getByRole('button', { name: 'Next month' });
  await expect(next).toBeDisabled();
  await previous.click();
  await expect(monthTitle(page, 'February 2024')).toBeVisible();
  // The medicine was saved on 10 February, so 5 February lies in the first month but before any
  // dose: it is neither missed nor taken.
  await expect(day(page, '2024-02-05')).toHaveAccessibleName('Monday, 5 February: Nothing to take');
  await expect(day(page, '2024-02-20')).toHaveAccessibleName('Tuesday, 20 February: All taken or skipped');
  await expect(previous).toBeDisabled();
  await next.click();
  await expect(monthTitle(page, 'March 2024')).toBeVisible();
  await expect(next).toBeDisabled();

  // The callback names what must be on screen for the page to count as ready; 31 March is the last
  // day of the bed, so the whole month has to be there.
  await checkPageInEveryLook(page, testInfo, 'garden-month', async () => {
    await expect(bed).toBeVisible();
    await expect(day(page, '2024-03-31')).toBeVisible();
  });
});

test('a day shows its counts and doses, follows a dose taken on Today, and back returns to the same month', async ({
  page,
}, testInfo) => {
  await openGarden(page, { people: ['Ava'], history: [ava] });
  await page.getByRole('button', { name: 'Previous month' }).click();
  await day(page, '2024-02-20').click();
  expect(await appLocation(page)).toBe('/garden/day/2024-02-20');
  await expect(page.getByRole('heading', { name: 'Tuesday, 20 February', level: 1 })).toBeVisible();
  // `ts` counts as one taken of two. The skipped dose stays in the total and gets its own line.
  await expect(page.getByTestId('dayCounts')).toHaveText('Taken: 1 of 2');
  await expect(page.getByTestId('dayDetails')).toHaveText('Skipped: 1');
  const doses = page.getByRole('listitem');
  await expect(doses).toHaveCount(2);
  // The medicine's name stands between U+2068 and U+2069, the invisible marks that isolate its
  // writing direction, so the pattern has to include them. The written dose was taken five minutes
  // after its time of 08:00.
  await expect(doses.first()).toHaveAccessibleName(/^\u2068Aspirin\u2069, 1 pill, Taken at 8:05 AM$/);
  await expect(doses.last()).toHaveAccessibleName(/^\u2068Aspirin\u2069, 1 pill, Skipped$/);

  await page.getByRole('button', { name: 'Back' }).click();
  // Back leads to the month that was left, February, and not to the current one.
  await expect(monthTitle(page, 'February 2024')).toBeVisible();

  // Today's record while the dose is taken on the Today tab.
  await page.getByRole('button', { name: 'Next month' }).click();
  await day(page, '2024-03-15').click();
  // Both of today's doses are counted, although at 09:30 the one at 20:00 is still ahead.
  await expect(page.getByTestId('dayCounts')).toHaveText('Taken: 0 of 2');
  await expect(page.getByTestId('dayDetails')).toHaveText('Not taken: 2');
  await page.getByRole('tab', { name: 'Today' }).click();
  await page.getByRole('button', { name: 'I took it' }).first().click();
  // The Garden tab comes back to the day that was open, so its counts can be read without choosing
  // the day again. They must have followed the dose taken in between.
  await page.getByRole('tab', { name: 'Garden' }).click();
  await expect(page.getByTestId('dayCounts')).toHaveText('Taken: 1 of 2');
  await expect(page.getByTestId('dayDetails')).toHaveText('Not taken: 1');
  // A dose taken in the app gets the time of the test clock, 9:30, unlike the written ones that
  // lie five minutes after their time.
  await expect(page.getByRole('listitem').first()).toHaveAccessibleName(/Taken at 9:30 AM$/);

  await checkPageInEveryLook(page, testInfo, 'garden-day', async () => {
    await expect(page.getByTestId('dayCounts')).toBeVisible();
  });
});

test('two people: the chips switch the bed, each from their own first month', async ({ page }) => {
  await openGarden(page, { people: ['Ava', 'Ben', 'Cem'], history: [ava, ben] });
  // An exact name is asked for, so that a chip is not confused with another button whose name
  // merely contains the person's.
  const chip = (name: string) => page.getByRole('button', { name, exact: true });
  await expect(chip('Ava')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip('Ben')).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(monthTitle(page, 'February 2024')).toBeVisible();

  // Ben's garden begins in March: his bed shows March, with nothing before it.
  await chip('Ben').click();
  await expect(chip('Ben')).toHaveAttribute('aria-pressed', 'true');
  await expect(monthTitle(page, 'March 2024')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Previous month' })).toBeDisabled();
  // Ava has `--` on this day and Ben has it taken, so the label proves that the bed itself changed
  // and not just the chip.
  await expect(day(page, '2024-03-13')).toHaveAccessibleName('Wednesday, 13 March: All taken or skipped');
  await day(page, '2024-03-13').click();
  expect(await appLocation(page)).toBe('/garden/day/2024-03-13?profile=2');
  await expect(page.getByTestId('dayCounts')).toHaveText('Taken: 1 of 1');
  // With one dose of one taken, nothing is skipped or missed and the details line is absent.
  await expect(page.getByTestId('dayDetails')).toHaveCount(0);
  await expect(page.getByRole('listitem')).toHaveAccessibleName(
    /^\u2068Metformin\u2069, 1 pill, Taken at 9:05 AM$/,
  );
  await page.getByRole('button', { name: 'Back' }).click();

  // Cem has no dose yet: the chips stay, the empty garden stands below them.
  await chip('Cem').click();
  await expect(page.getByRole('heading', { name: 'Your garden is waiting' })).toBeVisible();
  await expect(page.getByTestId('previousMonth')).toHaveCount(0);

  // Back to Ava: the month chosen for her is still February.
  await chip('Ava').click();
  await expect(monthTitle(page, 'February 2024')).toBeVisible();
});

test('a day or person in the address that cannot be read falls back to today and to everyone', async ({
  page,
}) => {
  // 2023 is no leap year, so 29 February has the right form but is no date. Today is shown
  // instead, for both people: none of Ava's two doses and Ben's one make 1 of 3.
  await openGarden(page, { people: ['Ava', 'Ben'], history: [ava, ben], at: '/garden/day/2023-02-29' });
  await expect(page.getByRole('heading', { name: 'Friday, 15 March', level: 1 })).toBeVisible();
  await expect(page.getByTestId('dayCounts')).toHaveText('Taken: 1 of 3');

  // Other addresses arrive as a notification's payload would bring them to the running app.
  // The reminder service answers taps once it has started.
  const open = async (address: string) => {
    // The call throws until the service can answer, and the catch turns that into false so that
    // the poll tries again. It stops at the first success, so each address is delivered once.
    const tapped = () =>
      page.evaluate((payload) => {
        try {
          window.nolvariApp!.notifications.respond({ id: 1, actionId: null, payload });
          return true;
        } catch {
          return false;
        }
      }, address);
    await expect.poll(tapped).toBe(true);
    // The address stays as it was sent even when its day or person cannot be read; the fallback
    // shows in the page alone.
    await expect.poll(() => appLocation(page)).toBe(address);
  };
  await open('/garden/day/2024-13-01');
  await expect(page.getByRole('heading', { name: 'Friday, 15 March', level: 1 })).toBeVisible();
  // These digits spell 14 March. The heading for 15 March shows that they are not accepted as a
  // date.
  await open('/garden/day/٢٠٢٤-٠٣-١٤');
  await expect(page.getByRole('heading', { name: 'Friday, 15 March', level: 1 })).toBeVisible();

  // Every person's slots of the day, each card naming its person.
  await open('/garden/day/2024-03-14?profile=abc');
  await expect(page.getByRole('heading', { name: 'Thursday, 14 March', level: 1 })).toBeVisible();
  // A profile that is no number means everyone: one of Ava's two doses and Ben's single one make 2
  // of 3.
  await expect(page.getByTestId('dayCounts')).toHaveText('Taken: 2 of 3');
  // A list of patterns checks number and order as well: the slots of both people are merged by
  // time, with Ben's 9:00 between Ava's two.
  await expect(page.getByRole('heading', { level: 2 })).toHaveText([
    /8:00.* · .*Ava/,
    /9:00.* · .*Ben/,
    /8:00 PM · .*Ava/,
  ]);
  await open('/garden/day/2024-03-14?profile=2');
  await expect(page.getByTestId('dayCounts')).toHaveText('Taken: 1 of 1');
  // With one person chosen the heading is the bare time, without a name.
  await expect(page.getByRole('heading', { level: 2 })).toHaveText([/^9:00 AM$/]);
  // Nobody by that id: an empty record.
  await open('/garden/day/2024-03-14?profile=9');
  await expect(page.getByText('Nothing was due on this day.')).toBeVisible();
  await expect(page.getByRole('heading', { level: 2 })).toHaveCount(0);
});

test('a first dose in the next month shows the current month', async ({ page }) => {
  // Saved on the month's last evening after its only time: the first dose is on 1 April.
  await openGarden(page, {
    people: ['Ava'],
    clock: '2024-03-31 21:00',
    history: [
      { person: 1, medicine: 'Aspirin', savedAt: '2024-03-31 20:30', times: ['19:00'], otherwise: '-' },
    ],
  });
  await expect(monthTitle(page, 'March 2024')).toBeVisible();
  // The first dose lies after the current month, so there is nothing to page to on either side;
  // the bed must not jump ahead to April.
  await expect(page.getByRole('button', { name: 'Previous month' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Next month' })).toBeDisabled();
  // The only time, 19:00, had passed when the medicine was saved at 20:30, so this day owes no
  // dose and does not count as missed.
  await expect(day(page, '2024-03-31')).toHaveAccessibleName('Sunday, 31 March: Nothing to take');
});
