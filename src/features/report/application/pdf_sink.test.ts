// The band buffers a report reads its pages into: a few, used again once their rows are compressed,
// and a failure of the PDF builder reaches a band that waits for one instead of leaving it waiting.
import { describe, expect, it } from 'vitest';
import { BandBuffers } from './pdf_sink';

/** Whether the promise has settled after the pending jobs have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('BandBuffers', () => {
  it('makes its buffers, then gives the next band the one whose rows are compressed', async () => {
    const buffers = new BandBuffers(12, 2);
    const first = await buffers.take();
    const second = await buffers.take();
    expect(second).not.toBe(first);
    const third = buffers.take();
    expect(await settled(third)).toBe(false);
    buffers.giveBack(first);
    expect(await third).toBe(first);
  });

  it('fails a band waiting for a buffer, and every later one, when the builder fails', async () => {
    const buffers = new BandBuffers(12, 2);
    await buffers.take();
    await buffers.take();
    const waiting = buffers.take();
    buffers.fail(new Error('The PDF worker failed: out of memory'));
    await expect(waiting).rejects.toThrow('out of memory');
    await expect(buffers.take()).rejects.toThrow('out of memory');
  });
});
