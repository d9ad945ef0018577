/*
 * Loads a page of the app, follows its manifest link and checks that manifest, PNG icons and theme
 * color meta tag agree.
 */
import { expect, test } from '@playwright/test';
import { PNG } from 'pngjs';

test('the app installs as itself: a standalone manifest with the palette and icons drawn from its tile', async ({
  page,
  request,
}) => {
  await page.goto('/today');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // A relative address is resolved here against the base URL, not against the open page.
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({
    name: 'Nolvari',
    short_name: 'Nolvari',
    start_url: '/today',
    scope: '/',
    display: 'standalone',
    background_color: '#f2f2f7',
    theme_color: '#0b7a70',
  });
  const pngs = manifest.icons.filter((icon: { type: string }) => icon.type === 'image/png');
  // Sorted, so the manifest may list its icons in another order.
  expect(pngs.map((icon: { purpose: string }) => icon.purpose).sort()).toEqual(['any', 'any', 'maskable']);
  for (const icon of pngs) {
    const response = await request.get(icon.src);
    expect(response.ok()).toBe(true);
    // Decoding gives the real pixels: a 192 by 192 image must be declared as "192x192".
    const png = PNG.sync.read(await response.body());
    expect(`${png.width}x${png.height}`).toBe(icon.sizes);
  }
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', manifest.theme_color);
});
