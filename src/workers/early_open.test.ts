import { describe, expect, it } from 'vitest';
import { EarlyOpen } from './early_open';

/** Opens that log what happens to each file and can be made to fail, one file at a time. */
function recordingOpens(failing: ReadonlySet<string> = new Set()) {
  const log: string[] = [];
  let opens = 0;
  const open = async (file: string) => {
    const n = ++opens;
    log.push(`open ${file} #${n}`);
    await Promise.resolve();
    if (failing.has(file)) throw new Error(`${file} failed`);
    return { file, n, close: async () => void log.push(`close ${file} #${n}`) };
  };
  return { log, open };
}

describe('EarlyOpen', () => {
  it('hands the open begun early to the first open of that file, and a new one to the next', async () => {
    const { log, open } = recordingOpens();
    const first = new EarlyOpen(open);
    first.begin('/app.sqlite');
    expect(log).toEqual(['open /app.sqlite #1']);
    expect((await first.take('/app.sqlite')).n).toBe(1);
    expect((await first.take('/app.sqlite')).n).toBe(2);
    expect(log).toEqual(['open /app.sqlite #1', 'open /app.sqlite #2']);
  });

  it('begins nothing once an open was asked for, and only one open early', async () => {
    const { log, open } = recordingOpens();
    const asked = new EarlyOpen(open);
    await asked.take('/app.sqlite');
    asked.begin('/app.sqlite');
    const twice = new EarlyOpen(open);
    twice.begin('/app.sqlite');
    twice.begin('/app.sqlite');
    expect(log).toEqual(['open /app.sqlite #1', 'open /app.sqlite #2']);
  });

  it('closes the early open before opening another file', async () => {
    const { log, open } = recordingOpens();
    const early = new EarlyOpen(open);
    early.begin('/app.sqlite');
    expect((await early.take('/other.sqlite')).file).toBe('/other.sqlite');
    expect(log).toEqual(['open /app.sqlite #1', 'close /app.sqlite #1', 'open /other.sqlite #2']);
  });

  it.each([
    { asked: '/app.sqlite', outcome: 'the early failure' },
    { asked: '/other.sqlite', outcome: 'a new open' },
  ])('gives $outcome when the early open failed and $asked is asked for', async ({ asked }) => {
    const { log, open } = recordingOpens(new Set(['/app.sqlite']));
    const early = new EarlyOpen(open);
    early.begin('/app.sqlite');
    const taken = early.take(asked);
    if (asked === '/app.sqlite') await expect(taken).rejects.toThrow('/app.sqlite failed');
    else expect((await taken).file).toBe(asked);
    expect(log.at(-1)).toBe(`open ${asked} #${asked === '/app.sqlite' ? 1 : 2}`);
  });
});
