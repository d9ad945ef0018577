/*
 * Checks the order in which startPage runs its steps by giving it fakes that append to one shared
 * list. The paint promise stays pending until the test resolves it, which exposes a step that runs
 * too early.
 */
import { describe, expect, it } from 'vitest';
import { startPage } from './page_start';

/** The steps, each recording when it ran; the paint settles only when the test says so. */
function recordedSteps(firstStart: boolean) {
  const done: string[] = [];
  let paint: () => void = () => undefined;
  const steps = {
    firstStart: Promise.resolve(firstStart),
    showWelcome: async () => {
      done.push('welcome');
    },
    afterFirstPaint: () =>
      new Promise<void>((resolve) => {
        done.push('waits for the paint');
        paint = resolve;
      }),
    loadApp: async () => {
      done.push('loads the app');
      return async (told: Promise<boolean>) => {
        done.push(`runs the app, first start ${await told}`);
      };
    },
  };
  // The arrow looks up `paint` when called; returning the variable itself would hand out the
  // initial no-op, since afterFirstPaint replaces it later.
  return { steps, done, paint: () => paint() };
}

/**
 * A zero timeout fires after the queued promise callbacks, so startPage has gone as far as it can
 * before the list is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startPage', () => {
  it('on a first start shows the welcome page and loads the app only after its paint', async () => {
    const { steps, done, paint } = recordedSteps(true);
    const started = startPage(steps);
    await settle();
    expect(done).toEqual(['welcome', 'waits for the paint']);
    paint();
    await started;
    expect(done).toEqual([
      'welcome',
      'waits for the paint',
      'loads the app',
      'runs the app, first start true',
    ]);
  });

  it('on any other start loads the app at once, with no welcome page and no wait', async () => {
    const { steps, done } = recordedSteps(false);
    await startPage(steps);
    expect(done).toEqual(['loads the app', 'runs the app, first start false']);
  });
});
