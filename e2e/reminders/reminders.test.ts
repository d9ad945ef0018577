import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { pressInWorker, serviceWorkerOf, shownNotifications } from '../notifications/shown_notifications';
import type {} from './reminder_app.fixture';

const SECOND = 1000;
const MINUTE = 60 * SECOND;

async function openApp(context: BrowserContext, baseURL: string | undefined): Promise<Page> {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  const page = await context.newPage();
  await page.goto('/e2e/harness/?fixture=reminder_app');
  await page.waitForFunction(() => window.nolvariReminders !== undefined);
  return page;
}

/** Saves the medicine and lets the re-plan that its rows ask for run; gives the slot's id. */
async function seedAndPlan(page: Page, at = '08:00', repeats?: number): Promise<number> {
  await page.evaluate(({ time, repeats }) => window.nolvariReminders!.seed(time, repeats), {
    time: at,
    repeats,
  });
  await page.evaluate(() => window.nolvariReminders!.advance(600));
  await expect.poll(() => page.evaluate(() => window.nolvariReminders!.firstSlot())).not.toBeNull();
  const slot = (await page.evaluate(() => window.nolvariReminders!.firstSlot()))!;
  await expect.poll(() => page.evaluate(() => window.nolvariReminders!.pending())).toContain(slot * 100);
  return slot;
}

const advance = (page: Page, ms: number) => page.evaluate((by) => window.nolvariReminders!.advance(by), ms);

/**
 * Reads `what` while the clock goes on by a fifth of a second per look, as time passes for the person:
 * the re-plan after a response may wait for its 600 ms, and for a re-plan still running.
 */
const asTimePasses =
  <T>(page: Page, what: () => Promise<T>) =>
  async (): Promise<T> => {
    await advance(page, SECOND / 5);
    return what();
  };
/** Looks a fifth of a second apart, so that the clock moves about as fast as a real one. */
const whileTimePasses = { intervals: [SECOND / 5], timeout: 15 * SECOND };
const doses = (page: Page, slot: number) => page.evaluate((id) => window.nolvariReminders!.doses(id), slot);
const pending = (page: Page) => page.evaluate(() => window.nolvariReminders!.pending());
const tags = async (page: Page) => (await shownNotifications(page)).map((shown) => shown.tag);

