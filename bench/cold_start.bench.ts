// The app's start in headless Chromium at 390 × 844 against a production build served on loopback:
// the initial JavaScript (what the page loads before any route asks for more), the first paint and
// the first screen's content, cold (a new profile: empty cache and storage) and warm (the same
// profile reloaded). The floor is a blank React page that renders one heading, built the same way.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Request } from '@playwright/test';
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

interface StartTimes {
  readonly firstPaint: number;
  /** The first contentful paint. */
  readonly contentful: number;
  /** The first paint after the first screen's heading is in the page. */
  readonly screen: number;
}

/** What a new install fetches before its first contentful paint. */
interface FetchedBefore {
  /** JS and CSS files, gzip bytes (the database worker's script and wasm apart). */
  readonly bytes: number;
  readonly files: number;
  /** The database worker's script and SQLite's wasm, gzip bytes, when fetched before that paint. */
  readonly databaseBytes: number;
  /** Fonts, bytes as stored (already compressed). */
  readonly fontBytes: number;
  readonly names: readonly string[];
}

/** The database worker's own files: they may load beside the first page. */
const isDatabaseFile = (path: string) =>
  /^\/assets\/(database_worker-[\w-]+\.js|sqlite3-[\w-]+\.wasm)$/.test(path);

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
  const marks = { firstPaint: 0, contentful: 0, screen: 0 };
  window.__startMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint' && marks.firstPaint === 0) marks.firstPaint = entry.startTime;
      if (entry.name === 'first-contentful-paint' && marks.contentful === 0) marks.contentful = entry.startTime;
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

interface StartRun {
  readonly cold: StartTimes;
  readonly warm: StartTimes;
  readonly fetched: FetchedBefore;
}

const inlineOf = (tags: string, html: string) =>
  [...html.matchAll(new RegExp(`<(${tags})(?![^>]*\\bsrc=)[^>]*>([\\s\\S]*?)</\\1>`, 'g'))]
    .map((m) => m[2])
    .join('\n');

/** The text of a page's inline scripts, one after the other. */
const inlineScripts = (html: string) => inlineOf('script', html);

/** The text of a page's inline scripts and styles, one after the other. */
const inlineCode = (html: string) => inlineOf('script|style', html);

/**
 * Sums the files that the page and its workers asked for before the first contentful paint (the
 * request's own start, in the wall clock), as gzip of the built file: the preview server sends them
 * uncompressed. The page's own inline scripts and styles count with them.
 */
