// The app's start in headless Chromium at 390 × 844 against a production build served on loopback:
// the initial JavaScript (what the page loads before any route asks for more), the first paint and
// the first screen's content, cold (a new profile: empty cache and storage) and warm (the same
// profile reloaded). The floor is a blank React page that renders one heading, built the same way.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';
import { findChromium } from '../scripts/find_chromium';
import { type Bench, type Figure, medianOf } from './harness';

const root = resolve(import.meta.dirname, '..');
/**
 * `serve` and the page address both use this port, so an override moves them together.
 */
const port = Number(process.env.BENCH_PORT ?? 4204);
const runs = 7;
const viewport = { width: 390, height: 844 };

/**
 * Milliseconds from the start of the page's own navigation, so a reload counts from zero again.
 * The field names must match the `marks` object in the recorder text, which the type checker
 * cannot see into.
 */
interface StartTimes {
  readonly firstPaint: number;
  /** The first paint after the first screen's heading is in the page. */
  readonly screen: number;
}

/** The JavaScript the page loads by itself: the entry scripts and their preloaded modules. */
export function initialScripts(outDir: string): string[] {
  // Works on the text of the built page: a tag counts only if `type` stands before `src`, or `rel`
  // before `href`. A script that is also preloaded is counted once.
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]!);
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]!);
  return [...new Set([...sources, ...preloads])];
}

/**
 * Compresses each file by itself and adds up the sizes. The paths may start with a slash, as they
 * do in the page: `join` still places them under `outDir`.
 */
export function gzipBytes(outDir: string, paths: readonly string[]): number {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(outDir, path))).length, 0);
}

export async function buildInto(outDir: string, page: 'app' | 'blank'): Promise<void> {
  if (page === 'app') {
    // The app is built with the project's own Vite configuration, found through `root`.
    await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } else {
    // The blank page reads no configuration file, so the React plugin is passed in by hand. Its
    // output folder lies outside its root, where Vite empties a folder only when told to.
    const blank = join(root, 'bench/blank_page');
    await build({
      root: blank,
      configFile: false,
      logLevel: 'error',
      plugins: [(await import('@vitejs/plugin-react')).default()],
      build: { outDir, emptyOutDir: true, target: 'es2023' },
    });
  }
}

/**
 * Records the first paint and the first paint after a heading shows, in the page's own clock. Plain
 * text, because the page gets it as written (a compiled function may call the compiler's helpers).
 */
