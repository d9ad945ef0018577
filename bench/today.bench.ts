// The Today screen on a full phone: 3 people × 50 medicines × 4 times a day, and 3 × 200. The start
// of a returning person, the built app installed (its service worker active) and its own page opened on a
// week already generated, in headless Chromium to
// the first slot card painted, against the blank React page's first heading painted (built the same
// way, served beside it, cold, timed in turn with the starts); and "I took it" from the click to the
// card painted under "Done", beside the time to the doses' commit (the database's change event). The
// phones are seeded through the test app of the e2e build (the real build plus a harness page, on the
// same origin and so the same storage) on the clock's own time. Each phone is a browser profile on
// disk, as an installed app's storage is: the private file system of Playwright's usual contexts
// lives in the browser's memory instead, where every page that SQLite reads is a round trip to the
// browser's process (about a millisecond each on a busy machine, against microseconds on disk).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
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
const chromiumArgs = ['--disable-gpu', '--no-first-run'];

const planOf = (perPerson: number): SeedPlan => ({
  people: [{ name: 'Ava' }, { name: 'Tom', relation: 'caredFor' }, { name: 'Lina', relation: 'caredFor' }],
  medicines: ['Ava', 'Tom', 'Lina'].flatMap((person) =>
    Array.from({ length: perPerson }, (_, i) => ({
      name: `${person} medicine ${i + 1}`,
      person,
      times,
      boxCount: 60,
      start: '2023-01-01',
    })),
  ),
});
/** Medicines per person: 150 and 600 medicines in all. */
const sizes = [50, 200];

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

/** One cold start of the blank page: a new profile each time. */
async function blankStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport });
  await context.addInitScript({ content: paintOf('h1') });
  const page = await context.newPage();
  await page.goto(url);
  const painted = await paintedAt(page);
  await context.close();
  return painted;
}

/** A phone seeded with `perPerson` medicines per person and started once: its week is generated. */
async function seededPhone(executablePath: string, base: string, perPerson: number) {
  const profile = mkdtempSync(join(tmpdir(), 'nolvari-today-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: chromiumArgs,
    viewport,
  });
  await context.addInitScript({ content: paintOf('[data-testid^="slot-"]') });
  const page = context.pages()[0] ?? (await context.newPage());
  // Seeded through the test app on the clock's own time, then started as the app itself: the built
  // page of the same origin, which starts the database worker from its head.
  const url = `${base}/e2e/harness/?fixture=test_app`;
  await page.goto(url);
  await page.waitForFunction(() => window.nolvariApp !== undefined);
  await page.evaluate(async (seed) => {
    await window.nolvariApp!.seed(seed);
    await window.nolvariApp!.start();
  }, planOf(perPerson));
  await paintedAt(page);
  // A returning person's phone has the app installed: its service worker holds the app's files and
  // serves them. It installs once the app's own page has shown its first screen.
  await page.goto(`${base}/`);
  await paintedAt(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // Let the first re-plan and the install's last writes finish before the timed starts.
  await page.waitForTimeout(1500);
  return {
    page,
    /** Closes the phone's browser and removes its profile. */
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
    /** A returning person's start: the app's page opened on what is stored. */
    start: async () => {
      await page.goto(`${base}/`);
      return paintedAt(page);
    },
    /** The test app started on what is stored, for the takes. */
    testApp: async () => {
      await page.goto(`${url}&autostart=1`);
      await paintedAt(page);
    },
  };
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

/** The take-to-done times of `runs` slots, on a started phone. */
async function takeFigures(page: Page): Promise<TakeTimes[]> {
  const takes: TakeTimes[] = [];
  for (let i = 0; i < runs; i++) {
    takes.push(await page.evaluate<TakeTimes>(takeOnce));
    // Let the write's own re-read and the rows drawn after it finish before the next take.
    await page.waitForTimeout(300);
  }
  return takes;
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
    const browser = await chromium.launch({ executablePath, args: chromiumArgs });
    const appServer = await serve(e2eDir);
    const phones: Awaited<ReturnType<typeof seededPhone>>[] = [];
    const blankServer = await serve(blankDir, port + 1);
    try {
      for (const perPerson of sizes)
        phones.push(await seededPhone(executablePath, `http://127.0.0.1:${port}`, perPerson));
      const blankUrl = `http://127.0.0.1:${port + 1}/`;
      // Each round starts the blank page and each phone once, in turn; the order flips every round.
      const starts: number[][] = [[], ...phones.map(() => [])];
      const steps = [() => blankStart(browser, blankUrl), ...phones.map((phone) => phone.start)];
      for (let round = -1; round < runs; round++) {
        const order = steps.map((_, index) => index);
        if (round % 2 === 1) order.reverse();
        for (const index of order) {
          const ms = await steps[index]!();
          if (round >= 0) starts[index]!.push(ms);
        }
      }
      const blank = medianOf(starts[0]!);
      const at150 = medianOf(starts[1]!);
      const range = (values: number[]) =>
        `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms`;
      for (const [index, perPerson] of sizes.entries()) {
        const medicines = perPerson * 3;
        report({
          what: `returning start to the first slot card painted (goal ≤ 3x; runs ${range(starts[index + 1]!)}, blank ${range(starts[0]!)})`,
          size: `3 people × ${perPerson} medicines × 4 times (${medicines}), ${viewport.width} × ${viewport.height}, median of ${runs}`,
          medianMs: medianOf(starts[index + 1]!),
          baseline: { name: 'the blank React page painted, cold', medianMs: blank },
          growth:
            index === 0
              ? undefined
              : {
                  ratio: medianOf(starts[index + 1]!) / at150,
                  of: 'the start at 150 medicines (goal ≤ 1.3x)',
                },
        });
      }
      await phones[0]!.testApp();
      const takes = await takeFigures(phones[0]!.page);
      for (const phone of phones.splice(0)) await phone.close();
      const size = `3 people × 50 medicines × 4 times, ${viewport.width} × ${viewport.height}, median of ${runs}`;
      report({
        what: '"I took it": click to the card painted under "Done" (goal under one frame)',
        size,
        medianMs: medianOf(takes.map((take) => take.painted)),
        baseline: { name: 'one frame at 60 Hz', medianMs: 1000 / 60 },
      });
      report({
        what: `"I took it": click to the doses committed (frames begun before the paint: ${takes.map((take) => take.frames).join(', ')})`,
        size,
        medianMs: medianOf(takes.map((take) => take.committed)),
      });
    } finally {
      for (const phone of phones) await phone.close();
      await new Promise<void>((done) => appServer.httpServer.close(() => done()));
      await new Promise<void>((done) => blankServer.httpServer.close(() => done()));
      await browser.close();
    }
  },
};
