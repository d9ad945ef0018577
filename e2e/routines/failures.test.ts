import { expect, type Page, test } from '@playwright/test';
import { openRoutines } from './routines_helpers';

/** Makes every later write to the table fail, as a full disk or a broken file would. */
function breakTable(page: Page, table: string): Promise<void> {
  return page.evaluate(async (name) => {
    await window.nolvariApp!.database.execute(`DROP TABLE ${name}`, [], { updates: [] });
  }, table);
}

test('a reading that cannot be saved says so and leaves the entry open for another try', async ({ page }) => {
  await openRoutines(page, {
    clock: '2024-03-01 08:05',
    seed: { people: [{ name: 'Ava' }], routines: [{ name: 'sugar', type: 'reading', kind: 'bloodSugar' }] },
    at: '/routines/reading/1/entry',
  });
  await page.getByTestId('readingValue1').pressSequentially('98');
  await breakTable(page, 'readings');
  const save = page.getByRole('button', { name: 'Save' });
  await save.click();
  await expect(page.getByTestId('snackBar')).toContainText('Something went wrong. Please try again.');
  await expect(page.getByRole('heading', { name: 'Blood sugar' })).toBeVisible();
  await expect(save).not.toHaveAttribute('aria-disabled');
});

test('an appointment that cannot be saved says so and leaves the editor usable', async ({ page }) => {
  await openRoutines(page, { clock: '2024-03-01 08:05', at: '/routines/add/appointment' });
  await page.getByTestId('appointmentTitle').fill('Dentist');
  await breakTable(page, 'appointments');
  const save = page.getByRole('button', { name: 'Save' });
  await save.click();
  await expect(page.getByTestId('snackBar')).toContainText('Something went wrong. Please try again.');
  await expect(page.getByRole('heading', { name: 'New appointment' })).toBeVisible();
  await expect(save).not.toHaveAttribute('aria-disabled');
});
