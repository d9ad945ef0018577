// The installed app with no network: the service worker serves the app it cached at the first visit,
// and a new build takes over whole at the next start. The builds are served by a small server of this
// test, so that the files behind the address can change between two starts.
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

const builtApp = process.env.E2E_OUT_DIR ?? 'dist-e2e';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.gz': 'application/gzip',
};

/** Serves one folder at a time, as `vite preview` does: a path without a file is the app's page. */
async function serveBuilds(): Promise<{
  origin: string;
  serve(folder: string): void;
  close(): Promise<void>;
}> {
  let folder = '';
  const server: Server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(folder, path);
    if (!existsSync(file) || statSync(file).isDirectory()) {
      file = existsSync(join(file, 'index.html')) ? join(file, 'index.html') : join(folder, 'index.html');
    }
    response.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
    response.setHeader('Cache-Control', 'no-cache');
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    serve: (next) => {
      folder = next;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * A copy of the build whose page carries a mark: a later build, as far as the service worker can
 * tell (the page's revision in the worker's list changes with it).
 */
function laterBuild(from: string, into: string): void {
  cpSync(from, into, { recursive: true });
  const pagePath = join(into, 'index.html');
  const before = readFileSync(pagePath, 'utf8');
  const page = before.replace('</title>', '</title>\n    <meta name="test-build" content="second" />');
  writeFileSync(pagePath, page);
  const md5 = (text: string) => createHash('md5').update(text).digest('hex');
  const workerPath = join(into, 'sw.js');
  const worker = readFileSync(workerPath, 'utf8');
  const entry = `{"revision":"${md5(before)}","url":"index.html"}`;
  if (!worker.includes(entry)) throw new Error('The worker does not list the page');
  writeFileSync(workerPath, worker.replace(entry, `{"revision":"${md5(page)}","url":"index.html"}`));
}

async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

const buildMark = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="test-build"]')?.getAttribute('content') ?? 'first');

const hhmm = (date: Date) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

test.describe('the installed app', () => {
  let builds: Awaited<ReturnType<typeof serveBuilds>>;
  let folder: string;

  test.beforeAll(async () => {
    builds = await serveBuilds();
    folder = mkdtempSync(join(tmpdir(), 'nolvari-builds-'));
  });

  test.afterAll(async () => {
    await builds.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test('opens, starts and takes a dose with no network, and a new build takes over whole at the next start', async ({
    browser,
  }) => {
    test.setTimeout(60_000);
    builds.serve(builtApp);
    const context: BrowserContext = await browser.newContext({ baseURL: builds.origin });
    try {
      // The first visit: a person with a medicine due now, and the service worker caching the app.
      let page = await context.newPage();
      await page.goto(`/e2e/harness/?fixture=seed&person=1&medicine=Aspirin&time=${hhmm(new Date())}`);
      await expect(page.getByTestId('seed')).toHaveText('seeded');
      await page.goto('/today');
      await expect(page.getByTestId('dayHeadline')).toHaveText('Taken: 0 of 1');
      await controlledByWorker(page);

      // The box reader's engines are not fetched with the app, but kept once first asked for.
      const firstUse = () =>
        page.evaluate(async () => (await (await caches.open('nolvari-on-first-use')).keys()).length);
      expect(await firstUse()).toBe(0);
      const engine = () =>
        page.evaluate(async () =>
          (await fetch('/assets/vision/zxing_reader.wasm')).arrayBuffer().then((b) => b.byteLength),
        );
      const engineSize = await engine();
      expect(await firstUse()).toBe(1);

      // No network: the app's own page, its code and its data, from the phone alone.
      await context.setOffline(true);
      const fromNetwork: string[] = [];
      page.on('requestfailed', (request) => fromNetwork.push(request.url()));
      await page.reload();
      await expect(page).toHaveURL(/\/today$/);
      const served = await page.evaluate(
        () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).workerStart > 0,
      );
      expect(served).toBe(true);
      await expect(page.getByTestId('dayHeadline')).toHaveText('Taken: 0 of 1');
      await page.getByRole('button', { name: 'I took it' }).click();
      await expect(page.getByTestId('dayHeadline')).toHaveText('Taken: 1 of 1');
      await page.getByRole('tab', { name: 'Medicines' }).click();
      await expect(page.getByRole('heading', { name: 'Medicines' })).toBeVisible();
      expect(await engine()).toBe(engineSize);
      expect(fromNetwork).toEqual([]);
      expect(await buildMark(page)).toBe('first');

      // A new build on the server: the open page keeps its own build, the new one waits.
      await context.setOffline(false);
      const second = join(folder, 'second');
      laterBuild(builtApp, second);
      builds.serve(second);
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await expect
        .poll(() =>
          page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null),
        )
        .toBe(true);
      await page.reload();
      expect(await buildMark(page)).toBe('first');

      // Closed and opened again, with no network: the new build, and the data kept.
      await page.close();
      await context.setOffline(true);
      page = await context.newPage();
      await page.goto('/today');
      await expect(page.getByTestId('dayHeadline')).toHaveText('Taken: 1 of 1');
      expect(await buildMark(page)).toBe('second');
    } finally {
      await context.close();
    }
  });
});
