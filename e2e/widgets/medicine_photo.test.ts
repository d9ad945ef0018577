import { expect, test } from '@playwright/test';

test.describe('MedicinePhoto', () => {
  test.use({ deviceScaleFactor: 2.75 });

  test('shows the stored photo decoded at the width it is drawn at, labelled as the box photo', async ({
    page,
  }) => {
    await page.goto('/e2e/harness/?fixture=medicine_photo');
    const tile = page.getByTestId('stored').getByRole('img', { name: 'Photo of the box' });
    const canvas = tile.locator('canvas');
    await expect(canvas).toHaveCount(1);
    // 88 px at a pixel ratio of 2.75 is 242 device pixels; the 600 × 400 photo keeps its shape.
    const [width, height] = await canvas.evaluate((node: HTMLCanvasElement) => [node.width, node.height]);
    expect(width).toBe(242);
    expect(Math.abs(height! - (242 * 400) / 600)).toBeLessThan(1);
    await expect(tile.locator('svg')).toHaveCount(0);
  });

  test('shows the pill in place of a missing file or a file that is no picture, still labelled', async ({
    page,
  }) => {
    await page.goto('/e2e/harness/?fixture=medicine_photo');
    for (const [id, shape] of [
      ['missing', 'oval'],
      ['broken', 'round'],
      ['none', 'halfSplit'],
    ] as const) {
      const tile = page.getByTestId(id).getByRole('img', { name: 'Photo of the box' });
      await expect(tile.locator(`svg[data-shape="${shape}"]`)).toBeVisible();
      await expect(tile.locator('canvas')).toHaveCount(0);
      const size = await tile.evaluate((node) => [
        node.getBoundingClientRect().width,
        node.getBoundingClientRect().height,
      ]);
      expect(size).toEqual([88, 88]);
    }
  });

  test('says the box photo in Arabic too', async ({ page }) => {
    await page.goto('/e2e/harness/?fixture=medicine_photo&lang=ar');
    await expect(page.getByRole('img', { name: 'صورة العلبة' })).toHaveCount(4);
  });
});
