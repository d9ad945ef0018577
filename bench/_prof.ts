/*
 * Loads a built page twice, each time in a new browser context, and prints its paints, long tasks,
 * marks and measures, then its resource timings. The build directory is the first command-line
 * argument.
 */
import { chromium } from '@playwright/test';
import { serve } from './cold_start.bench';

const dir = process.argv[2]!;
/**
 * serve asks for exactly this port and fails if it is taken, so two runs cannot overlap.
 */
const port = 4722;
const server = await serve(dir, port);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
for (let i = 0; i < 2; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Installed before the page's own scripts run, so their early marks and long tasks are observed
  // too.
  await context.addInitScript({
    content: `window.__t=[];new PerformanceObserver((l)=>{for(const e of l.getEntries())window.__t.push([e.entryType,e.name,e.startTime,e.duration])}).observe({entryTypes:['paint','longtask','mark','measure']});`,
  });
  const page = await context.newPage();
  const reqs: [string, number][] = [];
  context.on('request', (r) => reqs.push([r.url().replace(/.*\//, ''), Date.now()]));
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForTimeout(1500);
  const r = await page.evaluate(() => ({
    t: (window as any).__t,
    o: performance.timeOrigin,
    res: performance
      .getEntriesByType('resource')
      .map((e: any) => [e.name.replace(/.*\//, ''), e.startTime.toFixed(0), e.responseEnd.toFixed(0)]),
  }));
  for (const e of r.t) console.log(e[0], e[1], e[2].toFixed(1), e[3].toFixed(1));
  for (const e of r.res) console.log('res', ...e);
  console.log('---');
  await context.close();
}
await browser.close();
server.httpServer.close();
