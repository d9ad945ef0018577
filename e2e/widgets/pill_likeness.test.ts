import { expect, test } from '@playwright/test';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { PillShape } from '../../src/core/db/enums';
import { pillColors } from '../../src/features/care/domain/medicine_texts';

// The pills shown from the page's shared drawings, with a drawn shadow, must look as the first drawing
// did, with gradients and a blur filter of their own: compared pixel by pixel at a phone's density.
test.use({ deviceScaleFactor: 2 });

/** Pixelmatch's colour distance above which a pixel counts as different (0 to 1; 0.1 is its default). */
const threshold = 0.02;

function crop(image: PNG, x: number, y: number, side: number): Buffer {
  const out = Buffer.alloc(side * side * 4);
  for (let row = 0; row < side; row++) {
    const from = ((y + row) * image.width + x) * 4;
    image.data.copy(out, row * side * 4, from, from + side * 4);
  }
  return out;
}

test.describe('pills shown from one shared drawing each, with a drawn shadow', () => {
  for (const appearance of ['light', 'dark']) {
    for (const size of [20, 44]) {
      test(`look as the filtered drawing, ${appearance}, ${size} px`, async ({ page }) => {
        // Both drawings at the same place of the page: the rasteriser's edges shift with the position.
        const picture = async (drawing: string) => {
          await page.goto(
            `/e2e/harness/?fixture=pill_likeness&size=${size}&appearance=${appearance}&drawing=${drawing}`,
          );
          const pills = page.getByTestId('pills');
          await expect(pills.locator('svg')).toHaveCount(pillColors.length * PillShape.members.length);
          return PNG.sync.read(await pills.screenshot({ animations: 'disabled' }));
        };
        const lighter = await picture('app');
        const filtered = await picture('filtered');
        expect([lighter!.width, lighter!.height]).toEqual([filtered!.width, filtered!.height]);
        const side = Math.ceil(size * 1.6) * 2;
        const differing: string[] = [];
        for (const [row, colour] of pillColors.entries()) {
          for (const [column, shape] of PillShape.members.entries()) {
            const [a, b] = [lighter!, filtered!].map((image) => crop(image, column * side, row * side, side));
            const count = pixelmatch(a!, b!, undefined, side, side, { threshold });
            if (count > 0) differing.push(`${shape} ${colour.toString(16)}: ${count} px`);
          }
        }
        expect(differing).toEqual([]);
      });
    }
  }
});