const recorder = `
  const marks = { firstPaint: 0, screen: 0 };
  window.__startMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint' && marks.firstPaint === 0) marks.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const look = () => {
    if (marks.screen !== 0 || !document.querySelector('h1')) return false;
    // The frame after the one in which the heading was laid out has painted it.
    requestAnimationFrame(() => {
      requestAnimationFrame((time) => {
        if (marks.screen === 0) marks.screen = time;
      });
    });
    return true;
  };
  new MutationObserver((_, observer) => {
    if (look()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * A fresh context gives the cold load its empty cache, and the reload in that same context is the
 * warm one. The recorder is added before the page opens and runs again on each navigation, so the
 * reload starts with new marks.
 */
async function startTimes(browser: Browser, url: string): Promise<{ cold: StartTimes; warm: StartTimes }> {
  const context = await browser.newContext({ viewport });
  await context.addInitScript({ content: recorder });
  const page = await context.newPage();
  const measure = async (): Promise<StartTimes> => {
    // Zero means not recorded yet, so this waits until both marks are set and fails after 20
    // seconds.
    await page.waitForFunction(
      () => {
        const marks = (window as unknown as { __startMarks?: StartTimes }).__startMarks;
        return marks !== undefined && marks.firstPaint > 0 && marks.screen > 0;
      },
      undefined,
      { timeout: 20_000 },
    );
    // The marks come back as a copy, so the cold values outlive the reload.
    return page.evaluate(() => (window as unknown as { __startMarks: StartTimes }).__startMarks);
  };
  await page.goto(url);
  const cold = await measure();
  await page.reload();
  const warm = await measure();
  await context.close();
  return { cold, warm };
}

async function figuresOf(
  browser: Browser,
  url: string,
): Promise<Record<'coldPaint' | 'coldScreen' | 'warmPaint' | 'warmScreen', number>> {
  const all: { cold: StartTimes; warm: StartTimes }[] = [];
  // The first start's times are dropped, so the launch costs of browser and server stay out of the
  // medians.
  await startTimes(browser, url);
  for (let i = 0; i < runs; i++) all.push(await startTimes(browser, url));
  // Each median is taken on its own, so the four values may come from different runs.
  return {
    coldPaint: medianOf(all.map((run) => run.cold.firstPaint)),
    coldScreen: medianOf(all.map((run) => run.cold.screen)),
    warmPaint: medianOf(all.map((run) => run.warm.firstPaint)),
    warmScreen: medianOf(all.map((run) => run.warm.screen)),
  };
}

/**
 * With `strictPort` a busy port is an error. Otherwise Vite would move to another one, while the
 * callers open the page at the fixed port.
 */
export async function serve(outDir: string): Promise<PreviewServer> {
  return preview({
    root,
    configFile: false,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
}

export const bench: Bench = {
  name: 'cold start',
  async run(report) {
    const appDir = join(root, 'bench/out/app');
    const blankDir = join(root, 'bench/out/blank');
    await buildInto(appDir, 'app');
    await buildInto(blankDir, 'blank');

    const appScripts = initialScripts(appDir);
    const blankScripts = initialScripts(blankDir);
    const blankBytes = gzipBytes(blankDir, blankScripts);
    const appKb = gzipBytes(appDir, appScripts) / 1024;
    const budgetKb = 150;
    // A size, not a time: the result stands in the text and `medianMs` is 0. With 143.2 kB it
    // reads "143.2 kB, 6.8 kB under the budget". Going over is only reported and does not stop the
    // run.
    report({
      what: `initial JS, gzip (${appScripts.length} files; budget ${budgetKb} kB)`,
      size: `${appKb.toFixed(1)} kB, ${Math.abs(budgetKb - appKb).toFixed(1)} kB ${appKb <= budgetKb ? 'under' : 'OVER'} the budget`,
      medianMs: 0,
    });
    report({
      what: 'initial JS of the blank React page, gzip',
      size: `${(blankBytes / 1024).toFixed(1)} kB`,
      medianMs: 0,
    });

    const executablePath = findChromium();
    if (!executablePath) throw new Error('No Chromium found for the cold-start benchmark');
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    const measured: Record<string, Awaited<ReturnType<typeof figuresOf>>> = {};
    // One build is served at a time, because both use the same port.
    for (const [name, dir] of [
      ['blank', blankDir],
      ['app', appDir],
    ] as const) {
      const server = await serve(dir);
      try {
        measured[name] = await figuresOf(browser, `http://127.0.0.1:${port}/`);
      } finally {
        // Waits until the server has closed, or the next one could find the port still taken. It
        // also runs when measuring fails.
        await new Promise<void>((done) => server.httpServer.close(() => done()));
      }
    }
    await browser.close();

    const blank = measured.blank!;
    const app = measured.app!;
    const line = (what: string, ms: number, floorMs: number, floorName: string): Figure => ({
      what,
      size: `${viewport.width} × ${viewport.height}, median of ${runs}`,
      medianMs: ms,
      baseline: { name: floorName, medianMs: floorMs },
    });
    report(line('cold start, first paint', app.coldPaint, blank.coldPaint, 'the blank page, cold'));
    report(
      line('cold start, first screen painted', app.coldScreen, blank.coldScreen, 'the blank page, cold'),
    );
    report(line('warm start, first paint', app.warmPaint, blank.warmPaint, 'the blank page, warm'));
    // Compared with the app's own cold start instead of the blank page, so this figure shows what
    // a second visit gains.
    report(line('warm start, first screen painted', app.warmScreen, app.coldScreen, 'the cold start'));
  },
};
