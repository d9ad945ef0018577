import { expect, type Page, test } from '@playwright/test';
import { openRoutines, settled } from './routines_helpers';

async function pickDay(page: Page, chip: 'Today' | 'Tomorrow'): Promise<void> {
  await page.getByTestId('appointmentDay').click();
  const sheet = page.getByRole('dialog', { name: 'Choose the day' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: chip, exact: true }).click();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
}

test('an appointment needs a title and a time still to come, is listed as coming, and can be deleted', async ({
  page,
}) => {
  await openRoutines(page, { clock: '2024-03-01 10:00', at: '/routines/add/appointment' });
  await expect(page.getByRole('heading', { name: 'New appointment' })).toBeVisible();
  await expect(page.getByTestId('appointmentDay')).toContainText('Tomorrow');
  await expect(page.getByTestId('appointmentTime')).toContainText('10:00 AM');

  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Write what the appointment is')).toBeVisible();
  await page.getByTestId('appointmentTitle').fill('\u200b\u200d');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Write what the appointment is')).toBeVisible();
  await page.getByTestId('appointmentTitle').fill('Dentist');
  await expect(page.getByText('Write what the appointment is')).toHaveCount(0);

  await pickDay(page, 'Today');
  await expect(page.getByTestId('appointmentDay')).toContainText('Today');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('That time has already passed. Choose a later day or time.')).toBeVisible();

  await pickDay(page, 'Tomorrow');
  await page.getByTestId('appointmentPlace').fill('City clinic');
  await page.getByRole('button', { name: 'Save' }).click();
  const card = page.locator('[data-testid^="appointment-"]');
  await expect(page.getByRole('heading', { name: 'Coming appointments' })).toBeVisible();
  await expect(card).toContainText('Dentist');
  await expect(card).toContainText('Tomorrow at 10:00 AM');
  await expect(card).toContainText('City clinic');

  await card.click();
  await expect(page.getByRole('heading', { name: 'Edit appointment' })).toBeVisible();
  await page.getByRole('button', { name: 'Delete this appointment' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Its reminders will be removed too.');
  await alert.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('No routines yet')).toBeVisible();
});

test('the date wheels cut 31 January short in February and all move for "Today" and "Tomorrow"', async ({
  page,
}) => {
  // On 31 December a new appointment starts on 1 January of the next year.
  await openRoutines(page, { clock: '2025-12-31 10:00', at: '/routines/add/appointment' });
  await page.getByTestId('appointmentDay').click();
  const sheet = page.getByRole('dialog', { name: 'Choose the day' });
  await settled(page);
  const day = sheet.getByRole('spinbutton', { name: 'Day' });
  const month = sheet.getByRole('spinbutton', { name: 'Month' });
  const year = sheet.getByRole('spinbutton', { name: 'Year' });
  const preview = sheet.getByTestId('datePreview');
  await expect(preview).toHaveText('Thursday, 1 January 2026');

  await day.focus();
  await day.press('End');
  await expect(day).toHaveAttribute('aria-valuetext', '31');
  await expect(preview).toHaveText('Saturday, 31 January 2026');
  await month.focus();
  await month.press('ArrowUp');
  await expect(month).toHaveAttribute('aria-valuetext', 'February');
  await expect(day).toHaveAttribute('aria-valuetext', '28');
  await expect(day).toHaveAttribute('aria-valuemax', '27');
  await expect(preview).toHaveText('Saturday, 28 February 2026');

  await sheet.getByRole('button', { name: 'Today', exact: true }).click();
  await expect(preview).toHaveText('Wednesday, 31 December');
  await expect(sheet.getByRole('button', { name: 'Today', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await sheet.getByRole('button', { name: 'Tomorrow', exact: true }).click();
  await expect(day).toHaveAttribute('aria-valuetext', '1');
  await expect(month).toHaveAttribute('aria-valuetext', 'January');
  await expect(year).toHaveAttribute('aria-valuetext', '2026');
  await expect(preview).toHaveText('Thursday, 1 January 2026');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('appointmentDay')).toContainText('Tomorrow');
});

test('the notes field is two lines high, grows with the notes up to five, then scrolls', async ({ page }) => {
  await openRoutines(page, { clock: '2024-03-01 10:00', at: '/routines/add/appointment' });
  const notes = page.getByTestId('appointmentNotes');
  const measure = () =>
    notes.evaluate((field: HTMLTextAreaElement) => {
      const style = getComputedStyle(field);
      const inner =
        field.clientHeight - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom);
      return {
        lines: inner / Number.parseFloat(style.lineHeight),
        scrolls: field.scrollHeight > field.clientHeight,
      };
    });
  const lines = (count: number) => Array.from({ length: count }, (_, i) => `Line ${i + 1}`).join('\n');
  for (const [text, expected, scrolls] of [
    ['', 2, false],
    [lines(1), 2, false],
    [lines(4), 4, false],
    [lines(5), 5, false],
    [lines(8), 5, true],
  ] as const) {
    await notes.fill(text);
    const shown = await measure();
    expect(shown.lines, text).toBeCloseTo(expected, 1);
    expect(shown.scrolls, text).toBe(scrolls);
  }
});
