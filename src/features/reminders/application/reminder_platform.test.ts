/*
 * Uses a counting loader to check that loading waits for the first request and happens once, and
 * that a plain platform comes back as the same object.
 */
import { describe, expect, it } from 'vitest';
import { type ReminderPlatform, reminderPlatformLoader, reminderPlatformOf } from './reminder_platform';

describe('reminderPlatformOf', () => {
  it('loads a loader’s platform once, however often it is asked, and passes a platform through', async () => {
    const platform = {} as ReminderPlatform;
    let loads = 0;
    const source = reminderPlatformLoader(async () => {
      loads += 1;
      return platform;
    });
    expect(loads).toBe(0);
    // Both requests are made before the load has settled, so they must share one pending promise.
    const asked = await Promise.all([reminderPlatformOf(source), reminderPlatformOf(source)]);
    expect(await reminderPlatformOf(source)).toBe(platform);
    expect(asked).toEqual([platform, platform]);
    expect(loads).toBe(1);
    expect(reminderPlatformOf(platform)).toBe(platform);
  });
});
