import { expect, type Page, test } from '@playwright/test';
import { checkPageInEveryLook } from '../support/page_checks';
import { appLocation, openTestApp } from '../support/test_app';

const clock = '2024-03-01 09:30';
const continueButton = (page: Page) => page.getByRole('button', { name: 'Continue', exact: true });
const backButton = (page: Page) => page.getByRole('button', { name: 'Back' });

/** A fresh install: nothing stored, the first run's finishing calls recorded from now on. */
async function freshInstall(page: Page, notifications: { answer: boolean; exact: boolean }) {
  await openTestApp(page, { clock, notifications: { access: 'notAsked', ...notifications } });
  await expect.poll(() => appLocation(page)).toBe('/onboarding');
  await page.evaluate(() => void window.nolvariApp!.firstRun());
}

const calls = (page: Page) => page.evaluate(() => [...window.nolvariApp!.firstRun().calls]);
const storedLanguage = (page: Page) =>
  page.evaluate(async () => {
    const rows = await window.nolvariApp!.database.customSelect(
      "SELECT value FROM settings WHERE key = 'language'",
    );
    return rows[0]?.value ?? null;
  });
const people = (page: Page) =>
  page.evaluate(async () =>
    (await window.nolvariApp!.database.customSelect('SELECT name, relation FROM profiles')).map(
      (row) => `${row.name} ${row.relation}`,
    ),
  );

/** From the language step to the reminders step in English, as "Myself" named `name`. */
async function walkToReminders(page: Page, name: string) {
  await continueButton(page).click();
  await continueButton(page).click();
  await page.getByTestId('onboardingName').fill(name);
  await continueButton(page).click();
  await continueButton(page).click();
  await expect(page.getByRole('heading', { name: 'Reminders' })).toBeVisible();
}

