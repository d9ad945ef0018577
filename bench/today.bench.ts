// The Today screen on a full phone: 3 people × 50 medicines × 4 times a day. The app's start in
// headless Chromium to the first slot card painted, against the blank React page's first heading
// painted (built the same way, served the same way, in the same run); and "I took it" from the click
// to the card painted under "Done", beside the time to the doses' commit (the database's change event).
// The app runs as the test app of the e2e build (the real build plus a harness page), so that it can
// be seeded through the repositories and started on a fixed clock.
import { join, resolve } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import type {} from '../e2e/app/test_app.fixture';
import type { SeedPlan } from '../e2e/app/test_app_handles';
import { findChromium } from '../scripts/find_chromium';
import { buildInto, serve } from './cold_start.bench';
import { type Bench, medianOf } from './harness';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.BENCH_PORT ?? 4204);
const runs = 7;
const viewport = { width: 390, height: 844 };
const times = ['08:00', '12:00', '18:00', '22:00'];

const plan: SeedPlan = {
  people: [{ name: 'Ava' }, { name: 'Tom', relation: 'caredFor' }, { name: 'Lina', relation: 'caredFor' }],
  medicines: ['Ava', 'Tom', 'Lina'].flatMap((person) =>
    Array.from({ length: 50 }, (_, i) => ({
      name: `${person} medicine ${i + 1}`,
      person,
      times,
      boxCount: 60,
      start: '2023-01-01',
    })),
  ),
};

/** The first paint after an element matching `selector` is in the page, in the page's own clock. */
const paintOf = (selector: string) => `
  window.__painted = 0;
  new MutationObserver((_, observer) => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame((time) => { window.__painted = time; }));
  }).observe(document, { childList: true, subtree: true });
`;

async function paintedAt(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __painted: number }).__painted > 0, undefined, {
    timeout: 60_000,
  });
  return page.evaluate(() => (window as unknown as { __painted: number }).__painted);
}

async function blankStarts(browser: Browser, dir: string): Promise<number[]> {
  const server = await serve(dir);
  try {
    const all: number[] = [];
    for (let i = 0; i <= runs; i++) {
      const context = await browser.newContext({ viewport });
      await context.addInitScript({ content: paintOf('h1') });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      all.push(await paintedAt(page));
      await context.close();
    }
    return all.slice(1);
  } finally {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
}

/** One "I took it", from the click: the card painted under "Done", the doses committed, frames begun. */
interface TakeTimes {
  readonly painted: number;
  readonly committed: number;
  readonly frames: number;
}

/**
 * Clicks "I took it" on the first card and measures from the click. Text, because the page gets it as
 * written (a compiled function may call the compiler's helpers).
 */
const takeOnce = `new Promise((resolve) => {
  const app = window.nolvariApp;
  const focus = document.querySelector('[data-testid^="slot-"]');
  const id = focus.getAttribute('data-testid');
  let clicked = 0;
  let committed = 0;
  let painted = 0;
  let frames = 0;
  function settle() {
    if (committed === 0 || painted === 0) return;
    stop();
    resolve({ painted: painted - clicked, committed: committed - clicked, frames });
  }
  const stop = app.database.tableUpdates(['dose_events']).subscribe(() => {
    committed ||= performance.now();
    settle();
  });
  // Frames begun since the click, so that "the next frame" can be told from a later one.
  function countFrames() {
    if (painted !== 0) return;
    frames += 1;
    requestAnimationFrame(countFrames);
  }
  requestAnimationFrame(countFrames);
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="doneSlots"] [data-testid="' + id + '"]')) return;
    observer.disconnect();
    // A task posted from the frame's callbacks runs once that frame has been painted. It is posted
    // as user-blocking, so that it runs before the page's own tasks queued earlier (the rest of a long
    // card drawn after the paint), which would otherwise count as part of the frame.
    requestAnimationFrame(() => {
      scheduler.postTask(
        () => {
          painted = performance.now();
          settle();
        },
        { priority: 'user-blocking' },
      );
    });
  }).observe(document, { childList: true, subtree: true });
  clicked = performance.now();
  [...focus.querySelectorAll('button')].find((button) => button.textContent === 'I took it').click();
})`;

/** One seeded phone: the start times of `runs` reloads and the take-to-done times of as many slots. */
async function appFigures(browser: Browser, dir: string): Promise<{ starts: number[]; takes: TakeTimes[] }> {
  const server = await serve(dir);
  try {
    const context = await browser.newContext({ viewport });
    await context.addInitScript({ content: paintOf('[data-testid^="slot-"]') });
    const page = await context.newPage();
    const url = `http://127.0.0.1:${port}/e2e/harness/?fixture=test_app&clock=2024-03-01%2023:30`;
    await page.goto(url);
    await page.waitForFunction(() => window.nolvariApp !== undefined);
    await page.evaluate(async (seed) => {
      await window.nolvariApp!.seed(seed);
      await window.nolvariApp!.start();
    }, plan);
    await paintedAt(page);
    const starts: number[] = [];
    for (let i = 0; i <= runs; i++) {
      await page.goto(`${url}&autostart=1`);
      starts.push(await paintedAt(page));
    }
    const takes: TakeTimes[] = [];
    for (let i = 0; i < runs; i++) {
      takes.push(await page.evaluate<TakeTimes>(takeOnce));
      // Let the write's own re-read and the rows drawn after it finish before the next take.
      await page.waitForTimeout(300);
    }
    await context.close();
    return { starts: starts.slice(1), takes };
  } finally {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
}

export const bench: Bench = {
  name: 'today',
  async run(report) {
    const e2eDir = join(root, 'bench/out/e2e');
    const blankDir = join(root, 'bench/out/blank');
    process.env.E2E_OUT_DIR = e2eDir;
    await build({ root, mode: 'e2e', logLevel: 'error', build: { outDir: e2eDir, emptyOutDir: true } });
    await buildInto(blankDir, 'blank');
    const executablePath = findChromium();
    if (!executablePath) throw new Error('No Chromium found for the Today benchmark');
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    try {
      const blank = medianOf(await blankStarts(browser, blankDir));
      const app = await appFigures(browser, e2eDir);
      const size = `3 people × 50 medicines × 4 times, ${viewport.width} × ${viewport.height}, median of ${runs}`;
      report({
        what: 'start to the first slot card painted (goal ≤ 2x)',
        size,
        medianMs: medianOf(app.starts),
        baseline: { name: 'the blank React page painted', medianMs: blank },
      });
      report({
        what: '"I took it": click to the card painted under "Done" (goal under one frame)',
        size,
        medianMs: medianOf(app.takes.map((take) => take.painted)),
        baseline: { name: 'one frame at 60 Hz', medianMs: 1000 / 60 },
      });
      report({
        what: `"I took it": click to the doses committed (frames begun before the paint: ${app.takes.map((take) => take.frames).join(', ')})`,
        size,
        medianMs: medianOf(app.takes.map((take) => take.committed)),
      });
    } finally {
      await browser.close();
    }
  },
};
