import { expect, test } from '@playwright/test';
import { advanceClockTo } from '../support/test_app';
import { openRoutines, settled } from './routines_helpers';

test('a habit added with the defaults is due today, highlighted once its time has come, done and undone', async ({
  page,
}) => {
  await openRoutines(page, { clock: '2024-03-01 08:45' });
  await expect(page.getByText('No routines yet')).toBeVisible();

  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'What would you like to add?' });
  await expect(sheet).toBeVisible();
  await settled(page);
  await sheet.getByRole('button', { name: /^Habit/ }).click();

  await expect(page.getByRole('heading', { name: 'New habit' })).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();

  const card = page.locator('[data-testid^="due-"]');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Drink water');
  await expect(card).toContainText('9:00 AM');
  await expect(card).not.toHaveAttribute('data-highlighted');
  await expect(page.getByTestId('routines-add')).toBeVisible();

  await advanceClockTo(page, '09:01');
  await expect(card).toHaveAttribute('data-highlighted');

  await card.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByTestId('snackBar')).toContainText('Marked as done');
  await expect(card.getByRole('img', { name: 'Done' })).toBeVisible();
  await expect(card).not.toHaveAttribute('data-highlighted');
  await expect(card.getByRole('button', { name: 'Done', exact: true })).toHaveCount(0);

  await page.getByTestId('snackBarAction').click();
  await expect(card.getByRole('button', { name: 'Done', exact: true })).toBeVisible();
  await expect(card).toHaveAttribute('data-highlighted');
});

test('a habit of its own with a blank name is refused until it has one', async ({ page }) => {
  await openRoutines(page, { clock: '2024-03-01 08:45', at: '/routines/add/habit' });
  await page.getByRole('button', { name: 'Something else' }).click();
  for (const blank of ['   ', '\u200b\u2060\u200f']) {
    await page.getByTestId('habitName').fill(blank);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Write the name of the habit')).toBeVisible();
  }
  await page.getByTestId('habitName').fill('Stretch');
  await expect(page.getByText('Write the name of the habit')).toHaveCount(0);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-testid^="routine-"]')).toContainText('Stretch');
});
