import { expect, test } from '@playwright/test';

test.describe('grouped rows', () => {
  test('a tappable row is a button with a chevron; a row without a tap action is no button', async ({
    page,
  }) => {
    await page.goto('/e2e/harness/?fixture=inset_rows');
    const general = page.getByRole('group', { name: 'General' });
    await expect(general.getByRole('button')).toHaveCount(2);
    const people = general.getByRole('button', { name: 'People' });
    await expect(people.locator('svg')).toHaveCount(2); // the tile's glyph and the chevron
    const version = general.getByText('Version').locator('xpath=ancestor::div[1]');
    await expect(version).not.toHaveAttribute('role');
    await expect(version.locator('svg')).toHaveCount(1); // the tile only: no chevron without a tap action
    await people.click();
    await people.press('Enter');
    await expect(page.getByTestId('opened')).toHaveText('2');
  });

  test('choice rows are radios with their checked state, and a tap moves the check', async ({ page }) => {
    await page.goto('/e2e/harness/?fixture=inset_rows');
    const language = page.getByRole('radiogroup', { name: 'Language' });
    const english = language.getByRole('radio', { name: 'English' });
    const arabic = language.getByRole('radio', { name: 'العربية' });
    await expect(english).toBeChecked();
    await expect(arabic).not.toBeChecked();
    await expect(arabic.getByText('العربية')).toHaveAttribute('lang', 'ar');
    await arabic.click();
    await expect(arabic).toBeChecked();
    await expect(english).not.toBeChecked();
    // The check replaces the blank of the same width, so every title starts at the same place.
    const titles = await language
      .getByRole('radio')
      .evaluateAll((rows) =>
        rows.map((row) => (row.querySelector('span') as HTMLElement).getBoundingClientRect().width),
      );
    expect(new Set(titles).size).toBe(1);
    await expect(language.getByRole('radio').locator('svg')).toHaveCount(1);
  });

  test('draws a destructive title in the error colour whatever its style says', async ({ page }) => {
    await page.goto('/e2e/harness/?fixture=inset_rows');
    await expect(page.getByText('Delete all my data')).toHaveCSS('color', 'rgb(184, 57, 47)');
  });

  test('separates rows by hairlines indented at the start side, and rows are at least 56 tall', async ({
    page,
  }) => {
    for (const dir of ['ltr', 'rtl'] as const) {
      await page.goto(`/e2e/harness/?fixture=inset_rows&dir=${dir}`);
      const general = page.getByRole('group', { name: 'General' });
      const card = general.locator('> div').first();
      const cardBox = (await card.boundingBox())!;
      const lines = card.locator('[aria-hidden="true"]:not(svg):not(span)');
      await expect(lines).toHaveCount(2);
      const line = (await lines.first().boundingBox())!;
      if (dir === 'ltr') expect(line.x - cardBox.x).toBeCloseTo(62, 0);
      else expect(cardBox.x + cardBox.width - (line.x + line.width)).toBeCloseTo(62, 0);
      await expect(
        page.getByText('Alone').locator('xpath=../..').locator('[aria-hidden="true"]:not(svg):not(span)'),
      ).toHaveCount(0);
      for (const row of await general.getByRole('button').all()) {
        expect((await row.boundingBox())!.height).toBeGreaterThanOrEqual(56);
      }
    }
  });

  test('the section header is a heading and the footer explains', async ({ page }) => {
    await page.goto('/e2e/harness/?fixture=inset_rows');
    await expect(page.getByRole('heading', { name: 'General' })).toBeVisible();
    await expect(page.getByText('Changes apply at once.')).toHaveCSS('font-size', '15px');
  });
});
