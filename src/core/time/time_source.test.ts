import { describe, expect, it } from 'vitest';
import { ManualTimeSource } from './time_source';

describe('ManualTimeSource', () => {
  it('fires due timers in order at their own times, including timers they set', () => {
    const time = new ManualTimeSource(1_000);
    const fired: string[] = [];
    time.setTimeout(() => fired.push(`b@${time.now().getTime()}`), 200);
    time.setTimeout(() => {
      fired.push(`a@${time.now().getTime()}`);
      time.setTimeout(() => fired.push(`c@${time.now().getTime()}`), 50);
    }, 100);
    const cancelled = time.setTimeout(() => fired.push('never'), 150);
    time.clearTimeout(cancelled);

    time.advance(199);
    expect(fired).toEqual(['a@1100', 'c@1150']);
    time.advance(1);
    expect(fired).toEqual(['a@1100', 'c@1150', 'b@1200']);
    expect(time.now().getTime()).toBe(1_200);
  });

  it('passes time while asleep without firing, and fires overdue timers at the next advance', () => {
    const time = new ManualTimeSource(0);
    let fired = 0;
    time.setTimeout(() => fired++, 10);
    time.sleep(1_000);
    expect(fired).toBe(0);
    time.advance(0);
    expect(fired).toBe(1);
  });
});
