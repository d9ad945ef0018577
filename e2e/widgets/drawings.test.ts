import { expect, type Page, test } from '@playwright/test';
import { readPixels } from './pixels';

/** A picture of every pill and every glyph of the page, one by one. */
async function drawings(page: Page, query: string): Promise<Buffer[]> {
  await page.goto(`/e2e/harness/?fixture=drawings&${query}`);
  const all = page.locator('[data-testid="pills"] svg, [data-testid="glyphs"] svg');
  // The harness loads its fixture after the page itself: wait until every drawing is there.
  await expect(all).toHaveCount(12 + 8);
  const pictures: Buffer[] = [];
  for (const drawing of await all.all()) {
    pictures.push(await drawing.screenshot({ animations: 'disabled' }));
  }
  return pictures;
}

/** The largest difference of one colour channel between two pictures of the same size. */
async function largestDifference(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([readPixels(a), readPixels(b)]);
  expect([x.width, x.height]).toEqual([y.width, y.height]);
  let largest = 0;
  for (let row = 0; row < x.height; row++) {
    for (let column = 0; column < x.width; column++) {
      const [p, q] = [x.at(column, row), y.at(column, row)];
      for (let channel = 0; channel < 4; channel++)
        largest = Math.max(largest, Math.abs(p[channel]! - q[channel]!));
    }
  }
  return largest;
}

test.describe('pills and section glyphs', () => {
  for (const size of [28, 80]) {
    test(`at ${size} px are drawn the same in right-to-left pages`, async ({ page }) => {
      const ltr = await drawings(page, `size=${size}&lang=en`);
      const rtl = await drawings(page, `size=${size}&lang=ar`);
      expect(ltr).toHaveLength(12 + 8);
      expect(rtl).toHaveLength(ltr.length);
      // Each drawing stands at the same place in both pages, so its pixels must be the same.
      for (const [index, picture] of ltr.entries()) {
        expect(await largestDifference(picture, rtl[index]!), `drawing ${index}`).toBe(0);
      }
      // Each drawing is its own picture: shapes and variants differ from one another.
      expect(new Set(ltr.map((picture) => picture.toString('base64'))).size).toBe(ltr.length);
    });
  }

  test('a glyph that bounces shrinks and springs back; under reduced motion it never moves', async ({
    page,
  }) => {
    // Shows a fresh glyph with its bounce set, as the tab bar does for a newly selected tab, and
    // follows its scale for 600 ms.
    const scales = async () => {
      await page.getByTestId('show-glyph').waitFor();
      return page.evaluate(async () => {
        (document.querySelector('[data-testid="show-glyph"]') as HTMLButtonElement).click();
        await new Promise(requestAnimationFrame);
        const svg = document.querySelector('[data-testid="bouncing"] svg')!;
        const seen: number[] = [];
        const start = performance.now();
        while (performance.now() - start < 600) {
          seen.push(new DOMMatrix(getComputedStyle(svg).transform).a);
          await new Promise(requestAnimationFrame);
        }
        return seen;
      });
    };
    await page.goto('/e2e/harness/?fixture=drawings&bounce=true');
    const bouncing = await scales();
    expect(Math.min(...bouncing)).toBeCloseTo(0.86, 1);
    expect(Math.max(...bouncing)).toBeGreaterThan(1);
    expect(bouncing.at(-1)).toBe(1);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/e2e/harness/?fixture=drawings&bounce=true');
    expect(new Set(await scales())).toEqual(new Set([1]));
  });
});