test.describe('reminders in the running app', () => {
  test('a dose reminder appears at its time, and "I took it" on it takes the slot and withdraws its follow-ups', async ({
    context,
    baseURL,
  }) => {
    const page = await openApp(context, baseURL);
    const slot = await seedAndPlan(page);
    await expect
      .poll(() => pending(page))
      .toEqual(expect.arrayContaining([slot * 100, slot * 100 + 1, slot * 100 + 2]));
    expect(await shownNotifications(page)).toEqual([]);

    await advance(page, MINUTE);
    await expect.poll(() => tags(page)).toEqual([String(slot * 100)]);
    const [shown] = await shownNotifications(page);
    expect(shown).toMatchObject({
      title: 'Time for your medicine',
      actions: ['I took it', 'Snooze 10 min'],
    });
    expect(shown?.body).toContain('Aspirin');

    await pressInWorker(await serviceWorkerOf(context), String(slot * 100), 'TAKEN');
    await expect.poll(() => doses(page, slot)).toEqual(['taken notification 9']);
    await expect
      .poll(
        asTimePasses(page, async () => (await pending(page)).filter((id) => Math.trunc(id / 100) === slot)),
        whileTimePasses,
      )
      .toEqual([]);
    await expect
      .poll(
        asTimePasses(page, () => tags(page)),
        whileTimePasses,
      )
      .toEqual([]);
    // The follow-up time passes without a reminder.
    await advance(page, 20 * MINUTE);
    await page.waitForTimeout(300);
    expect(await tags(page)).toEqual([]);
  });

  test('snooze brings the reminder back ten minutes later', async ({ context, baseURL }) => {
    const page = await openApp(context, baseURL);
    const slot = await seedAndPlan(page);
    await advance(page, MINUTE);
    await expect.poll(() => tags(page)).toEqual([String(slot * 100)]);

    await pressInWorker(await serviceWorkerOf(context), String(slot * 100), 'SNOOZE');
    await expect
      .poll(() => page.evaluate((id) => window.nolvariReminders!.snoozedUntil(id), slot))
      .toBe('08:10');
    await expect
      .poll(
        asTimePasses(page, () => pending(page)),
        whileTimePasses,
      )
      .toContain(slot * 100 + 97);
    expect(await doses(page, slot)).toEqual(['pending - 10']);

    await page.evaluate(() => window.nolvariReminders!.advanceTo('08:09'));
    await page.waitForTimeout(300);
    expect(await tags(page)).not.toContain(String(slot * 100 + 97));
    await page.evaluate(() => window.nolvariReminders!.advanceTo('08:10'));
    await expect.poll(() => tags(page)).toContain(String(slot * 100 + 97));
    const snoozed = (await shownNotifications(page)).find((entry) => entry.tag === String(slot * 100 + 97));
    expect(snoozed?.title).toBe('Reminder: not taken yet');
  });

  test('the page still answers the buttons of its reminders after the hourly re-plan', async ({
    context,
    baseURL,
  }) => {
    const page = await openApp(context, baseURL);
    const slot = await seedAndPlan(page, '09:00');
    // The hourly re-plan comes an hour after the start at 07:59, just before the reminder.
    await page.evaluate(() => window.nolvariReminders!.advanceTo('09:00'));
    await expect.poll(() => tags(page)).toEqual([String(slot * 100)]);
    // Let the hourly re-plan end.
    await page.waitForTimeout(1000);

    await pressInWorker(await serviceWorkerOf(context), String(slot * 100), 'SNOOZE');
    await expect
      .poll(() => page.evaluate((id) => window.nolvariReminders!.snoozedUntil(id), slot))
      .toBe('09:10');
  });

  test('a page whose timers slept past several steps of a chain shows only the latest, then its successor alone', async ({
    context,
    baseURL,
  }) => {
    const page = await openApp(context, baseURL);
    // Two chains, reminded every 15 minutes six times: from 08:00, and from 08:10 for another person.
    const slot = await seedAndPlan(page, '08:00', 6);
    await page.evaluate(() => window.nolvariReminders!.seed('08:10', 6));
    await expect
      .poll(
        asTimePasses(page, () => page.evaluate(() => window.nolvariReminders!.slots())),
        whileTimePasses,
      )
      .toHaveLength(2);
    const [, other] = await page.evaluate(() => window.nolvariReminders!.slots());
    await expect.poll(() => pending(page)).toContain(other! * 100);
    await advance(page, MINUTE);
    await expect.poll(() => tags(page)).toEqual([String(slot * 100)]);

    // The lid closes at 08:00 and opens at 09:20: each chain came on several steps meanwhile, and
    // shows only its step now in force (09:15 and 09:10).
    const sorted = async () => (await tags(page)).sort();
    await page.evaluate(() => window.nolvariReminders!.advanceTo('09:20'));
    await expect.poll(sorted).toEqual([String(slot * 100 + 5), String(other! * 100 + 4)].sort());
    await page.waitForTimeout(1000);
    const shown = await shownNotifications(page);
    expect(shown).toHaveLength(2);
    expect(shown.every((entry) => entry.title.endsWith('not taken yet'))).toBe(true);

    // The next step of each takes its place.
    await page.evaluate(() => window.nolvariReminders!.advanceTo('09:26'));
    await expect.poll(sorted).toEqual([String(slot * 100 + 5), String(other! * 100 + 5)].sort());
    await page.evaluate(() => window.nolvariReminders!.advanceTo('09:30'));
    await expect.poll(sorted).toEqual([String(slot * 100 + 6), String(other! * 100 + 5)].sort());
  });
});
