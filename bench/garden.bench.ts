// The garden's month bed in headless Chromium on a phone with 3 people and a year of history (4 doses
// a day each): paging to another month, from the tap to its bed painted, against the bare read of the
// same rows through the app's own database connection in the same page; and a dose taken, from its
// commit (the database's change event) to the day's plant repainted, against one frame at 60 Hz.
// The app runs as the test app of the e2e build, seeded through the repositories on a fixed clock.
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import type {} from '../e2e/app/test_app.fixture';
import { type HistoryPlan, writeHistory } from '../e2e/garden/garden_history';
import { findChromium } from '../scripts/find_chromium';
import { serve } from './cold_start.bench';
import { type Bench, medianOf } from './harness';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.BENCH_PORT ?? 4204);
const runs = 7;
const viewport = { width: 390, height: 844 };
const clock = '2024-03-15 20:00';
const people = ['Ava', 'Tom', 'Lina'];
// One dose a day taken, the rest left to be missed; today Ava has taken three of four.
const plans: HistoryPlan[] = people.map(
  (_, index): HistoryPlan => ({
    person: index + 1,
    medicine: `Medicine ${index + 1}`,
    savedAt: '2023-03-15 07:00',
    times: ['08:00', '12:00', '16:00', '19:00'],
    otherwise: 't---',
    days: index === 0 ? { '2024-03-15': 'ttt-' } : {},
  }),
);

/** Runs `act` in the page and gives the time from `act`'s start to the paint after `ready()` holds. */
const paintAfter = (page: Page, act: string, ready: string) =>
  page.evaluate(
    ({ act, ready }) =>
      new Promise<number>((resolve) => {
        const isReady = new Function(`return (${ready})`) as () => boolean;
        const start = performance.now();
        new MutationObserver((_, observer) => {
          if (!isReady()) return;
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame((time) => resolve(time - start)));
        }).observe(document, { childList: true, subtree: true, attributes: true });
        (new Function(act) as () => void)();
      }),
    { act, ready },
  );

/** Paging between February and March: the tap to the other month's first day painted in the bed. */
async function pagingTimes(page: Page): Promise<number[]> {
  const times: number[] = [];
  // An even number of taps, so that it ends on March again.
  for (let i = 0; i < runs * 2 + 2; i++) {
    const [button, day] = i % 2 === 0 ? ['previousMonth', '2024-02-01'] : ['nextMonth', '2024-03-01'];
    times.push(
      await paintAfter(
        page,
        `document.querySelector('[data-testid="${button}"]').click()`,
        `document.querySelector('[data-testid="day-${day}"]') !== null`,
      ),
    );
  }
  return times.slice(2);
}

/** The bare read of a month's dose rows of one person (the month screen's query without its tally). */
function bareReadTimes(page: Page): Promise<number[]> {
  return page.evaluate(async (count) => {
    const { database } = window.nolvariApp!;
    const sql =
      'SELECT d.scheduled_at, d.status FROM dose_events d JOIN slot_occurrences s ON s.id = d.slot_occurrence_id ' +
      'WHERE d.scheduled_at >= ? AND d.scheduled_at < ? AND s.profile_id = ?';
    const from = new Date(2024, 1, 1).getTime() / 1000;
    const to = new Date(2024, 2, 1).getTime() / 1000;
    const times: number[] = [];
    for (let i = 0; i <= count; i++) {
      const start = performance.now();
      await database.customSelect(sql, [from, to, 1]);
      times.push(performance.now() - start);
    }
    return times.slice(1);
  }, runs * 2);
}

/** Ava's last dose of today taken and put back in turn: its commit to today's plant repainted. */
async function doseTimes(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i <= runs; i++) {
    times.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve, reject) => {
            const app = window.nolvariApp!;
            const cell = document.querySelector('[data-testid="day-2024-03-15"]')!;
            const before = cell.getAttribute('aria-label');
            let committed = 0;
            const stop = app.database.tableUpdates(['dose_events']).subscribe(() => {
              committed ||= performance.now();
            });
            new MutationObserver((_, observer) => {
              const now = document.querySelector('[data-testid="day-2024-03-15"]');
              if (now === null || now.getAttribute('aria-label') === before) return;
              observer.disconnect();
              requestAnimationFrame(() =>
                requestAnimationFrame((time) => {
                  stop();
                  resolve(time - committed);
                }),
              );
            }).observe(document, { childList: true, subtree: true, attributes: true });
            void (async () => {
              const at = new Date(2024, 2, 15, 19).getTime();
              const slot = (await app.care.slots()).find(
                (each) => each.profileId === 1 && each.scheduledAt.getTime() === at,
              );
              const ava = (await app.care.doses()).find((dose) => dose.slotOccurrenceId === slot?.id);
              if (slot === undefined || ava === undefined) throw new Error("No dose of Ava's at 19:00 today");
              const now = new Date(2024, 2, 15, 20);
              if (ava.status === 'taken') await app.care.today.toggleDose(ava, now);
              else await app.care.today.takeSlot(slot.id, now);
            })().catch(reject);
          }),
      ),
    );
  }
  return times.slice(1);
}

export const bench: Bench = {
  name: 'garden',
  async run(report) {
    const e2eDir = join(root, 'bench/out/e2e');
    process.env.E2E_OUT_DIR = e2eDir;
    await build({ root, mode: 'e2e', logLevel: 'error', build: { outDir: e2eDir, emptyOutDir: true } });
    const executablePath = findChromium();
    if (!executablePath) throw new Error('No Chromium found for the garden benchmark');
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    const server = await serve(e2eDir);
    try {
      const context = await browser.newContext({ viewport });
      // tsx names the functions it compiles through a helper that the page lacks.
      await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
      const page = await context.newPage();
      await page.goto(
        `http://127.0.0.1:${port}/e2e/harness/?fixture=test_app&clock=${encodeURIComponent(clock)}`,
      );
      await page.waitForFunction(() => window.nolvariApp !== undefined);
      await page.evaluate(
        (names) => window.nolvariApp!.seed({ people: names.map((name) => ({ name })) }),
        people,
      );
      await writeHistory(page, clock, plans);
      await page.evaluate(() => window.nolvariApp!.start('/garden'));
      await page.getByTestId('day-2024-03-01').waitFor({ timeout: 60_000 });
      const doseRows = await page.evaluate(async () => (await window.nolvariApp!.care.doses()).length);
      const size = `3 people × 4 doses a day, a year (${doseRows} doses), ${viewport.width} × ${viewport.height}, median of ${runs * 2}`;
      const paging = medianOf(await pagingTimes(page));
      const bare = medianOf(await bareReadTimes(page));
      report({
        what: 'a month paged: tap to its bed painted',
        size,
        medianMs: paging,
        baseline: { name: 'the bare read of the same rows in the page', medianMs: bare },
      });
      report({
        what: 'a month paged, beyond the bare read: tally, render and paint (goal under one frame)',
        size,
        medianMs: paging - bare,
        baseline: { name: 'one frame at 60 Hz', medianMs: 1000 / 60 },
      });
      report({
        what: 'a dose taken: commit to the day’s plant painted (goal under one frame)',
        size: size.replace(`median of ${runs * 2}`, `median of ${runs}`),
        medianMs: medianOf(await doseTimes(page)),
        baseline: { name: 'one frame at 60 Hz', medianMs: 1000 / 60 },
      });
    } finally {
      await new Promise<void>((done) => server.httpServer.close(() => done()));
      await browser.close();
    }
  },
};
