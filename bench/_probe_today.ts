/*
 * Prints what happens when the app is reopened on a long history: the SQL statements, the first
 * slot card in the page and the frame after it, in milliseconds from the start call. The first
 * visit only seeds and starts the app. The three measured visits load the same address in the same
 * browser context and do not seed again, so they depend on the storage that the first visit left.
 */
import { chromium } from '@playwright/test';
import type {} from '../e2e/app/test_app.fixture';
import { serve } from './cold_start.bench';

const dir = 'bench/out/e2e';
/**
 * Must be set: serve takes its default port from the same variable, and the two have to agree.
 */
const port = Number(process.env.BENCH_PORT);
const server = await serve(dir);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const perPerson = Number(process.argv[2] ?? 50);
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
// Runs anew in each document, so every visit begins with an empty log.
await context.addInitScript({
  content: `
  window.__log = [];
  new MutationObserver((_, o) => { if (document.querySelector('[data-testid^="slot-"]')) { o.disconnect(); window.__log.push(['card', performance.now()]); requestAnimationFrame(() => requestAnimationFrame((t) => window.__log.push(['painted', t]))); } }).observe(document, { childList: true, subtree: true });
`,
});
const page = await context.newPage();
const url = `http://127.0.0.1:${port}/e2e/harness/?fixture=test_app&clock=2024-03-01%2023:30`;
await page.goto(url);
await page.waitForFunction(() => window.nolvariApp !== undefined);
await page.evaluate(async (n) => {
  await window.nolvariApp!.seed({
    people: [{ name: 'Ava' }, { name: 'Tom', relation: 'caredFor' }, { name: 'Lina', relation: 'caredFor' }],
    medicines: ['Ava', 'Tom', 'Lina'].flatMap((person) =>
      Array.from({ length: n }, (_, i) => ({
        name: `${person} medicine ${i + 1}`,
        person,
        times: ['08:00', '12:00', '18:00', '22:00'],
        boxCount: 60,
        start: '2023-01-01',
      })),
    ),
  });
  await window.nolvariApp!.start();
}, perPerson);
// Gives the first start time to finish its work before the next navigation ends the page.
await page.waitForTimeout(2500);
for (let i = 0; i < 3; i++) {
  await page.goto(url);
  await page.waitForFunction(() => window.nolvariApp !== undefined);
  const log = await page.evaluate(async () => {
    const w = window as any;
    const db = w.nolvariApp.database;
    const c = db.connection;
    const inner = c.execute.bind(c);
    c.execute = async (sql: string, params: unknown[]) => {
      const t = performance.now();
      const r = await inner(sql, params);
      w.__log.push([sql.slice(0, 70) + ` rows=${r.rows?.length}`, t, performance.now() - t]);
      return r;
    };
    w.__log.push(['start', performance.now()]);
    await w.nolvariApp.start();
    w.__log.push(['started', performance.now()]);
    // The card and its paint may come after start resolves, so the log is read later.
    await new Promise((r) => setTimeout(r, 1200));
    return w.__log;
  });
  // Found by name, because the page's observer writes to the same array.
  const t0 = log.find((e: any) => e[0] === 'start')[1];
  for (const e of log)
    console.log(
      (e[1] - t0).toFixed(1).padStart(8),
      e[2] !== undefined ? e[2].toFixed(1).padStart(7) : '       ',
      e[0],
    );
  console.log('----');
}
await browser.close();
server.httpServer.close();
