// The box scanner in the running app: photos come through the browser's file chooser and are read
// by the app's own recognizer; the database is the app's SQLite in OPFS.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { testBoxPhoto } from '../../src/vision_scan/test_box_picture';
import { checkPageInEveryLook } from '../support/page_checks';
import { appLocation, openTestApp } from '../support/test_app';

const clock = '2026-03-10 07:00';
const people = [{ name: 'Ava' }];
const ean = '4006381333931';
let boxFile: string;

test.beforeAll(async () => {
  boxFile = join(tmpdir(), `nolvari-box-${process.pid}.jpg`);
  writeFileSync(boxFile, await testBoxPhoto());
});

/** Answers the next file chooser with the drawn box while `open` runs. */
async function chooseBox(page: Page, open: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(boxFile);
}

function rows(page: Page, sql: string) {
  return page.evaluate((statement) => window.nolvariApp!.database.customSelect(statement), sql);
}

async function photoExists(page: Page, path: string): Promise<boolean> {
  return page.evaluate(async (relative) => {
    let folder = await navigator.storage.getDirectory();
    const parts = ['support', 'media', ...relative.split('/')];
    const name = parts.pop()!;
    try {
      for (const part of parts) folder = await folder.getDirectoryHandle(part);
      await folder.getFileHandle(name);
      return true;
    } catch {
      return false;
    }
  }, path);
}

const readingTimeout = { timeout: 60_000 };

test.describe('the box scanner', () => {
  test.describe.configure({ timeout: 150_000 });

  test('adds a medicine by scanning its box: confirm the name, check the editor, save', async ({
    page,
  }, testInfo) => {
    await openTestApp(page, { clock, at: '/medicines', seed: { people }, picker: 'browser' });
    await page.getByRole('button', { name: 'Add medicine' }).first().click();
    await chooseBox(page, () => page.getByRole('button', { name: /Scan the box/ }).click());

    await expect(page.getByRole('heading', { name: 'Is this it?' })).toBeVisible(readingTimeout);
    expect(await appLocation(page)).toBe('/medicines/scan/confirm');
    const firstName = page.getByTestId('scanName0').getByRole('button');
    await expect(firstName).toHaveText(/calmoravin/i);
    await expect(page.getByText('Expires March 2027')).toBeVisible();
    await checkPageInEveryLook(page, testInfo, 'scan-confirm', async () => {
      await expect(page.getByTestId('scanName0')).toBeVisible();
    });
    await page.evaluate(() => window.nolvariApp!.setLanguage('en'));
    await page.evaluate(() => window.nolvariApp!.setTextScale(1));

    await firstName.click();
    await expect(page.getByTestId('medicineName')).toHaveValue(/calmoravin/i);
    await expect(page.getByTestId('medicineStrength')).toHaveValue('500 mg');
    for (let step = 0; step < 4; step++) await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Save' }).click();

    await expect.poll(() => appLocation(page)).toBe('/medicines');
    const [saved] = await rows(page, 'SELECT name, strength, barcode, photo_path FROM medicines');
    expect(saved).toMatchObject({ strength: '500 mg', barcode: ean });
    expect(String(saved?.name)).toMatch(/calmoravin/i);
    expect(await photoExists(page, String(saved?.photo_path))).toBe(true);
    const [boxes] = await rows(page, 'SELECT COUNT(*) AS n, MAX(expiry_year) AS y FROM medicine_boxes');
    expect(boxes).toMatchObject({ n: 1, y: 2027 });
  });

  test('a box of a recorded medicine opens the refill sheet and adds a box', async ({ page }, testInfo) => {
    await openTestApp(page, {
      clock,
      at: '/medicines',
      seed: { people, medicines: [{ name: 'Calmoravin', strength: '500 mg' }] },
      picker: 'browser',
    });
    await page.evaluate(
      (code) =>
        window.nolvariApp!.database.execute('UPDATE medicines SET barcode = ?, pack_size = 20', [code]),
      ean,
    );
    // No document scanner here: the camera opens at once.
    await chooseBox(page, () => page.evaluate(() => window.nolvariApp!.go('/medicines/scan')));
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: /add another box\?/ })).toBeVisible(readingTimeout);
    await expect(sheet.getByText('20 pills · Expires March 2027')).toBeVisible();
    await checkPageInEveryLook(page, testInfo, 'scan-refill', async () => {
      await expect(sheet.getByTestId('scanAddAsNew')).toBeVisible();
    });
    await page.evaluate(() => window.nolvariApp!.setLanguage('en'));
    await page.evaluate(() => window.nolvariApp!.setTextScale(1));

    await sheet.getByRole('button', { name: 'Yes, add a box' }).click();
    await expect(page.getByText(/A new box of .*Calmoravin.* was added for .*Ava/)).toBeVisible();
    await expect.poll(() => appLocation(page)).toBe('/medicines');
    const boxes = await rows(page, 'SELECT count, expiry_year, expiry_month FROM medicine_boxes');
    expect(boxes).toEqual([{ count: 20, expiry_year: 2027, expiry_month: 3 }]);
  });

  test('from the editor, a scanned box fills the same editor, without the confirm screen', async ({
    page,
  }, testInfo) => {
    await openTestApp(page, { clock, at: '/medicines/add', seed: { people }, picker: 'browser' });
    await chooseBox(page, () => page.getByTestId('scanBoxButton').click());

    await expect(page.getByText('Filled in from the box. Please check it.')).toBeVisible(readingTimeout);
    expect(await appLocation(page)).toBe('/medicines/add');
    await expect(page.getByTestId('medicineName')).toHaveCount(1);
    await expect(page.getByTestId('medicineName')).toHaveValue(/calmoravin/i);
    await expect(page.getByTestId('medicineStrength')).toHaveValue('500 mg');
    await expect(page.getByRole('heading', { name: 'Is this it?' })).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await checkPageInEveryLook(page, testInfo, 'editor-filled-from-box', async () => {
      await expect(page.getByTestId('scanBoxButton')).toBeVisible();
    });
  });

  test('the scanner pages without their object show the capture screen', async ({ page }, testInfo) => {
    await openTestApp(page, { clock, at: '/medicines', seed: { people }, picker: 'browser' });
    // The camera that the capture screen opens at once is left open, unanswered.
    page.on('filechooser', () => undefined);
    for (const location of ['/medicines/scan/confirm', '/medicines/scan/new']) {
      await page.evaluate((to) => window.nolvariApp!.go(to), location);
      await expect.poll(() => appLocation(page)).toBe('/medicines/scan');
      await expect(page.getByRole('button', { name: 'Take the photo' })).toBeVisible();
    }
    await checkPageInEveryLook(page, testInfo, 'scan-capture', async () => {
      await expect(page.getByTestId('scanButtons')).toBeVisible();
    });
  });
});
