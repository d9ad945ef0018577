import { expect, test } from '@playwright/test';
import { appLocation } from '../support/test_app';
import { openRoutines, storedReadings } from './routines_helpers';

const bloodPressure = { name: 'bp', type: 'reading', kind: 'bloodPressure', times: ['08:00'] } as const;

test('a blood pressure reading at its time needs both numbers, then shows on its card as done', async ({
  page,
}) => {
  await openRoutines(page, {
    clock: '2024-03-01 08:05',
    seed: { people: [{ name: 'Ava' }], routines: [bloodPressure] },
  });
  const card = page.locator('[data-testid^="due-"]');
  await expect(card).toHaveAttribute('data-highlighted');
  await card.getByRole('button', { name: 'Enter reading' }).click();

  await expect(page.getByRole('heading', { name: 'Blood pressure' })).toBeVisible();
  await expect(page.getByTestId('readingValue1')).toBeFocused();
  await page.getByTestId('readingValue1').pressSequentially('120');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please check this number')).toHaveCount(1);
  await expect(page.getByTestId('readingValue2')).toHaveAttribute('aria-invalid', 'true');
  expect(await storedReadings(page)).toEqual([]);

  await page.getByTestId('readingValue2').pressSequentially('80');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('snackBar')).toContainText('Reading saved');
  await expect(card).toContainText('\u2066120/80\u2069 mmHg');
  await expect(card.getByRole('img', { name: 'Done' })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Enter reading' })).toHaveCount(0);
  expect(await storedReadings(page)).toEqual([{ value1: 120, value2: 80 }]);
});

test('one reading is one mark and one row; deleting it opens its occurrence again', async ({ page }) => {
  const sugar = { name: 'sugar', type: 'reading', kind: 'bloodSugar', times: ['07:00'] } as const;
  await openRoutines(page, {
    clock: '2024-03-01 07:30',
    seed: { people: [{ name: 'Ava' }], routines: [sugar] },
  });
  const card = page.locator('[data-testid^="due-"]');
  await card.getByRole('button', { name: 'Enter reading' }).click();
  await page.getByTestId('readingValue1').pressSequentially('104');
  await page.getByTestId('readingValue1').press('Enter');
  await expect(card).toContainText('104 mg/dL');

  await card.getByRole('button', { name: /Blood sugar/ }).click();
  await expect(page.getByRole('heading', { name: 'Blood sugar' })).toBeVisible();
  const chart = page.getByRole('img', { name: 'Chart of the last reading' });
  await expect(chart).toBeVisible();
  const drawing = page.getByTestId('readingChartDrawing');
  await expect(drawing.locator('circle[data-mark]')).toHaveCount(1);
  await expect(drawing.locator('[data-guide]')).toHaveCount(1);
  const mark = await drawing.evaluate((svg) => {
    const circle = svg.querySelector('circle[data-mark]')!;
    return {
      x: Number(circle.getAttribute('cx')),
      y: Number(circle.getAttribute('cy')),
      width: svg.clientWidth,
    };
  });
  expect(mark.y).toBeCloseTo(90, 0);
  expect(Math.abs(mark.x - mark.width / 2)).toBeLessThan(mark.width * 0.1);
  const rows = page.locator('[data-testid^="reading-"]');
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('Today at 7:30 AM');

  await rows.getByRole('button', { name: 'Delete this reading' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Delete this reading?' });
  await alert.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('No readings yet').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card.getByRole('button', { name: 'Enter reading' })).toBeVisible();
});

test('a weight typed with a decimal comma is stored rounded, and the field takes no digit too many', async ({
  page,
}) => {
  const weight = { name: 'weight', type: 'reading', kind: 'weight' } as const;
  await openRoutines(page, {
    clock: '2024-03-01 07:30',
    seed: { people: [{ name: 'Ava' }], routines: [weight] },
    at: '/routines/reading/1/entry',
  });
  const field = page.getByTestId('readingValue1');
  await field.pressSequentially('72,461');
  await expect(field).toHaveValue('72,46');
  await field.press('Enter');
  await expect(page.getByTestId('snackBar')).toContainText('Reading saved');
  expect(await storedReadings(page)).toEqual([{ value1: 72.5, value2: null }]);
  // Opened from outside, the entry closes onto the routine's page that the address implies.
  await expect.poll(() => appLocation(page)).toBe('/routines/reading/1');
});

test('"Stop these reminders" takes the routine off the list and keeps its readings', async ({ page }) => {
  const weight = {
    name: 'weight',
    type: 'reading',
    kind: 'weight',
    times: ['20:00'],
    readings: [{ at: '2024-02-29 20:05', value1: 71 }],
  } as const;
  await openRoutines(page, {
    clock: '2024-03-01 09:00',
    seed: { people: [{ name: 'Ava' }], routines: [weight] },
  });
  await page.getByTestId('routine-1').click();
  await page.getByRole('button', { name: 'Stop these reminders' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('There will be no more reminders to measure.');
  await alert.getByRole('button', { name: 'Stop' }).click();
  await expect.poll(() => appLocation(page)).toBe('/routines');
  await expect(page.getByTestId('routine-1')).toHaveCount(0);
  await expect(page.locator('[data-testid^="due-"]')).toHaveCount(0);
  expect(await storedReadings(page)).toEqual([{ value1: 71, value2: null }]);
});

test('an entry address with an occurrence that is no number opens without one', async ({ page }) => {
  const routines = [1, 2, 3, 4, 5, 6].map(
    (n) => ({ name: `h${n}`, type: 'habit', times: ['21:00'] }) as const,
  );
  await openRoutines(page, {
    clock: '2024-03-01 08:05',
    seed: { people: [{ name: 'Ava' }], routines: [...routines, { ...bloodPressure, name: 'r7' }] },
    at: '/routines/reading/7/entry?occurrence=abc',
  });
  await expect(page.getByRole('heading', { name: 'Blood pressure' })).toBeVisible();
  await page.getByTestId('readingValue1').pressSequentially('130');
  await page.getByTestId('readingValue2').pressSequentially('85');
  await page.getByRole('button', { name: 'Save' }).click();
  // Without an occurrence the reading completes the routine's open one nearest to it.
  await expect(page.getByTestId('snackBar')).toContainText('Reading saved');
  await expect.poll(() => appLocation(page)).toBe('/routines/reading/7');
  await page.getByRole('button', { name: 'Back' }).click();
  const due = page.locator('[data-testid^="due-"]').filter({ hasText: 'Blood pressure' });
  await expect(due).toContainText('\u2066130/85\u2069 mmHg');
});

for (const location of ['/routines/reading/1/entry', '/routines/reading/1/edit']) {
  test(`a habit's id at ${location} leads to the Routines tab`, async ({ page }) => {
    await openRoutines(page, {
      clock: '2024-03-01 08:05',
      seed: { people: [{ name: 'Ava' }], routines: [{ name: 'h', type: 'habit', times: ['21:00'] }] },
      at: location,
    });
    await expect.poll(() => appLocation(page)).toBe('/routines');
    await expect(page.getByTestId('routine-1')).toBeVisible();
  });
}
