/*
 * Prints a timeline of the SQL statements run while the app starts on 150 seeded medicines, until
 * at least 60 notification rows exist. The page collects the entries and hands them back to Node,
 * which prints them as offsets from the start call. Each of the two rounds has its own browser
 * context, so the second does not find the first one's storage.
 */
import { chromium } from '@playwright/test';
import type {} from '../e2e/app/test_app.fixture';
import { serve } from './cold_start.bench';

const dir = 'bench/out/e2e-reminders';
const port = 4722;
const server = await serve(dir, port);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const times = ['08:00', '13:00', '18:00', '22:00'];
const plan = {
  people: [{ name: 'Ava' }, { name: 'Tom', relation: 'caredFor' }],
  medicines: ['Ava', 'Tom'].flatMap((person) =>
    Array.from({ length: 75 }, (_, i) => ({
      name: `${person} medicine ${i + 1}`,
      person,
      times,
      boxCount: 60,
      start: '2024-02-01',
    })),
  ),
};
for (let i = 0; i < 2; i++) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/e2e/harness/?fixture=test_app&clock=2024-03-01%2007:30`);
  await page.waitForFunction(() => (window as any).nolvariApp !== undefined);
  const log = await page.evaluate(async (seed) => {
    const w = window as any;
    const app = w.nolvariApp;
    await app.seed(seed);
    const c = app.database.connection;
    const inner = c.execute.bind(c);
    const log: any[] = [];
    // Wrapped after the seed, so the seed's own inserts stay out of the log. An entry is added
    // when its statement ends but carries its start time, so lines come in order of completion.
    c.execute = async (sql: string, params: unknown[]) => {
      const t = performance.now();
      const r = await inner(sql, params);
      log.push([sql.slice(0, 80) + ` rows=${r.rows?.length} ch=${r.changes}`, t, performance.now() - t]);
      return r;
    };
    const t0 = performance.now();
    log.push(['start', t0]);
    await app.start();
    log.push(['started', performance.now()]);
    for (;;) {
      const [n] = await app.database.customSelect('SELECT count(*) AS n FROM "scheduled_notifications"');
      if (n.n >= 60) break;
      await new Promise((d) => setTimeout(d, 5));
    }
    log.push(['rows written', performance.now()]);
    return log;
  }, plan);
  // No await lies between the wrapping and the start marker, so the marker is entry 0.
  const t0 = log[0][1];
  for (const e of log)
    if (!String(e[0]).startsWith('SELECT count(*) AS n FROM "sched'))
      console.log(
        (e[1] - t0).toFixed(1).padStart(8),
        e[2] !== undefined ? e[2].toFixed(1).padStart(7) : '       ',
        e[0],
      );
  console.log('----');
  await context.close();
}
await browser.close();
server.httpServer.close();
