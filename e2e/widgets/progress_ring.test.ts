import { expect, type Locator, test } from '@playwright/test';
import { readPixels } from './pixels';

type Colour = 'arc' | 'track' | 'other';

/** What lies on the ring's stroke at each hour of a clock face: the red arc or the blue track. */
async function clockFace(ring: Locator): Promise<Colour[]> {
  const pixels = await readPixels(await ring.screenshot());
  const size = 76;
  const radius = (size - 9) / 2;
  const hours: Colour[] = [];
  for (let hour = 0; hour < 12; hour++) {
    // Half past each hour, so that no sample falls on the arc's rounded ends.
    const angle = ((hour + 0.5) / 12) * 2 * Math.PI - Math.PI / 2;
    const [r, , b] = pixels.at(size / 2 + radius * Math.cos(angle), size / 2 + radius * Math.sin(angle));
    hours.push(r > 200 && b < 60 ? 'arc' : b > 200 && r < 60 ? 'track' : 'other');
  }
  return hours;
}

test.describe('ProgressRing', () => {
  test('draws only the track at 0, a quarter from twelve to three at 0.25, and a full ring above 1', async ({
    page,
  }) => {
    await page.goto('/e2e/harness/?fixture=progress_ring&values=0,0.25,1.4');
    const quarter = ['arc', 'arc', 'arc', ...Array(9).fill('track')];
    expect(await clockFace(page.getByTestId('ring-0'))).toEqual(Array(12).fill('track'));
    // No dot of a round cap at twelve o'clock either.
    const top = (await readPixels(await page.getByTestId('ring-0').screenshot())).at(38, 4.5);
    expect(top.slice(0, 3)).toEqual([0, 0, 255]);
    expect(await clockFace(page.getByTestId('ring-0.25'))).toEqual(quarter);
    expect(await clockFace(page.getByTestId('ring-1.4'))).toEqual(Array(12).fill('arc'));
  });

  test('draws the same arc in right-to-left pages', async ({ page }) => {
    await page.goto('/e2e/harness/?fixture=progress_ring&values=0.25&dir=rtl');
    expect(await clockFace(page.getByTestId('ring-0.25'))).toEqual([
      'arc',
      'arc',
      'arc',
      ...Array(9).fill('track'),
    ]);
  });

  const arcLength = (ring: Locator) =>
    ring
      .locator('circle')
      .nth(1)
      .evaluate((node) => Number.parseFloat(getComputedStyle(node).strokeDasharray));

  test('fills towards a new value over time', async ({ page }) => {
    await page.goto('/e2e/harness/?fixture=progress_ring&values=0.5');
    const ring = page.getByTestId('moving');
    const full = 2 * Math.PI * ((76 - 9) / 2);
    await page.getByRole('button', { name: 'Fill' }).waitFor();
    // Pressed and read in the page, one frame apart, so that the test's own pace does not count.
    const early = await page.evaluate(async () => {
      (document.querySelector('button') as HTMLButtonElement).click();
      await new Promise(requestAnimationFrame);
      await new Promise(requestAnimationFrame);
      const arc = document.querySelectorAll('[data-testid="moving"] circle')[1]!;
      return Number.parseFloat(getComputedStyle(arc).strokeDasharray);
    });
    expect(early).toBeLessThan(full * 0.9);
    await expect.poll(() => arcLength(ring)).toBeCloseTo(full, 1);
  });

  test('jumps to a new value under reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/e2e/harness/?fixture=progress_ring&values=0.5');
    const ring = page.getByTestId('moving');
    await page.getByRole('button', { name: 'Fill' }).click();
    expect(await arcLength(ring)).toBeCloseTo(2 * Math.PI * ((76 - 9) / 2), 1);
  });
});
