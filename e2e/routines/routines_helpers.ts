// What the routine journeys share: the seeded person, opening the app at a location, and reading the
// stored rows back through the app's own database.
import { expect, type Page } from '@playwright/test';
import type { SeedPlan } from '../app/test_app_handles';
import { appLocation, openTestApp } from '../support/test_app';

export const ava = { people: [{ name: 'Ava' }] };

export async function openRoutines(
  page: Page,
  options: { clock: string; at?: string; seed?: SeedPlan; textScale?: number },
): Promise<void> {
  await openTestApp(page, { seed: ava, at: '/routines', ...options });
  const at = options.at ?? '/routines';
  if (!at.includes('/entry') && !at.includes('/edit'))
    await expect.poll(() => appLocation(page)).not.toBe('');
}

/** The routine's readings as stored: value1, value2, in order of id. */
export function storedReadings(page: Page): Promise<{ value1: number; value2: number | null }[]> {
  return page.evaluate(async () => {
    const rows = await window.nolvariApp!.database.customSelect(
      'SELECT value1, value2 FROM readings ORDER BY id',
      [],
    );
    return rows.map((row) => ({
      value1: Number(row.value1),
      value2: row.value2 === null ? null : Number(row.value2),
    }));
  });
}

/** Waits until a sheet or page that rises has come to rest. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}
