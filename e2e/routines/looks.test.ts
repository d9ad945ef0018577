// Every routine page in English, Arabic and Kurdish at text scale 1, 1.5 and 2, through the shared
// look checks, and a screenshot is kept.
import { expect, type Page, test } from '@playwright/test';
import type { SeedPlan } from '../app/test_app_handles';
import { checkPageInEveryLook } from '../support/page_checks';
import { openRoutines, settled } from './routines_helpers';

test.describe.configure({ timeout: 120_000 });

const seed: SeedPlan = {
  people: [{ name: 'Ava' }, { name: 'Sami' }],
  routines: [
    {
      name: 'bp',
      type: 'reading',
      kind: 'bloodPressure',
      times: ['08:00', '20:00'],
      readings: [
        { at: '2024-02-26 08:10', value1: 128, value2: 84 },
        { at: '2024-02-27 08:05', value1: 135 },
        { at: '2024-02-28 08:02', value1: 121, value2: 79 },
      ],
    },
    { name: 'walk', type: 'habit', title: 'Evening walk with the dog', times: ['18:30'], person: 'Sami' },
  ],
};

async function inEnglish(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.nolvariApp!.setLanguage('en');
    window.nolvariApp!.setTextScale(1);
  });
}

test('the Routines tab, empty and with its add sheet', async ({ page }, testInfo) => {
  await openRoutines(page, { clock: '2024-03-01 08:45' });
  await checkPageInEveryLook(page, testInfo, 'routines-empty', async () => {
    await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
  });
  await inEnglish(page);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await settled(page);
  await checkPageInEveryLook(page, testInfo, 'routines-add-sheet', async () => {
    await expect(page.getByTestId('bottomSheet')).toBeVisible();
  });
});

test('the Routines tab with due cards, readings and habits of two people', async ({ page }, testInfo) => {
  await openRoutines(page, { clock: '2024-03-01 08:30', seed });
  await expect(page.locator('[data-testid^="due-"]').first()).toHaveAttribute('data-highlighted');
  await checkPageInEveryLook(page, testInfo, 'routines-list', async () => {
    await expect(page.getByTestId('routine-1')).toBeVisible();
  });
});

test('the habit and reading editors', async ({ page }, testInfo) => {
  await openRoutines(page, { clock: '2024-03-01 08:30', seed, at: '/routines/habit/2' });
  await expect(page.getByTestId('habitName')).toHaveValue('Evening walk with the dog');
  await checkPageInEveryLook(page, testInfo, 'habit-editor', async () => {
    await expect(page.getByTestId('habitName')).toBeVisible();
  });
  await inEnglish(page);
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('routine-1').click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit health reading' })).toBeVisible();
  await checkPageInEveryLook(page, testInfo, 'reading-editor', async () => {
    await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toHaveCount(1);
  });
});

test('the reading entry', async ({ page }, testInfo) => {
  await openRoutines(page, { clock: '2024-03-01 08:30', seed, at: '/routines/reading/1/entry' });
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please check this number')).toHaveCount(2);
  await checkPageInEveryLook(page, testInfo, 'reading-entry', async () => {
    await expect(page.getByTestId('readingValue2')).toBeVisible();
  });
});

test('the reading detail: its chart is mirrored in right-to-left languages', async ({ page }, testInfo) => {
  await openRoutines(page, { clock: '2024-03-01 08:30', seed, at: '/routines/reading/1' });
  const drawing = page.getByTestId('readingChartDrawing');
  const geometry = () =>
    drawing.evaluate((svg) => {
      const circles = [...svg.querySelectorAll('circle[data-mark]')].map((c) => Number(c.getAttribute('cx')));
      const label = svg.querySelector('[data-guide="max"] text')!.getBoundingClientRect();
      const box = svg.getBoundingClientRect();
      return {
        oldest: circles[0]!,
        newest: circles.at(-1)!,
        labelMiddle: label.x + label.width / 2 - box.x,
        width: box.width,
      };
    });
  await expect(drawing.locator('circle[data-mark]')).toHaveCount(3);
  await expect(drawing.locator('rect[data-mark]')).toHaveCount(2);
  await checkPageInEveryLook(page, testInfo, 'reading-detail', async (language) => {
    await expect(page.getByTestId('readingChart')).toBeVisible();
    await expect
      .poll(async () => {
        const { oldest, newest, labelMiddle, width } = await geometry();
        const rtl = language !== 'en';
        return rtl === oldest > newest && rtl === labelMiddle > width / 2;
      })
      .toBe(true);
  });
});

test('the appointment editor and its date sheet', async ({ page }, testInfo) => {
  await openRoutines(page, { clock: '2024-03-01 08:30', seed, at: '/routines/add/appointment' });
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Write what the appointment is')).toBeVisible();
  await checkPageInEveryLook(page, testInfo, 'appointment-editor', async () => {
    await expect(page.getByTestId('appointmentTitle')).toBeVisible();
  });
  await inEnglish(page);
  await page.getByTestId('appointmentDay').click();
  await settled(page);
  await checkPageInEveryLook(page, testInfo, 'date-sheet', async () => {
    await expect(page.getByTestId('datePreview')).toBeVisible();
  });
});
