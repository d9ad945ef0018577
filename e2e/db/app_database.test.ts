import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, type Page, test } from '@playwright/test';

const fixture = (name = 'Sara') => `/e2e/harness/?fixture=app_database&name=${name}`;

async function opened(page: Page, count: number) {
  await expect(page.getByTestId('state')).toHaveText(`${count} stored`);
}

test('keeps a row across a reload and across a browser restart with the same profile', async ({
  launchOptions,
  baseURL,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'nolvari-chromium-'));
  try {
    const first = await chromium.launchPersistentContext(profile, { ...launchOptions, baseURL });
    const page = first.pages()[0] ?? (await first.newPage());
    await page.goto(fixture('Sara'));
    await opened(page, 0);
    // The pool keeps its rollback journal between commits.
    await expect(page.getByTestId('journal')).toHaveText('persist');
    await page.getByRole('button', { name: 'Add Sara' }).click();
    await expect(page.getByRole('list', { name: 'People' }).getByRole('listitem')).toHaveText(['Sara']);

    await page.reload();
    await opened(page, 1);
    await expect(page.getByRole('listitem')).toHaveText(['Sara']);
    await first.close();

    const second = await chromium.launchPersistentContext(profile, { ...launchOptions, baseURL });
    const again = second.pages()[0] ?? (await second.newPage());
    await again.goto(fixture('Ali'));
    await opened(again, 1);
    await again.getByRole('button', { name: 'Add Ali' }).click();
    await expect(again.getByRole('listitem')).toHaveText(['Sara', 'Ali']);
    // The data wipe compacts the file; the pool must give SQLite the files that needs.
    await again.getByRole('button', { name: 'Compact' }).click();
    await expect(again.getByTestId('compacted')).toHaveText('compacted');
    await expect(again.getByRole('alert')).toHaveCount(0);
    await again.reload();
    await expect(again.getByRole('listitem')).toHaveText(['Sara', 'Ali']);
    await second.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test('tells a second tab that the database is open elsewhere instead of hanging', async ({ context }) => {
  const first = await context.newPage();
  await first.goto(fixture());
  await opened(first, 0);
  await expect(first.getByTestId('journal')).not.toBeEmpty();

  const second = await context.newPage();
  await second.goto(fixture());
  await expect(second.getByRole('alert')).toHaveText('unavailable: inUseElsewhere', { timeout: 10_000 });

  // The first tab works on.
  await first.getByRole('button', { name: 'Add Sara' }).click();
  await expect(first.getByRole('listitem')).toHaveText(['Sara']);
});
