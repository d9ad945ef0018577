// Opens the test app (e2e/app/test_app.fixture.tsx) for a screen's browser test: the fakes set,
// the database seeded, the clock at its time, then the app started at a location.
import type { Page } from '@playwright/test';
import type {} from '../app/test_app.fixture';
import type { SeedPlan } from '../app/test_app_handles';

export interface TestAppOptions {
  /** The local time the app's clock starts at, "2024-03-01 09:30". */
  readonly clock: string;
  /** The location the app opens at; "/today" by default. */
  readonly at?: string;
  readonly seed?: SeedPlan;
  /** More rows written after the seed plan and before start-up (through `window.nolvariApp.care`). */
  readonly beforeStart?: (page: Page) => Promise<void>;
  /** The device's text scale at start-up; 1 by default. */
  readonly textScale?: number;
  /** "browser": photos come through the browser's file chooser (Playwright's `filechooser`). */
  readonly picker?: 'browser';
  /** "refused": the microphone may not be used on this site (a scripted recorder in place of the browser's). */
  readonly microphone?: 'refused';
  /**
   * Notification access as the screens see it: granted, denied (asked before and refused) or not
   * asked yet (the default). `answer` is what a permission request answers; `exact` whether exact
   * timing is allowed.
   */
  readonly notifications?: {
    readonly access?: 'granted' | 'denied' | 'notAsked';
    readonly answer?: boolean;
    readonly exact?: boolean;
  };
}

export async function openTestApp(page: Page, options: TestAppOptions): Promise<void> {
  const query = new URLSearchParams({ fixture: 'test_app', clock: options.clock });
  if (options.textScale !== undefined) query.set('textScale', String(options.textScale));
  if (options.picker !== undefined) query.set('picker', options.picker);
  if (options.microphone !== undefined) query.set('microphone', options.microphone);
  await page.goto(`/e2e/harness/?${query}`);
  await page.waitForFunction(() => window.nolvariApp !== undefined);
  const access = options.notifications?.access ?? 'notAsked';
  const seed: SeedPlan = {
    ...options.seed,
    settings: {
      ...(access === 'denied' ? { notifications_requested: 'true' } : {}),
      ...options.seed?.settings,
    },
  };
  await page.evaluate(
    async ({ seed, granted, answer, exact }) => {
      const app = window.nolvariApp!;
      app.notifications.permission = granted;
      app.notifications.permissionAnswer = answer;
      app.notifications.exact = exact;
      await app.seed(seed);
    },
    {
      seed,
      granted: access === 'granted',
      answer: options.notifications?.answer ?? true,
      exact: options.notifications?.exact ?? true,
    },
  );
  await options.beforeStart?.(page);
  await page.evaluate((at) => window.nolvariApp!.start(at), options.at ?? '/today');
}

/** Moves the app's clock on to "HH:MM" of its day or to "2024-03-02 08:00". */
export function advanceClockTo(page: Page, to: string): Promise<void> {
  return page.evaluate((time) => window.nolvariApp!.advanceTo(time), to);
}

/** The haptic ticks given so far, in order. */
export function hapticTicks(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.nolvariApp!.haptics.ticks]);
}

/** The addresses the app asked the URL launcher to open. */
export function launchedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.nolvariApp!.urls.launched]);
}

/** The router's location. */
export function appLocation(page: Page): Promise<string> {
  return page.evaluate(() => window.nolvariApp!.location());
}
