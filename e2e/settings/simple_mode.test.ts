// Simple mode over the whole app: turned on with a PIN from the settings, locked to the simple
// page, and left only with the right PIN.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { appLocation, openTestApp } from '../support/test_app';

/**
 * Finds each key by the digit it shows, so it works only where the pad shows ASCII digits;
 * `pressKeys` goes by place instead. The clicks are awaited one by one because the order of the
 * digits is the PIN.
 */
async function enter(page: Page, pin: string): Promise<void> {
  const keys = page.getByTestId('pinKeys');
  for (const digit of pin) await keys.getByRole('button', { name: digit, exact: true }).click();
}

test('simple mode is set up with a PIN, locks the app and is left only with that PIN', async ({ page }) => {
  // Both listeners are attached before the app opens, so that what is logged or visited while it
  // loads is checked at the end as well.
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
  // Ava is preselected, so choosing the second person is what later shows, as
  // simple_mode_profile=2, that the choice was stored.
  await page.getByRole('radio', { name: 'Grandpa Joe' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByRole('heading', { name: 'Choose a 4-digit PIN' })).toBeVisible();
  const deleteKey = page.getByRole('button', { name: 'Delete last digit' });
  await expect(deleteKey).toBeDisabled();
  // Two digits, one deleted, then three more make 1234. If the delete key did nothing, the first
  // four digits would be 1223.
  await enter(page, '12');
  await expect(page.getByTestId('pinDots')).toHaveAccessibleName('2 / 4');
  await deleteKey.click();
  await enter(page, '234');
  await expect(page.getByRole('heading', { name: 'Enter the same PIN again' })).toBeVisible();
  // With nothing to delete, the key is disabled again: the second entry starts empty.
  await expect(deleteKey).toBeDisabled();
  // The same digits in another order must count as a different PIN, and the set-up then starts
  // over from the first entry.
  await enter(page, '1243');
  await expect(page.getByText('The two PINs were different. Choose a PIN again.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Choose a 4-digit PIN' })).toBeVisible();
  await enter(page, '1234');
  // The message must go once a new first entry is complete, before the repeat is typed.
  await expect(page.getByText('The two PINs were different. Choose a PIN again.')).toHaveCount(0);
  await enter(page, '1234');

  await expect(page).toHaveURL(/\/simple$/);
  await expect(page.getByText('Aspirin')).toBeVisible();
  // Sorting by key puts simple_mode_pin before simple_mode_profile, which the two indexes below
  // rely on.
  const stored = await page.evaluate(async () => {
    const rows = await window.nolvariApp!.database.customSelect(
      "SELECT key, value FROM settings WHERE key LIKE 'simple_mode_%' ORDER BY key",
    );
    return rows.map((row) => `${String(row.key)}=${String(row.value)}`);
  });
  // The PIN must not be stored as typed: the value has to be a 32-digit hex part and then 64 hex
  // digits, the length of a SHA-256 digest, with nothing before or after.
  expect(stored[0]).toMatch(/^simple_mode_pin=sha256:[0-9a-f]{32}:[0-9a-f]{64}$/);
  expect(stored[1]).toBe('simple_mode_profile=2');
  // The lock has to hold against navigation from inside the app too, not only by leaving out links
  // to other pages.
  await page.evaluate(() => window.nolvariApp!.go('/settings'));
  await expect.poll(() => appLocation(page)).toBe('/simple');

  await page.getByTestId('exitSimpleMode').click();
  await expect(page.getByRole('heading', { name: 'Enter the PIN' })).toBeVisible();
  await enter(page, '4321');
  await expect(page.getByText('Wrong PIN. Try again.')).toBeVisible();
  // A wrong PIN empties the entry, so the next try starts from the first digit.
  await expect(page.getByTestId('pinDots')).toHaveAccessibleName('0 / 4');
  // Going back without the right PIN leads to the simple page and leaves the mode on.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/simple$/);

  await page.getByTestId('exitSimpleMode').click();
  await enter(page, '1234');
  await expect(page).toHaveURL(/\/today$/);
  // Leaving with the right PIN removes both stored rows, the PIN as well as the person.
  expect(
    await page.evaluate(() =>
      window.nolvariApp!.database.customSelect("SELECT key FROM settings WHERE key LIKE 'simple_mode_%'"),
    ),
  ).toEqual([]);
  // Holds each full PIN typed above and the prefix of the stored hash. A PIN added to this test
  // has to be added here too, or a leak of it would go unnoticed.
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
  // The page has to be mirrored first, or the left-to-right check of the keys below would prove
  // nothing.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const keys = page.getByTestId('pinKeys').getByRole('button');
  // Text is compared in document order; the eleventh button carries none.
  await expect(keys).toHaveText(['١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩', '٠', '']);
  const boxes = await Promise.all(
    ['١', '٢', '٣'].map((digit) => keys.getByText(digit, { exact: true }).boundingBox()),
  );
  // In a mirrored row ١ would stand rightmost, so rising x positions show that the pad keeps its
  // own direction.
  expect(boxes[0]!.x).toBeLessThan(boxes[1]!.x);
  expect(boxes[1]!.x).toBeLessThan(boxes[2]!.x);
  // These are the digits of the seeded 2580 as the keys show them. Reaching /today means they were
  // matched with the ASCII PIN.
  for (const digit of '٢٥٨٠')
    await page.getByTestId('pinKeys').getByRole('button', { name: digit, exact: true }).click();
  await expect(page).toHaveURL(/\/today$/);
});

