import type { Page } from '@playwright/test';

/**
 * What `read` gives once two reads 800 ms apart agree: the stored state after the app's background
 * writes (the re-plan after start) have settled.
 */
export async function steady(page: Page, read: (page: Page) => Promise<string>): Promise<string> {
  let last = await read(page);
  for (;;) {
    await page.waitForTimeout(800);
    const now = await read(page);
    if (now === last) return now;
    last = now;
  }
}
