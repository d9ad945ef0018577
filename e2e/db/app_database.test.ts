/*
 * Drives the database page in Chromium through its buttons and visible texts, and in the last test
 * also through `window.appDatabase`. Together the tests cover rows outliving a reload and a
 * restart, a second tab being refused, a wait for a held file, and a rollback. Each goes to the
 * page with `fixture` and lets `opened` confirm the stored count before acting. The first test
 * makes its own profile directory because its data must outlive a browser; the others use the
 * runner's context and start with no people.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, type Page, test } from '@playwright/test';

const fixture = (name = 'Sara') => `/e2e/harness/?fixture=app_database&name=${name}`;

/**
 * The page shows "opening" until the watched query delivers its first rows, so this both waits for
 * the database and checks how many people it holds.
 */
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
    // A persistent context normally starts with one page open; that one is used when it exists.
    const page = first.pages()[0] ?? (await first.newPage());
    await page.goto(fixture('Sara'));
    await opened(page, 0);
    // The pool keeps its rollback journal between commits.
    await expect(page.getByTestId('journal')).toHaveText('persist');
    await page.getByRole('button', { name: 'Add Sara' }).click();
    // Waiting for the row to come back through the watched query makes sure the insert is done
    // before the reload.
    await expect(page.getByRole('list', { name: 'People' }).getByRole('listitem')).toHaveText(['Sara']);

    await page.reload();
    await opened(page, 1);
    await expect(page.getByRole('listitem')).toHaveText(['Sara']);
    // Chromium lets one running browser use a profile directory, so the first must be gone before
    // the second starts.
    await first.close();

    const second = await chromium.launchPersistentContext(profile, { ...launchOptions, baseURL });
    const again = second.pages()[0] ?? (await second.newPage());
    await again.goto(fixture('Ali'));
    // The name in the address only labels the button and the next insert; the one row counted here
    // is still Sara.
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

  // Both tabs belong to one context and so share the origin's storage; separate contexts would
  // never compete for the database.
  const second = await context.newPage();
  await second.goto(fixture());
  await expect(second.getByRole('alert')).toHaveText('unavailable: inUseElsewhere', { timeout: 10_000 });

  // The first tab works on.
  await first.getByRole('button', { name: 'Add Sara' }).click();
  await expect(first.getByRole('listitem')).toHaveText(['Sara']);
});

test('opens the same data once a file still held by a closing worker is let go', async ({ context }) => {
  // The holder page opens the pool's directory without creating it, so a first page must have made
  // the files.
  const first = await context.newPage();
  await first.goto(fixture('Sara'));
  await opened(first, 0);
  await first.getByRole('button', { name: 'Add Sara' }).click();
  await expect(first.getByRole('listitem')).toHaveText(['Sara']);
  await first.close();

  const holder = await context.newPage();
  await holder.goto('/e2e/harness/?fixture=pool_holder');
  await holder.getByRole('button', { name: 'Hold' }).click();
  await expect(holder.getByTestId('holder')).toHaveText('held');

  // The lock is free, one file is not: the new page's worker waits for it rather than failing.
  const next = await context.newPage();
  await next.goto(fixture('Ali'));
  await expect(next.getByTestId('state')).toHaveText('opening');
  // A text check passes at the first match, perhaps before the worker has tried the file. Looking
  // again after half a second shows that it is still waiting.
  await next.waitForTimeout(500);
  await expect(next.getByTestId('state')).toHaveText('opening');
  await holder.getByRole('button', { name: 'Release' }).click();
  await opened(next, 1);
  await expect(next.getByRole('listitem')).toHaveText(['Sara']);
  await expect(next.getByRole('alert')).toHaveCount(0);

  // Every file is its own again: a write reaches them, and a reload opens them all.
  await next.getByRole('button', { name: 'Add Ali' }).click();
  await expect(next.getByRole('listitem')).toHaveText(['Sara', 'Ali']);
  await next.reload();
  await opened(next, 2);
});

test('keeps the file whole through large commits and a rolled back transaction that reached the file', async ({
  page,
}) => {
  await page.goto(fixture());
  await opened(page, 0);
  const state = () =>
    page.evaluate(async () => {
      const db = window.appDatabase!;
      const [check] = await db.customSelect('PRAGMA integrity_check');
      const [rows] = await db.customSelect(
        "SELECT count(*) AS n, sum(length(value)) AS size, sum(unicode(substr(value, 301)) * length(key)) AS mix FROM settings WHERE key LIKE 'test.%'",
      );
      return { check: check?.integrity_check, ...rows };
    });
  const written = await page.evaluate(async () => {
    const db = window.appDatabase!;
    // Keys in a scattered order, so that a commit changes pages all over the table.
    const key = (i: number) => `test.${(i * 7919) % 5000}`;
    // 300 letters plus one that moves on each round: row 0 ends in "a", then in "b". Every value
    // is 301 long and changes in round 1.
    const value = (i: number, round: number) =>
      `${'v'.repeat(300)}${String.fromCharCode(97 + ((i + round) % 26))}`;
    // 7919 and 5000 share no factor, so the 5000 numbers give 5000 different keys. Round 0 inserts
    // them all and round 1 meets each again, taking the update branch.
    for (let round = 0; round < 2; round++) {
      await db.transaction(async (tx) => {
        for (let from = 0; from < 5000; from += 250) {
          const ids = Array.from({ length: 250 }, (_, i) => from + i);
          await tx.execute(
            `INSERT INTO settings (key, value) VALUES ${ids.map(() => '(?, ?)').join(', ')} ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
            ids.flatMap((i) => [key(i), value(i, round)]),
          );
        }
      });
    }
    // A cache of a few pages makes the next transaction write its pages into the file before it ends,
    // so that its rollback puts them back from the journal.
    await db.execute('PRAGMA cache_size = 4');
    return db
      .transaction(async (tx) => {
        // Had these two statements stayed, 1111 keys (1, 10–19, 100–199, 1000–1999) would be
        // missing and the rest one character longer, so both the count and the size would differ.
        await tx.execute("UPDATE settings SET value = value || 'x' WHERE key LIKE 'test.%'");
        await tx.execute("DELETE FROM settings WHERE key LIKE 'test.1%'");
        throw new Error('given up');
      })
      .catch((error: Error) => error.message);
  });
  expect(written).toBe('given up');
  const before = await state();
  expect(before).toEqual({ check: 'ok', n: 5000, size: 5000 * 301, mix: expect.any(Number) });
  await page.reload();
  // The test wrote settings only, so the list of people is still empty.
  await opened(page, 0);
  expect(await state()).toEqual(before);
});
