// The doctor report of 1, 10, 30 and 60 current medicines taken four times a day with a full month of
// history, in English and Arabic: the time of each stage (loading the data, layout, painting, PNG
// previews, the PDF), the pages, the PDF's size and the peak growth of the process's memory while the
// report is made (the resident memory of Chromium's whole process tree, its garbage collected before
// each run), in Node on @napi-rs/canvas and in headless Chromium on the app's own build. Then, in
// Chromium, the report of 150, 300 and 600 medicines in turn with its floor, as many blank pages made
// the way the report makes its pages (painted white, read into the PDF worker, a PNG each): its time,
// its time a page against the time a page at 150 (the goal: linear in pages) and its peak memory
// growth against the floor's (the goal: at most 100 MB at 600 medicines).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { openTestDatabase } from '../src/core/db/test_database';
import { AppLanguage } from '../src/core/l10n/app_language';
import { LocalFormat } from '../src/core/l10n/local_format';
import { inZone, local } from '../src/features/care/data/care_records_fixture';
import { inThreadPdfSink } from '../src/features/report/application/pdf_sink';
import { ReportFixture } from '../src/features/report/data/report_fixture';
import { ReportRepository } from '../src/features/report/data/report_repository';
import { nodeReportCanvas } from '../src/features/report/presentation/node_report_canvas';
import { ReportRenderer, type ReportTimings } from '../src/features/report/presentation/report_renderer';
import { loadAppLocalizations } from '../src/l10n/app_localizations';
import { type Bench, type Figure, medianOf } from './harness';

const counts = [1, 10, 30, 60];
const largeCounts = [150, 300, 600];
const largeRounds = 5;
const languages: AppLanguage[] = ['en', 'ar'];
const repeats = 3;
const now = local('2026-12-16 10:00');
const megabyte = 1024 * 1024;

interface Run {
  readonly timings: ReportTimings & { load: number; total: number };
  readonly pages: number;
  readonly pdfBytes: number;
  readonly peakGrowth: number;
}

function figures(
  where: string,
  language: string,
  count: number,
  runs: readonly Run[],
  report: (f: Figure) => void,
) {
  const last = runs.at(-1)!;
  const size = `${count} medicines, ${last.pages} pages, PDF ${Math.round(last.pdfBytes / 1024)} KB`;
  for (const stage of ['load', 'layout', 'paint', 'png', 'pdf', 'total'] as const) {
    report({
      what: `report ${where} ${language} ${stage}`,
      size,
      medianMs: medianOf(runs.map((run) => run.timings[stage])),
    });
  }
  const growth = Math.max(...runs.map((run) => run.peakGrowth));
  report({
    what: `report ${where} ${language} peak memory growth ${(growth / megabyte).toFixed(1)} MB (${(growth / megabyte / last.pages).toFixed(1)} MB a page)`,
    size,
    medianMs: medianOf(runs.map((run) => run.timings.total)),
  });
}

/** Samples the resident memory of a set of processes every 20 ms; gives the peak above the start. */
function sampleMemory(read: () => number): () => number {
  const start = read();
  let peak = start;
  const timer = setInterval(() => {
    peak = Math.max(peak, read());
  }, 20);
  return () => {
    clearInterval(timer);
    peak = Math.max(peak, read());
    return peak - start;
  };
}

async function inNode(report: (figure: Figure) => void): Promise<void> {
  const zone = inZone('Europe/Berlin');
  const test = openTestDatabase();
  try {
    const fixture = new ReportFixture(test.database);
    const people = new Map<number, number>();
    for (const count of counts) {
      const person = await fixture.person(`Person ${count}`);
      await fixture.history(person, now, count);
      people.set(count, person);
    }
    const renderer = new ReportRenderer(nodeReportCanvas, inThreadPdfSink);
    for (const language of languages) {
      await loadAppLocalizations(AppLanguage.locale(language));
      const format = LocalFormat.forLanguage(language, null, false);
      for (const count of counts) {
        const runs: Run[] = [];
        for (let i = 0; i <= repeats; i++) {
          global.gc?.();
          const stop = sampleMemory(() => process.memoryUsage.rss());
          const timings = { layout: 0, paint: 0, png: 0, pdf: 0, load: 0, total: 0 };
          const started = performance.now();
          const data = await new ReportRepository(test.database).load(now, people.get(count)!);
          timings.load = performance.now() - started;
          const output = await renderer.render(data, format, language, timings);
          timings.total = performance.now() - started;
          const peakGrowth = stop();
          // The first run warms up the fonts and the code.
          if (i > 0)
            runs.push({ timings, pages: output.pages.length, pdfBytes: output.pdf.length, peakGrowth });
        }
        figures('node', language, count, runs, report);
      }
    }
  } finally {
    test.dispose();
    zone.leave();
  }
}

