import { expect, type Locator, type Page, test } from '@playwright/test';

const page390 = '/e2e/harness/?fixture=buttons';

/** The scale of the PressableScale around a control while the pointer is held down on it. */
async function scaleWhilePressed(page: Page, control: Locator): Promise<number> {
  const box = (await control.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(400);
  const scale = await control.evaluate(
    (node) => new DOMMatrix(getComputedStyle(node.parentElement!).transform).a,
  );
  await page.mouse.up();
  return scale;
}

test.describe('pressed controls', () => {
  test('shrink to 0.97 under the finger and come back when it lifts', async ({ page }) => {
    await page.goto(page390);
    const save = page.getByRole('button', { name: 'Save' });
    expect(await scaleWhilePressed(page, save)).toBeCloseTo(0.97, 5);
    await expect
      .poll(() => save.evaluate((node) => new DOMMatrix(getComputedStyle(node.parentElement!).transform).a))
      .toBe(1);
    await expect(page.getByTestId('presses')).toHaveText('1');
  });

  test('a disabled button shrinks under the finger too', async ({ page }) => {
    await page.goto(page390);
    const next = page.getByRole('button', { name: 'Next' });
    await expect(next).toBeDisabled();
    expect(await scaleWhilePressed(page, next)).toBeCloseTo(0.97, 5);
  });

  test('do not move at all under reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(page390);
    const save = page.getByRole('button', { name: 'Save' });
    const before = await save.boundingBox();
    expect(await scaleWhilePressed(page, save)).toBe(1);
    const choice = page.getByRole('radio', { name: 'Once a day' });
    expect(await scaleWhilePressed(page, choice)).toBe(1);
    expect(await save.boundingBox()).toEqual(before);
  });

  test('stay still when the device settings ask for reduced motion', async ({ page }) => {
    await page.goto(`${page390}&reducedMotion=true`);
    expect(await scaleWhilePressed(page, page.getByRole('button', { name: 'Save' }))).toBe(1);
  });
});

test.describe('BigChip', () => {
  test('is at least 56 × 56, says its label and its selected state', async ({ page }) => {
    await page.goto(page390);
    const pillOnly = page.getByRole('button', { name: 'Round' });
    const oval = page.getByRole('button', { name: 'Oval' });
    await expect(pillOnly).toHaveAttribute('aria-pressed', 'true');
    await expect(oval).toHaveAttribute('aria-pressed', 'false');
    await expect(pillOnly).toHaveText('');
    for (const chip of [pillOnly, oval]) {
      const box = (await chip.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(56);
      expect(box.height).toBeGreaterThanOrEqual(56);
    }
    await oval.click();
    await expect(oval).toHaveAttribute('aria-pressed', 'true');
    await expect(pillOnly).toHaveAttribute('aria-pressed', 'false');
    await expect(oval).toHaveCSS('background-color', 'rgb(11, 122, 112)');
    await expect(oval).toHaveCSS('color', 'rgb(255, 255, 255)');
  });
});

test.describe('ChoiceButton', () => {
  test('is one radio of its group, at least 64 tall', async ({ page }) => {
    await page.goto(page390);
    const group = page.getByRole('radiogroup', { name: 'How often' });
    const once = group.getByRole('radio', { name: 'Once a day' });
    const twice = group.getByRole('radio', { name: /Twice a day/ });
    await expect(once).toBeChecked();
    await expect(twice).not.toBeChecked();
    await twice.click();
    await expect(twice).toBeChecked();
    await expect(once).not.toBeChecked();
    expect((await once.boundingBox())!.height).toBeGreaterThanOrEqual(64);
  });

  test('draws a label too wide for the row smaller, on one line and uncut', async ({ page }) => {
    await page.goto(page390);
    const twice = page.getByRole('radio', { name: /Twice a day/ });
    const row = (await twice.boundingBox())!;
    const label = (await twice.getByText(/Twice a day/).boundingBox())!;
    const once = (await page.getByText('Once a day').boundingBox())!;
    expect(label.height).toBeLessThan(once.height);
    expect(label.x).toBeGreaterThanOrEqual(row.x);
    expect(label.x + label.width).toBeLessThanOrEqual(row.x + row.width - 16 - 30);
  });
});

test.describe('StepperField', () => {
  test('disables the minus button at the lower bound and reads out each value', async ({ page }) => {
    await page.goto(page390);
    const less = page.getByRole('button', { name: 'Less' });
    const more = page.getByRole('button', { name: 'More' });
    const value = page.locator('output[aria-live="polite"]');
    await expect(less).toBeDisabled();
    await expect(more).toBeEnabled();
    await more.click();
    await expect(value).toHaveText('2');
    await expect(less).toBeEnabled();
    for (const button of [less, more]) {
      const box = (await button.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(64);
    }
  });
});
