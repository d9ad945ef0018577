import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { pressInWorker, type Shown, serviceWorkerOf, shownNotifications } from './shown_notifications';

const fixture = '/e2e/harness/?fixture=notifications';
const tag = '12300';

async function openFixture(context: BrowserContext, baseURL: string | undefined): Promise<Page> {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  const page = await context.newPage();
  await page.goto(fixture);
  await expect(page.getByRole('status', { name: 'Pending' })).toHaveText('none');
  return page;
}

/** Looks for the reminder due in 5 seconds: showing it reads its picture and channel, slow on a busy machine. */
const untilShown = { timeout: 20_000, intervals: [250] };

async function remindAndWait(page: Page): Promise<Shown> {
  await page.getByRole('button', { name: 'Remind me in 5 seconds' }).click();
  await expect(page.getByRole('status', { name: 'Pending' })).toHaveText(tag);
  const scheduledAt = Date.now();
  await expect.poll(() => shownNotifications(page), untilShown).toHaveLength(1);
  const shownAfter = Date.now() - scheduledAt;
  expect(shownAfter).toBeGreaterThan(3500);
  await expect(page.getByRole('status', { name: 'Pending' })).toHaveText('none');
  const [shown] = await shownNotifications(page);
  expect(shown?.tag).toBe(tag);
  return shown!;
}

test.describe('reminders in the browser', () => {
  test('a reminder scheduled 5 seconds ahead shows at its time with its buttons, and "I took it" reaches the page', async ({
    context,
    baseURL,
  }) => {
    const page = await openFixture(context, baseURL);
    const shown = await remindAndWait(page);
    expect(shown).toMatchObject({
      title: 'Time for your medicine',
      body: 'Aspirin 100 mg — 1 pill',
      actions: ['I took it', 'Snooze 10 min'],
      requireInteraction: true,
    });
    expect(shown.image).toMatch(/^data:image\/jpeg;base64,/);

    await pressInWorker(await serviceWorkerOf(context), tag, 'TAKEN');
    await expect(page.getByRole('list', { name: 'Responses' }).getByRole('listitem')).toHaveText([
      'TAKEN on 12300 with dose:123',
    ]);
    await expect.poll(() => shownNotifications(page)).toEqual([]);
  });

  test('a reload keeps the pending reminder, which still shows at its time', async ({ context, baseURL }) => {
    const page = await openFixture(context, baseURL);
    await page.getByRole('button', { name: 'Remind me in 5 seconds' }).click();
    await expect(page.getByRole('status', { name: 'Pending' })).toHaveText(tag);
    await page.reload();
    await expect(page.getByRole('status', { name: 'Pending' })).toHaveText(tag);
    await expect.poll(() => shownNotifications(page), untilShown).toHaveLength(1);

    await pressInWorker(await serviceWorkerOf(context), tag, 'SNOOZE');
    await expect(page.getByRole('list', { name: 'Responses' }).getByRole('listitem')).toHaveText([
      'SNOOZE on 12300 with dose:123',
    ]);
  });

  test('"I took it" while no page is open goes into the action journal, which the app reads later', async ({
    context,
    baseURL,
  }) => {
    const page = await openFixture(context, baseURL);
    await remindAndWait(page);
    const worker = await serviceWorkerOf(context);
    const keeper = await context.newPage();
    await page.close();

    await pressInWorker(worker, tag, 'TAKEN');
    await keeper.goto(fixture);
    await expect(keeper.getByRole('status', { name: 'Pending' })).toHaveText('none');
    await expect(keeper.getByRole('list', { name: 'Responses' }).getByRole('listitem')).toHaveCount(0);
    await keeper.getByRole('button', { name: 'Read the journal' }).click();
    await expect(keeper.getByRole('list', { name: 'Journal' }).getByRole('listitem')).toHaveText([
      'taken 123',
    ]);
    expect(await shownNotifications(keeper)).toEqual([]);
  });

  test('a reminder with a voice note plays the note, goes away at its time-out, and can be withdrawn when shown', async ({
    context,
    baseURL,
  }) => {
    const page = await openFixture(context, baseURL);
    const voice = page.getByRole('button', { name: 'Remind me in 1 second with a voice note' });
    await voice.click();
    await expect.poll(() => shownNotifications(page), { timeout: 5000, intervals: [100] }).toHaveLength(1);
    const [shown] = await shownNotifications(page);
    // The page plays the note, so the system's own sound stays silent.
    expect(shown).toMatchObject({ tag: '12301', title: 'Reminder: not taken yet', silent: true });
    await expect(page.getByRole('list', { name: 'Sounds played' }).getByRole('listitem')).toHaveText([
      /^blob:/,
    ]);
    await expect.poll(() => shownNotifications(page), { timeout: 6000, intervals: [250] }).toEqual([]);

    await voice.click();
    await expect.poll(() => shownNotifications(page), { timeout: 5000, intervals: [100] }).toHaveLength(1);
    await page.getByRole('button', { name: 'Withdraw the reminder' }).click();
    await expect.poll(() => shownNotifications(page), { timeout: 1000, intervals: [100] }).toEqual([]);
  });

  test('a reminder withdrawn while it is being shown does not stay on screen', async ({
    context,
    baseURL,
  }) => {
    const page = await openFixture(context, baseURL);
    const step = page.getByRole('status', { name: 'Step' });
    await page.getByRole('button', { name: 'Hold the sound' }).click();
    await page.getByRole('button', { name: 'Remind me in 1 second with a voice note' }).click();
    await expect(step).toHaveText('looking for the sound');
    await page.getByRole('button', { name: 'Withdraw the reminder' }).click();
    await expect(step).toHaveText('withdrawn');
    await page.getByRole('button', { name: 'Find the sound' }).click();

    // Long enough for the browser to have shown it had it gone on.
    await page.waitForTimeout(1000);
    expect(await shownNotifications(page)).toEqual([]);
  });
});