function fetchedBefore(
  outDir: string,
  requests: readonly { url: URL; at: number }[],
  paintAt: number,
): FetchedBefore {
  const paths = new Set(
    requests.filter((request) => request.at < paintAt).map((request) => request.url.pathname),
  );
  let bytes = 0;
  let files = 0;
  let databaseBytes = 0;
  let fontBytes = 0;
  const names: string[] = [];
  for (const path of paths) {
    const file = join(outDir, path === '/' ? 'index.html' : path);
    if (!existsSync(file)) continue;
    if (path === '/' || path.endsWith('.html')) {
      // The page's inline scripts and styles are JS and CSS fetched with it.
      const inline = inlineCode(readFileSync(file, 'utf8'));
      if (inline.length > 0) {
        bytes += gzipSync(inline).length;
        names.push(`inline in ${path === '/' ? 'index.html' : path}`);
      }
    } else if (path.endsWith('.woff2')) fontBytes += statSync(file).size;
    else if (isDatabaseFile(path)) databaseBytes += gzipSync(readFileSync(file)).length;
    else if (path.endsWith('.js') || path.endsWith('.css')) {
      bytes += gzipSync(readFileSync(file)).length;
      files += 1;
      names.push(path.replace(/^\/assets\//, ''));
    }
  }
  return { bytes, files, databaseBytes, fontBytes, names };
}

async function startTimes(browser: Browser, url: string, outDir: string): Promise<StartRun> {
  const context = await browser.newContext({ viewport });
  await context.addInitScript({ content: recorder });
  const requests: { request: Request; seen: number }[] = [];
  context.on('request', (request) => requests.push({ request, seen: Date.now() }));
  const page = await context.newPage();
  const measure = async (): Promise<StartTimes> => {
    await page.waitForFunction(
      () => {
        const marks = (window as unknown as { __startMarks?: StartTimes }).__startMarks;
        return marks !== undefined && marks.contentful > 0 && marks.screen > 0;
      },
      undefined,
      { timeout: 20_000 },
    );
    return page.evaluate(() => (window as unknown as { __startMarks: StartTimes }).__startMarks);
  };
  await page.goto(url);
  const cold = await measure();
  const origin = await page.evaluate(() => performance.timeOrigin);
  // The request's start as the browser timed it, once its response is in; else when it was seen.
  const coldRequests = await Promise.all(
    requests.map(async ({ request, seen }) => {
      await request.response().catch(() => null);
      const start = request.timing().startTime;
      return { url: new URL(request.url()), at: start > 0 ? start : seen };
    }),
  );
  const fetched = fetchedBefore(outDir, coldRequests, origin + cold.contentful);
  await page.reload();
  const warm = await measure();
  await context.close();
  return { cold, warm, fetched };
}

type Figures = Record<
  'coldPaint' | 'coldContentful' | 'coldScreen' | 'warmPaint' | 'warmScreen',
  number[]
> & {
  fetched: FetchedBefore[];
};

/** The blank page's and the app's starts, in turn, each on its own server; the order flips every round. */
async function figuresOf(
  browser: Browser,
  pages: readonly { url: string; dir: string }[],
): Promise<Figures[]> {
  const all: Figures[] = pages.map(() => ({
    coldPaint: [],
    coldContentful: [],
    coldScreen: [],
    warmPaint: [],
    warmScreen: [],
    fetched: [],
  }));
  for (let round = -1; round < runs; round++) {
    const order = pages.map((_, index) => index);
    if (round % 2 === 1) order.reverse();
    for (const index of order) {
      const run = await startTimes(browser, pages[index]!.url, pages[index]!.dir);
      if (round < 0) continue;
      const figures = all[index]!;
      figures.coldPaint.push(run.cold.firstPaint);
      figures.coldContentful.push(run.cold.contentful);
      figures.coldScreen.push(run.cold.screen);
      figures.warmPaint.push(run.warm.firstPaint);
      figures.warmScreen.push(run.warm.screen);
      figures.fetched.push(run.fetched);
    }
  }
  return all;
}

export async function serve(outDir: string, on = port): Promise<PreviewServer> {
  return preview({
    root,
    configFile: false,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: on, strictPort: true },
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
    const inlineJs = gzipSync(inlineScripts(readFileSync(join(appDir, 'index.html'), 'utf8'))).length;
    const appKb = (gzipBytes(appDir, appScripts) + inlineJs) / 1024;
    const budgetKb = 150;
    report({
      what: `initial JS in the page's own tags, gzip (${appScripts.length} files and ${(inlineJs / 1024).toFixed(1)} kB inline; budget ${budgetKb} kB)`,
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
    const blankServer = await serve(blankDir, port + 1);
    const appServer = await serve(appDir);
    let measured: Figures[];
    try {
      measured = await figuresOf(browser, [
        { url: `http://127.0.0.1:${port + 1}/`, dir: blankDir },
        { url: `http://127.0.0.1:${port}/`, dir: appDir },
      ]);
    } finally {
      await new Promise<void>((done) => appServer.httpServer.close(() => done()));
      await new Promise<void>((done) => blankServer.httpServer.close(() => done()));
      await browser.close();
    }

    const [blank, app] = measured as [Figures, Figures];
    const range = (values: readonly number[], unit: string, scale = 1) =>
      `${(Math.min(...values) / scale).toFixed(unit === 'ms' ? 0 : 1)}–${(Math.max(...values) / scale).toFixed(unit === 'ms' ? 0 : 1)} ${unit}`;
    const size = `${viewport.width} × ${viewport.height}, median of ${runs}`;
    const line = (
      what: string,
      ms: readonly number[],
      floorMs: readonly number[],
      floorName: string,
    ): Figure => ({
      what: `${what} (runs ${range(ms, 'ms')}, floor ${range(floorMs, 'ms')})`,
      size,
      medianMs: medianOf([...ms]),
      baseline: { name: floorName, medianMs: medianOf([...floorMs]) },
    });
    report(
      line(
        'new install, first contentful paint (goal ≤ 1.5x)',
        app.coldContentful,
        blank.coldContentful,
        'the blank page, cold',
      ),
    );
    // Bytes as a figure of their own: the line's "median" is the kB, against the blank page's.
    const kb = (fetched: readonly FetchedBefore[]) => fetched.map((one) => one.bytes / 1024);
    const appFetched = app.fetched.at(-1)!;
    report({
      what:
        `new install, JS + CSS fetched before the first contentful paint, gzip kB as ms (goal ≤ 2x; ${appFetched.files} files, runs ${range(kb(app.fetched), 'kB')}; ` +
        `beside them the database worker and wasm ${(appFetched.databaseBytes / 1024).toFixed(1)} kB, fonts ${(appFetched.fontBytes / 1024).toFixed(1)} kB)`,
      size: appFetched.names.join(' '),
      medianMs: medianOf(kb(app.fetched)),
      baseline: {
        name: `the blank page's (${blank.fetched.at(-1)!.files} files)`,
        medianMs: medianOf(kb(blank.fetched)),
      },
    });
    report(line('cold start, first paint', app.coldPaint, blank.coldPaint, 'the blank page, cold'));
    report(
      line('cold start, first screen painted', app.coldScreen, blank.coldScreen, 'the blank page, cold'),
    );
    report(line('warm start, first paint', app.warmPaint, blank.warmPaint, 'the blank page, warm'));
    report(line('warm start, first screen painted', app.warmScreen, app.coldScreen, 'the cold start'));
  },
};