/** Presses the keys of `pin` by their place on the pad, whatever digits the keys show. */
async function pressKeys(page: Page, pin: string): Promise<void> {
  const keys = page.getByTestId('pinKeys').getByRole('button');
  // The pad runs 1 to 9 and then 0, so '1' is at index 0, '9' at index 8 and '0' at index 9.
  for (const digit of pin) await keys.nth(digit === '0' ? 9 : Number(digit) - 1).click();
}

/** How far the page under the pad is scrolled. */
function padScrolled(page: Page): Promise<number> {
  return page.getByTestId('pinKeys').evaluate((keys) => {
    let node = keys.parentElement;
    // Climbs to the nearest ancestor that can scroll vertically; without one the answer is 0.
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
    return node?.scrollTop ?? 0;
  });
}

/** The parts that are not wholly on screen, or are covered where they would be pressed. */
async function notInView(parts: readonly Locator[]): Promise<string[]> {
  const outside: string[] = [];
  for (const part of parts) {
    for (const element of await part.all()) {
      const seen = await element.evaluate((node) => {
        const box = node.getBoundingClientRect();
        const inside =
          box.top >= 0 && box.bottom <= window.innerHeight && box.left >= 0 && box.right <= window.innerWidth;
        // The topmost element at the centre must be the part itself or something inside it;
        // anything else there would take the press.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return inside && hit !== null && (node === hit || node.contains(hit));
      });
      if (!seen)
        outside.push((await element.getAttribute('aria-label')) ?? (await element.textContent()) ?? '?');
    }
  }
  return outside;
}

test.describe('the PIN pages at text scale 2 on a 390 × 844 phone', () => {
  const people = [{ name: 'Ava' }, { name: 'Grandpa Joe', relation: 'caredFor' as const }];
  // The labels each test needs in its language. A pattern stands where only a piece of the wording
  // is matched.
  const languages = [
    {
      language: 'en',
      go: 'Continue',
      sameAgain: 'Enter the same PIN again',
      enterPin: 'Enter the PIN',
      wrong: 'Wrong PIN',
    },
    { language: 'ar', go: 'متابعة', sameAgain: /مرة أخرى/, enterPin: /PIN/, wrong: /خاطئ/ },
    { language: 'ckb', go: /بەردەوام/, sameAgain: /دووبارە/, enterPin: /PIN/, wrong: /هەڵە/ },
  ] as const;

  for (const words of languages) {
    test(`in ${words.language}, setup keeps the "same PIN again" heading above the whole pad`, async ({
      page,
    }) => {
      await openTestApp(page, {
        clock: '2024-03-01 09:30',
        at: '/settings/simple-mode',
        textScale: 2,
        seed: { people, settings: { language: words.language } },
      });
      await page.getByRole('button', { name: words.go }).click();
      // By place, because the digits on the keys change with the language.
      await pressKeys(page, '1234');
      const heading = page.getByRole('heading', { level: 2, name: words.sameAgain });
      await expect(heading).toBeVisible();
      // Scrolled on to the pad's end, the heading stays above the dots and every key.
      await page.getByTestId('pinKeys').evaluate((keys) => keys.scrollIntoView({ block: 'end' }));
      const keys = page.getByTestId('pinKeys').getByRole('button');
      expect(await notInView([heading, page.getByTestId('pinDots'), keys])).toEqual([]);
    });

    test(`in ${words.language}, exit shows the heading, the dots, every key and the wrong-PIN message at once`, async ({
      page,
    }) => {
      await openTestApp(page, {
        clock: '2024-03-01 09:30',
        at: '/simple/exit',
        textScale: 2,
        seed: { people, simpleMode: { person: 'Ava', pin: '1234' }, settings: { language: words.language } },
      });
      const keys = page.getByTestId('pinKeys').getByRole('button');
      await expect(keys).toHaveCount(11);
      const heading = page.getByRole('heading', { level: 2, name: words.enterPin });
      // Checked before the wrong PIN and again after it, since the message needs room that the pad
      // must not lose.
      expect(await notInView([heading, page.getByTestId('pinDots'), keys])).toEqual([]);
      await pressKeys(page, '1111');
      const message = page.getByRole('alert').filter({ hasText: words.wrong });
      await expect(message).toBeVisible();
      // The message has to fit without the page scrolling to make room; one pixel is allowed for
      // rounding.
      expect(await padScrolled(page)).toBeLessThanOrEqual(1);
      expect(await notInView([heading, page.getByTestId('pinDots'), message, keys])).toEqual([]);
    });
  }
});
