import { describe, expect, it, vi } from 'vitest';
import { type EarlyWorkerGlobals, takeEarlyFirstStart, takeEarlyWorker } from './early_worker';

function fakeWorker(failed: boolean) {
  return { failed, terminate: vi.fn() } as unknown as Worker & { failed: boolean; terminate: () => void };
}

describe('takeEarlyWorker', () => {
  it.each([
    { case: 'a worker that loaded', failed: false, taken: true },
    { case: 'a worker that failed to load', failed: true, taken: false },
  ])('$case: taken $taken, and taken only once', ({ failed, taken }) => {
    const worker = fakeWorker(failed);
    const globals: EarlyWorkerGlobals = { nolvariDatabaseWorker: worker };
    expect(takeEarlyWorker(globals)).toBe(taken ? worker : undefined);
    expect(worker.terminate).toHaveBeenCalledTimes(taken ? 0 : 1);
    expect(takeEarlyWorker(globals)).toBeUndefined();
  });

  it('gives none when the page started none', () => {
    expect(takeEarlyWorker({})).toBeUndefined();
  });
});

describe('takeEarlyFirstStart', () => {
  it("gives the head's answer once, and none where the head did not ask", async () => {
    const told = Promise.resolve(true);
    const globals: EarlyWorkerGlobals = { nolvariFirstStart: told };
    expect(takeEarlyFirstStart(globals)).toBe(told);
    expect(takeEarlyFirstStart(globals)).toBeUndefined();
    expect(takeEarlyFirstStart({})).toBeUndefined();
  });
});