/** The resident memory of a process and all its descendants, from /proc. */
function treeMemory(root: number): number {
  const out = execFileSync('ps', ['-e', '-o', 'pid=,ppid=,rss='], { encoding: 'utf8' });
  const children = new Map<number, number[]>();
  const rss = new Map<number, number>();
  for (const line of out.trim().split('\n')) {
    const [pid, ppid, kb] = line.trim().split(/\s+/).map(Number);
    rss.set(pid!, kb! * 1024);
    children.set(ppid!, [...(children.get(ppid!) ?? []), pid!]);
  }
  let total = 0;
  const stack = [root];
  while (stack.length > 0) {
    const pid = stack.pop()!;
    total += rss.get(pid) ?? 0;
    stack.push(...(children.get(pid) ?? []));
  }
  return total;
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

async function inChromium(report: (figure: Figure) => void): Promise<void> {
  const dist = join(import.meta.dirname, '..', process.env.E2E_OUT_DIR ?? 'dist-e2e');
  if (!existsSync(join(dist, 'e2e/harness/index.html'))) {
    console.log(
      `(no e2e build in ${dist}: run E2E_OUT_DIR=dist-e2e npx vite build --mode e2e for the Chromium figures)`,
    );
    return;
  }
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = join(dist, path.endsWith('/') ? `${path}index.html` : path);
    if (!file.startsWith(dist) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': types[file.slice(file.lastIndexOf('.'))] ?? 'application/octet-stream',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const { chromium } = await import('@playwright/test');
  // The page may collect its garbage before each run (as Node's runs do), so that a run's growth is
  // not hidden by the collection of what an earlier run left.
  const browserServer = await chromium.launchServer({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--js-flags=--expose-gc'],
  });
  const browser = await chromium.connect(browserServer.wsEndpoint());
  const pid = browserServer.process().pid!;
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/e2e/harness/?fixture=report_render`);
    await page.waitForFunction(() => 'renderReport' in window);
    for (const language of languages) {
      for (const count of counts) {
        const runs: Run[] = [];
        for (let i = 0; i <= repeats; i++) {
          await page.evaluate(() => (globalThis as unknown as { gc?: () => void }).gc?.());
          const stop = sampleMemory(() => treeMemory(pid));
          const result = await page.evaluate(
            ([n, lang]) =>
              (window as unknown as { renderReport: (n: number, l: string) => Promise<Run> }).renderReport(
                n,
                lang,
              ),
            [count, language] as const,
          );
          const peakGrowth = stop();
          if (i > 0) runs.push({ ...result, peakGrowth });
        }
        figures('chromium', language, count, runs, report);
      }
    }
    await largeInChromium(page, pid, report);
  } finally {
    await browser.close();
    await browserServer.close();
    server.close();
  }
}

interface Measured {
  readonly ms: number;
  readonly pages: number;
  readonly pdfBytes: number;
  readonly peakGrowth: number;
}

/** One run on the page, its garbage collected before, with the peak growth of the browser's memory. */
async function measured(
  page: Page,
  pid: number,
  run: () => Promise<{ ms: number; pages: number; pdfBytes: number }>,
): Promise<Measured> {
  await page.evaluate(() => (globalThis as unknown as { gc?: () => void }).gc?.());
  const stop = sampleMemory(() => treeMemory(pid));
  const result = await run();
  return { ...result, peakGrowth: stop() };
}

/** The large reports in English and their floors, timed in turn round after round. */
async function largeInChromium(page: Page, pid: number, report: (figure: Figure) => void): Promise<void> {
  type Window = {
    renderReport(n: number, l: string): Promise<Run>;
    blankPages(n: number): Promise<{ ms: number; pages: number; pdfBytes: number }>;
  };
  const reports = new Map<number, Measured[]>(largeCounts.map((count) => [count, []]));
  const floors = new Map<number, Measured[]>(largeCounts.map((count) => [count, []]));
  const pagesOf = new Map<number, number>();
  for (let round = -1; round < largeRounds; round++) {
    const order = round % 2 === 0 ? [...largeCounts] : [...largeCounts].reverse();
    for (const count of order) {
      const made = await measured(page, pid, async () => {
        const run = await page.evaluate(([n]) => (window as unknown as Window).renderReport(n, 'en'), [
          count,
        ] as const);
        return { ms: run.timings.total, pages: run.pages, pdfBytes: run.pdfBytes };
      });
      pagesOf.set(count, made.pages);
      const floor = await measured(page, pid, () =>
        page.evaluate(([n]) => (window as unknown as Window).blankPages(n), [made.pages] as const),
      );
      // The first round warms up the code and the fonts.
      if (round >= 0) {
        reports.get(count)!.push(made);
        floors.get(count)!.push(floor);
      }
    }
  }
  const first = largeCounts[0]!;
  const msAPage = (count: number) => medianOf(reports.get(count)!.map((run) => run.ms)) / pagesOf.get(count)!;
  for (const count of largeCounts) {
    const pages = pagesOf.get(count)!;
    const runs = reports.get(count)!;
    const floorRuns = floors.get(count)!;
    const size = `${count} medicines, ${pages} pages, PDF ${Math.round(runs.at(-1)!.pdfBytes / 1024)} KB`;
    report({
      what: `report chromium en total (${msAPage(count).toFixed(1)} ms a page)`,
      size,
      medianMs: medianOf(runs.map((run) => run.ms)),
      baseline: { name: `${pages} blank pages`, medianMs: medianOf(floorRuns.map((run) => run.ms)) },
      growth:
        count === first
          ? undefined
          : { ratio: msAPage(count) / msAPage(first), of: `the time a page at ${first}` },
    });
    const growth = medianOf(runs.map((run) => run.peakGrowth));
    const floorGrowth = medianOf(floorRuns.map((run) => run.peakGrowth));
    report({
      what: `report chromium en peak memory growth ${(growth / megabyte).toFixed(1)} MB (range ${(Math.min(...runs.map((run) => run.peakGrowth)) / megabyte).toFixed(0)}–${(Math.max(...runs.map((run) => run.peakGrowth)) / megabyte).toFixed(0)} MB; ${pages} blank pages ${(floorGrowth / megabyte).toFixed(1)} MB)`,
      size,
      medianMs: medianOf(runs.map((run) => run.ms)),
    });
  }
}

export const bench: Bench = {
  name: 'doctor report: data, layout, pages, previews and PDF',
  async run(report) {
    await inNode(report);
    await inChromium(report);
  },
};