test.describe('onboarding', () => {
  test('walks a new install to the tutorial: language at once, person, name, disclaimer, then the reminders in order', async ({
    page,
  }) => {
    await freshInstall(page, { answer: true, exact: false });

    await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
    await expect(backButton(page)).toHaveCount(0);
    await page.getByRole('radio', { name: 'العربية' }).click();
    await expect(page.getByRole('heading', { name: 'اختر لغتك' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect.poll(() => storedLanguage(page)).toBe('ar');
    await page.getByRole('radio', { name: 'English' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await continueButton(page).click();

    await expect(page.getByRole('heading', { name: 'Who is this for?' })).toBeVisible();
    await page.getByRole('radio', { name: 'Someone I care for' }).click();
    await continueButton(page).click();
    await expect(page.getByRole('heading', { name: 'What is their name?' })).toBeVisible();
    await page.getByTestId('onboardingName').fill('Nana');
    await backButton(page).click();
    await expect(page.getByRole('radio', { name: 'Someone I care for' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByRole('radio', { name: 'Myself' }).click();
    await continueButton(page).click();

    await expect(page.getByRole('heading', { name: 'What is your name?' })).toBeVisible();
    const name = page.getByTestId('onboardingName');
    await expect(name).toBeFocused();
    await expect(name).toHaveValue('Nana');
    await name.fill('\u200b\u3164');
    await expect(continueButton(page)).toHaveAttribute('aria-disabled', 'true');
    await name.fill('   ');
    await expect(continueButton(page)).toHaveAttribute('aria-disabled', 'true');
    await name.press('Enter');
    await expect(page.getByRole('heading', { name: 'What is your name?' })).toBeVisible();
    await name.fill('  Ava  ');
    await expect(continueButton(page)).not.toHaveAttribute('aria-disabled');
    await name.press('Enter');

    await expect(page.getByRole('heading', { name: 'Before you start' })).toBeVisible();
    await expect(page.getByText('Not medical advice')).toBeVisible();
    await continueButton(page).click();
    await expect(page.getByRole('heading', { name: 'Reminders' })).toBeVisible();
    await expect(backButton(page)).toHaveCount(0);

    await continueButton(page).dblclick();
    const explainer = page.getByRole('dialog', { name: 'Reminders on time' });
    await expect(explainer).toBeVisible();
    // A browser has no exact-timing setting: what holds is that the app stays open.
    await expect(explainer).toContainText('Nolvari needs to stay open');
    await expect(explainer).not.toContainText('Alarms');
    expect(await calls(page)).toEqual(['persist', 'requestPermission true', 'exactTimingAllowed false']);
    await explainer.getByRole('button', { name: 'Continue' }).click();

    await expect.poll(() => appLocation(page)).toBe('/tutorial');
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    expect(await calls(page)).toEqual([
      'persist',
      'requestPermission true',
      'exactTimingAllowed false',
      'allowExactTiming',
      'tutorialStart',
      'createProfile Ava self',
    ]);
    expect(await people(page)).toEqual(['Ava self']);
  });

  test('refusing notifications skips the exact-timing page, and a failed finish can be tried again', async ({
    page,
  }) => {
    await freshInstall(page, { answer: false, exact: false });
    await walkToReminders(page, 'Ava');
    await page.evaluate(() => {
      window.nolvariApp!.firstRun().failNextProfile = true;
    });
    await continueButton(page).click();
    await expect(page.getByTestId('snackBar')).toHaveText('Something went wrong. Please try again.');
    expect(await calls(page)).toEqual([
      'persist',
      'requestPermission false',
      'tutorialStart',
      'createProfile failed',
    ]);
    expect(await appLocation(page)).toBe('/onboarding');
    await expect(continueButton(page)).not.toHaveAttribute('aria-disabled');

    await continueButton(page).click();
    await expect.poll(() => appLocation(page)).toBe('/tutorial');
    await expect(page.getByRole('dialog', { name: 'Reminders on time' })).toHaveCount(0);
    expect(await people(page)).toEqual(['Ava self']);
  });

  for (const { language, choice, name, skip } of [
    { language: 'ar', choice: 'العربية', name: 'سارة', skip: 'تخطٍّ' },
    { language: 'ckb', choice: 'کوردی', name: 'ئاڤا', skip: 'تێپەڕاندن' },
  ]) {
    test(`a whole first run in ${language} ends on Today with the new person's name`, async ({ page }) => {
      await freshInstall(page, { answer: true, exact: true });
      await page.getByRole('radio', { name: choice }).click();
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      const next = page.getByRole('main').getByRole('button').last();
      await next.click();
      await next.click();
      await page.getByTestId('onboardingName').fill(name);
      await next.click();
      await next.click();
      await next.click();
      await expect.poll(() => appLocation(page)).toBe('/tutorial');
      expect(await calls(page)).toEqual([
        'persist',
        'requestPermission true',
        'exactTimingAllowed true',
        'tutorialStart',
        `createProfile ${name} self`,
      ]);
      await page.getByRole('button', { name: skip }).click();
      await expect.poll(() => appLocation(page)).toBe('/today');
      await expect(page.getByRole('heading', { level: 1 })).toContainText(name);
    });
  }

  test('each step reads well in every language and text size', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await freshInstall(page, { answer: true, exact: true });
    const steps = ['language', 'person', 'name', 'disclaimer', 'reminders'];
    for (const [index, step] of steps.entries()) {
      if (index === 2) await page.getByTestId('onboardingName').fill('Ava');
      await checkPageInEveryLook(page, testInfo, `onboarding-${step}`, async () => {
        await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
        // A title too wide for its line at large text is drawn smaller, so no word of it breaks.
        await expect.poll(() => brokenTitleWords(page)).toEqual([]);
      });
      await page.evaluate(() => window.nolvariApp!.setLanguage('en'));
      await continueButton(page).click();
    }
  });
});

/** The words of the step's title that run over more than one line. */
function brokenTitleWords(page: Page): Promise<string[]> {
  return page.getByRole('heading', { level: 1 }).evaluate((heading) => {
    const broken: string[] = [];
    const range = document.createRange();
    const walker = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const match of (node.nodeValue ?? '').matchAll(/\S+/g)) {
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.bottom)));
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}
