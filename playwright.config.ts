import { defineConfig } from '@playwright/test';
import { findChromium, installHint } from './scripts/find_chromium';

const chromium = findChromium();
if (!chromium) throw new Error(installHint);

const port = Number(process.env.E2E_PORT ?? 4174);
// Several checkouts or engineers may build at once: each can name its own output folder and port.
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  // A journey that depends on real time (a notification shown by the page's timers) can miss its moment
  // on a loaded machine; in CI such a test gets one more try, and the report still names it flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // --bypass-lock: other checkouts may serve their own preview from this project at the same time.
    command: `npx vite preview --mode e2e --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
