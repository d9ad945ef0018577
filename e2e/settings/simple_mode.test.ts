// Simple mode over the whole app: turned on with a PIN from the settings, locked to the simple
// page, and left only with the right PIN.
import { expect, type Page, test } from '@playwright/test';
import { appLocation, openTestApp } from '../support/test_app';

/**
 * Presses the keys one after another, since the order makes the PIN. The names are matched exactly
 * against the characters of the PIN, so ASCII digits work only while the keypad shows Western
 * ones.
 */
async function enter(page: Page, pin: string): Promise<void> {
  const keys = page.getByTestId('pinKeys');
  for (const digit of pin) await keys.getByRole('button', { name: digit, exact: true }).click();
}

test('simple mode is set up with a PIN, locks the app and is left only with that PIN', async ({ page }) => {
  // Both listeners are attached before the app opens, so console lines and addresses from start-up
  // are collected too. The end of the test searches them for the PINs.
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  const addresses: string[] = [];
  page.on('framenavigated', (frame) => addresses.push(frame.url()));
  await openTestApp(page, {
    clock: '2024-03-01 09:30',
    at: '/settings',
    seed: {
      people: [{ name: 'Ava' }, { name: 'Grandpa Joe', relation: 'caredFor' }],
      medicines: [{ name: 'Aspirin', person: 'Grandpa Joe', times: ['12:00'] }],
    },
  });
  await page.getByRole('button', { name: 'Simple mode' }).click();
  await expect(page.getByText('you will need a 4-digit PIN')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Ava' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: 'Grandpa Joe' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByRole('heading', { name: 'Choose a 4-digit PIN' })).toBeVisible();
  const deleteKey = page.getByRole('button', { name: 'Delete last digit' });
  await expect(deleteKey).toBeDisabled();
  // Typing 12, deleting one and typing 234 makes 1234. If delete removed nothing, 1, 2, 2, 3 would
  // fill the PIN and the 4 would fall into the second entry, where delete is expected to be
  // disabled.
  await enter(page, '12');
  await expect(page.getByTestId('pinDots')).toHaveAccessibleName('2 / 4');
  await deleteKey.click();
  await enter(page, '234');
  await expect(page.getByRole('heading', { name: 'Enter the same PIN again' })).toBeVisible();
  await expect(deleteKey).toBeDisabled();
  // The same digits in another order must count as different. The mismatch goes back to the first
  // step, so the PIN has to be entered twice again below.
  await enter(page, '1243');
  await expect(page.getByText('The two PINs were different. Choose a PIN again.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Choose a 4-digit PIN' })).toBeVisible();
  await enter(page, '1234');
  await expect(page.getByText('The two PINs were different. Choose a PIN again.')).toHaveCount(0);
  await enter(page, '1234');

  await expect(page).toHaveURL(/\/simple$/);
  await expect(page.getByText('Aspirin')).toBeVisible();
  // Sorting by key puts simple_mode_pin before simple_mode_profile, which is what the two index
  // checks below rely on.
  const stored = await page.evaluate(async () => {
    const rows = await window.nolvariApp!.database.customSelect(
      "SELECT key, value FROM settings WHERE key LIKE 'simple_mode_%' ORDER BY key",
    );
    return rows.map((row) => `${String(row.key)}=${String(row.value)}`);
  });
  // The pattern is anchored at both ends, so a PIN stored as its plain digits, or added to the
  // hash, would fail.
  expect(stored[0]).toMatch(/^simple_mode_pin=sha256:[0-9a-f]{32}:[0-9a-f]{64}$/);
  // Grandpa Joe is the second person seeded, and the choice made on the first step has to reach
  // the database as his id.
  expect(stored[1]).toBe('simple_mode_profile=2');
  // Goes through the router instead of a button, to show that the lock holds for any way of asking
  // for this page and not just for hidden links.
  await page.evaluate(() => window.nolvariApp!.go('/settings'));
  await expect.poll(() => appLocation(page)).toBe('/simple');

  await page.getByTestId('exitSimpleMode').click();
  await expect(page.getByRole('heading', { name: 'Enter the PIN' })).toBeVisible();
  // A wrong PIN empties the dots for a new try and leaves the mode on, so Back leads to the simple
  // page again.
  await enter(page, '4321');
  await expect(page.getByText('Wrong PIN. Try again.')).toBeVisible();
  await expect(page.getByTestId('pinDots')).toHaveAccessibleName('0 / 4');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/simple$/);

  await page.getByTestId('exitSimpleMode').click();
  await enter(page, '1234');
  await expect(page).toHaveURL(/\/today$/);
  // Leaving must delete both rows, the PIN's hash as well as the chosen person.
  expect(
    await page.evaluate(() =>
      window.nolvariApp!.database.customSelect("SELECT key FROM settings WHERE key LIKE 'simple_mode_%'"),
    ),
  ).toEqual([]);
  // Covers the right PIN, the wrong one, the mistyped repeat and the prefix of the stored hash.
  const secrets = /1234|4321|1243|sha256:/;
  expect(logged.filter((line) => secrets.test(line))).toEqual([]);
  expect(addresses.filter((address) => secrets.test(address))).toEqual([]);
});

test('the keypad shows Eastern Arabic digits left to right and stores the PIN in ASCII', async ({ page }) => {
  await openTestApp(page, {
    clock: '2024-03-01 09:30',
    at: '/simple/exit',
    seed: {
      people: [{ name: 'Ava' }],
      simpleMode: { person: 'Ava', pin: '2580' },
      settings: { language: 'ckb' },
    },
  });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const keys = page.getByTestId('pinKeys').getByRole('button');
  // A list of texts has to match in number and order: nine digits, then zero, then one key without
  // text.
  await expect(keys).toHaveText(['١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩', '٠', '']);
  // The page runs right to left, yet 1, 2 and 3 must have rising x positions, as on a phone's
  // keypad.
  const boxes = await Promise.all(
    ['١', '٢', '٣'].map((digit) => keys.getByText(digit, { exact: true }).boundingBox()),
  );
  expect(boxes[0]!.x).toBeLessThan(boxes[1]!.x);
  expect(boxes[1]!.x).toBeLessThan(boxes[2]!.x);
  // The PIN was seeded as 2580 and is typed here with Eastern digits; reaching the Today page
  // shows that both forms count as the same PIN.
  for (const digit of '٢٥٨٠')
    await page.getByTestId('pinKeys').getByRole('button', { name: digit, exact: true }).click();
  await expect(page).toHaveURL(/\/today$/);
});
