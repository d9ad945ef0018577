import { expect, type Locator, type Page, test } from '@playwright/test';
import type { SeedPlan } from '../app/test_app_handles';
import { openTestApp } from '../support/test_app';

const people = [{ name: 'Ava' }];
const bar = (page: Page) => page.locator('[aria-live="polite"]').first();
const next = (page: Page) => page.getByRole('button', { name: 'Next' });
const stepper = (scope: Locator) => ({
  less: scope.getByRole('button', { name: 'Less' }),
  more: scope.getByRole('button', { name: 'More' }),
  value: scope.locator('output'),
});

/** The time picker at its opening time: the hour wheel's text, then Done. */
async function pickTime(page: Page, expectedHour?: string): Promise<void> {
  const sheet = page.getByRole('dialog');
  if (expectedHour !== undefined) {
    await expect(sheet.getByRole('spinbutton', { name: 'Hour' })).toHaveAttribute(
      'aria-valuenow',
      expectedHour,
    );
  }
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
}

/** Every table's rows, to show that nothing was written. */
function snapshot(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const database = window.nolvariApp!.database;
    const tables = await database.customSelect(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    const parts: string[] = [];
    for (const table of tables) {
      const rows = await database.customSelect(`SELECT * FROM "${String(table.name)}"`);
      parts.push(`${String(table.name)}: ${JSON.stringify(rows)}`);
    }
    return parts.join('\n');
  });
}

function openEditor(page: Page, at: string, seed: SeedPlan = { people }) {
  return openTestApp(page, { clock: '2026-03-10 07:00', at, seed });
}

test.describe('the medicine editor', () => {
  test('adds a medicine in five steps from an empty Today', async ({ page }) => {
    await openTestApp(page, { clock: '2026-03-10 07:00', seed: { people } });
    await page.getByRole('button', { name: 'Add medicine' }).first().click();
    await page.getByRole('button', { name: /Type it in/ }).click();
    await expect(page.getByText('Step 1 of 5')).toBeVisible();

    await next(page).click();
    await expect(bar(page)).toHaveText("Write the medicine's name");
    await page.getByTestId('medicineName').fill('  Metformin  ');
    await expect(bar(page)).toHaveText('');
    await page.getByTestId('medicineStrength').fill('500 mg');
    await page.getByRole('button', { name: 'Capsule', exact: true }).first().click();
    await page.getByRole('button', { name: 'Blue' }).click();
    await page.getByRole('button', { name: 'Oval' }).click();
    await expect(page.getByRole('button', { name: 'Oval' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('boxCountSwitch').click();
    const inTheBox = stepper(page.getByRole('group', { name: 'In the box now' }));
    await expect(inTheBox.value).toHaveText('30 pills');
    await inTheBox.more.click();
    await expect(inTheBox.value).not.toHaveText('30 pills');
    await next(page).click();

    await expect(page.getByText('Step 2 of 5')).toBeVisible();
    await page.getByTestId('addTime').click();
    await pickTime(page, '20');
    await page
      .getByRole('button', { name: /^Remove this time/ })
      .first()
      .click();
    await page
      .getByRole('button', { name: /^Remove this time/ })
      .first()
      .click();
    await next(page).click();
    await expect(bar(page)).toHaveText('Add at least one time');
    await page.getByTestId('addTime').click();
    await pickTime(page, '8');
    await expect(bar(page)).toHaveText('');
    await page.getByTestId('addTime').click();
    await pickTime(page, '20');

    await page.getByRole('button', { name: 'Some days' }).click();
    for (const day of ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']) {
      await page.getByRole('button', { name: day }).click();
    }
    await expect(page.getByRole('button', { name: 'Sunday' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Monday' })).toHaveAttribute('aria-pressed', 'false');
    await page.getByTestId('courseSwitch').click();
    await expect(page.getByText('7 days')).toBeVisible();
    await next(page).click();

    await expect(page.getByText('Step 3 of 5')).toBeVisible();
    const first = stepper(page.getByTestId('amount-480'));
    await first.more.click();
    await expect(first.value).toHaveText('1½ pills');
    await next(page).click();

    await expect(page.getByText('Step 4 of 5')).toBeVisible();
    await page.getByRole('button', { name: '10 min' }).click();
    const repeats = stepper(page.getByText(/more times?$|Only the first reminder/).locator('..'));
    while (await repeats.less.isEnabled()) await repeats.less.click();
    await expect(repeats.value).toHaveText('Only the first reminder');
    await next(page).click();

    await expect(page.getByText('Step 5 of 5')).toBeVisible();
    await expect(page.getByTestId('summaryName')).toHaveText('Metformin');
    const schedule = page.getByRole('group', { name: 'Schedule' });
    await expect(schedule).toContainText('8:00 AM');
    await expect(schedule).toContainText('1½ pills');
    await expect(schedule).toContainText('8:00 PM');
    await expect(schedule).toContainText('Sunday · 7 days');
    await expect(schedule).toContainText('Only the first reminder');
    await expect(schedule).toContainText('10 min');
  });
});
