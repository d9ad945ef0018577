/*
 * Drives a harness page in a real browser to check that photos are stored upright and shrunk, that
 * reminder pictures are composed in a worker, and that the browser's private file system gives the
 * expected results. Flags in the query string choose what the harness does. Where a photo is
 * needed, a generated picture goes in through the file input and the outcome is read from what the
 * page shows. Listeners for workers are attached before navigation, so a worker started while the
 * page loads is counted too.
 */
import { expect, type Page, test } from '@playwright/test';
import { composedPictureCase } from '../../src/platform/image_codec/picture_cases';
import { markedPicture } from '../../src/platform/image_codec/picture_fixtures';

const fixture = '/e2e/harness/?fixture=media_store';

async function choosePhoto(page: Page, name: string, bytes: Uint8Array, mimeType = 'image/jpeg') {
  await page.getByLabel('Photo').setInputFiles({ name, mimeType, buffer: Buffer.from(bytes) });
}

async function naturalSize(page: Page): Promise<[number, number]> {
  const photo = page.getByRole('img', { name: 'Stored medicine box' });
  await expect(photo).toBeVisible();
  return photo.evaluate(async (image: HTMLImageElement) => {
    // Natural sizes read 0 until an image has loaded. Waiting for decode avoids that, and an image
    // that cannot be decoded rejects here and fails the test.
    await image.decode();
    return [image.naturalWidth, image.naturalHeight] as [number, number];
  });
}

test.describe('the media store in the browser', () => {
  test('a saved photo is stored upright and shrunk, and is still there after a reload', async ({ page }) => {
    await page.goto(fixture);
    await choosePhoto(page, 'box.jpg', markedPicture(4000, 3000, { orientation: 6 }));
    const saved = page.getByRole('status', { name: 'Saved path' });
    await expect(saved).toHaveText(/^photos\/[0-9a-f-]{36}\.jpg$/);
    const path = (await saved.textContent()) ?? '';
    // Orientation 6 means a quarter turn, so 4000 × 3000 is 3000 × 4000 upright. Scaled by 0.3 to
    // a longest side of 1200, that gives 900 × 1200.
    expect(await naturalSize(page)).toEqual([900, 1200]);

    // The path holds a slash, so it is encoded for the query. From here on the page knows the
    // photo only by its address, not by the earlier upload.
    await page.goto(`${fixture}&path=${encodeURIComponent(path)}`);
    await page.reload();
    expect(await naturalSize(page)).toEqual([900, 1200]);
  });

  test('a PNG is stored as a JPEG, and a file that is no picture leaves nothing behind', async ({ page }) => {
    await page.goto(fixture);
    await choosePhoto(page, 'scan.png', markedPicture(800, 600, { format: 'png' }), 'image/png');
    await expect(page.getByRole('status', { name: 'Saved path' })).toHaveText(/\.jpg$/);
    // Both sides are already under 1200, so the size must stay as it was: small pictures are not
    // enlarged.
    expect(await naturalSize(page)).toEqual([800, 600]);
    await expect(page.getByText('Photos stored: 1')).toBeVisible();

    // The name and the default type both claim a JPEG, so only the bytes themselves can give this
    // file away.
    await choosePhoto(page, 'notes.jpg', new TextEncoder().encode('Take one tablet'));
    await expect(page.getByRole('alert')).toHaveText('ImageFormatError: Not an image');
    await expect(page.getByText('Photos stored: 1')).toBeVisible();
  });

  test('the page keeps running its timers while a large photo is shrunk in a worker', async ({ page }) => {
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await page.goto(fixture);
    await choosePhoto(page, 'large.jpg', markedPicture(5000, 3750));
    await expect(page.getByRole('status', { name: 'Saved path' })).toBeVisible();
    const timing = page.getByTestId('timing');
    // A missing attribute becomes 0 through Number(null), so an absent save time or tick count
    // fails the checks below.
    const saveMs = Number(await timing.getAttribute('data-save-ms'));
    const longestGapMs = Number(await timing.getAttribute('data-longest-gap-ms'));
    const ticks = Number(await timing.getAttribute('data-ticks'));
    // Were the shrinking done on the page, one gap would last about as long as the whole save.
    expect(ticks).toBeGreaterThan(10);
    // For a save of 900 ms, the longest pause between ticks must stay under 300 ms.
    expect(longestGapMs).toBeLessThan(saveMs / 3);
    expect(workers.some((url) => url.includes('image_worker'))).toBe(true);
    expect(await naturalSize(page)).toEqual([1200, 900]);
  });

  for (const [cases, how] of [
    ['files', 'with writable streams'],
    ['worker-writes', 'with files written by its worker'],
  ] as const) {
    test(`the Origin Private File System behaves as the other file systems do, ${how}`, async ({ page }) => {
      const workers: string[] = [];
      page.on('worker', (worker) => workers.push(worker.url()));
      await page.goto(`${fixture}&cases=${cases}`);
      const results = page.getByRole('list', { name: 'File system cases' }).getByRole('listitem');
      // allTextContents does not wait for anything, so the first result has to be on screen before
      // the list is read.
      await expect(results.first()).toBeVisible();
      const texts = await results.allTextContents();
      // Without a minimum, the loop below would pass on an empty list.
      expect(texts.length).toBeGreaterThan(5);
      for (const text of texts) expect(text).toMatch(/: ok$/);
      expect(workers.some((url) => url.includes('file_write_worker'))).toBe(cases === 'worker-writes');
    });
  }

  test('a reminder picture is composed in the image worker with the photo upright', async ({ page }) => {
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await page.goto(`${fixture}&compose`);
    await choosePhoto(page, 'box.jpg', markedPicture(400, 300, { orientation: 6 }));
    const { expected } = composedPictureCase(new Uint8Array());
    const points = expected.map(([, x, y]) => [x, y] as const);
    const colors = await page
      .getByRole('img', { name: 'Reminder with a pill' })
      .evaluate(async (image, at) => {
        const picture = image as HTMLImageElement;
        await picture.decode();
        // An image element does not give out its pixels. Drawing it at natural size makes the
        // sample points picture pixels, whatever size the page shows it at.
        const canvas = new OffscreenCanvas(picture.naturalWidth, picture.naturalHeight);
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        return at.map(([x, y]) => [
          ...context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data.slice(0, 3),
        ]);
      }, points);
    // Each channel may be off by up to 40, so an expected 200 accepts 160 to 240. One channel
    // outside that range marks the point as wrong.
    const wrong = expected.filter(
      ([, , , color], index) => !colors[index]!.every((channel, c) => Math.abs(channel - color[c]!) <= 40),
    );
    // Comparing the labels rather than a count makes a failure name the spots that came out wrong.
    expect(wrong.map(([what]) => what)).toEqual([]);
    expect(workers.some((url) => url.includes('image_worker'))).toBe(true);
  });
});
