/*
 * Drives the codec against fake workers that answer only when a test tells them to, so queueing,
 * worker reuse and recovery can be checked step by step. The factory given to the codec puts each
 * worker it makes into `workers` in order of creation, and the tests find them there by index.
 * Promises settle in real time through `settle`, while idle time passes only when a test advances
 * the faked timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserImageCodec } from './browser';
import type { PictureSpec } from './index';
import type { ImageJob, ImageJobReply } from './jobs';

/** A worker that answers each job when the test says, as the image worker would. */
class FakeWorker {
  /**
   * Null until the code under test assigns it; an `answer` or `fail` before that is lost, so the
   * tests settle first.
   */
  onmessage: ((event: { data: ImageJobReply }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly jobs: ImageJob[] = [];
  terminated = false;

  /**
   * Stricter than a real worker, which silently drops a message posted after its end: reuse of an
   * ended worker shows up as an error.
   */
  postMessage(job: ImageJob): void {
    if (this.terminated) throw new Error('posted to an ended worker');
    this.jobs.push(job);
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(width: number): void {
    this.onmessage?.({ data: { image: { bytes: new Uint8Array([width]), width, height: 1 } } });
  }

  fail(notAnImage: boolean): void {
    this.onmessage?.({ data: { error: { notAnImage, message: 'Not an image' } } });
  }

  crash(): void {
    this.onerror?.({ message: 'out of memory' });
  }
}

const picture = (width: number): PictureSpec => ({
  width,
  height: 1,
  background: [0, 0, 0],
  layers: [],
  quality: 85,
});

let workers: FakeWorker[];
let codec: BrowserImageCodec;
// Real: only setTimeout and clearTimeout are faked.
const settle = () => new Promise((done) => setImmediate(done));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  workers = [];
  codec = new BrowserImageCodec(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  }, 1_000);
});
afterEach(() => vi.useRealTimers());

describe('BrowserImageCodec', () => {
  it('composes pictures asked for together in one worker, one after the other, each with its own answer', async () => {
    const pictures = [1, 2, 3].map((width) => codec.composeJpeg(picture(width)));
    await settle();
    expect(workers).toHaveLength(1);
    const [worker] = workers;
    for (const width of [1, 2, 3]) {
      // The next job goes to the worker only once the one before is answered.
      expect(worker!.jobs).toHaveLength(width);
      // Ten times the requested width, so the final check sees the workers' answers and not the
      // widths asked for.
      worker!.answer(width * 10);
      await settle();
    }
    expect((await Promise.all(pictures)).map((image) => image.width)).toEqual([10, 20, 30]);
    expect(worker!.jobs.map((job) => (job.kind === 'composeJpeg' ? job.picture.width : 0))).toEqual([
      1, 2, 3,
    ]);
  });

  it('keeps the worker for a picture that comes soon, and ends it once none came for a while', async () => {
    const first = codec.composeJpeg(picture(1));
    await settle();
    workers[0]!.answer(1);
    await first;
    await settle();
    vi.advanceTimersByTime(900);
    const second = codec.composeJpeg(picture(2));
    await settle();
    workers[0]!.answer(2);
    await second;
    await settle();
    expect(workers).toHaveLength(1);
    // Counted from the second job: 900 + 999 ms have passed since the first, so a timer left over
    // from that one would have ended the worker by now.
    vi.advanceTimersByTime(999);
    expect(workers[0]!.terminated).toBe(false);
    vi.advanceTimersByTime(1);
    expect(workers[0]!.terminated).toBe(true);

    const third = codec.composeJpeg(picture(3));
    await settle();
    expect(workers).toHaveLength(2);
    workers[1]!.answer(3);
    expect((await third).width).toBe(3);
  });

  it('goes on with the same worker after a job fails, and with a new one after the worker breaks', async () => {
    const refused = codec.composeJpeg(picture(1));
    const broken = codec.composeJpeg(picture(2));
    const next = codec.composeJpeg(picture(3));
    await settle();
    workers[0]!.fail(false);
    // Awaited before settling, so the rejection already has a handler when it arrives; an
    // unhandled one would fail the run.
    await expect(refused).rejects.toThrow('Not an image');
    await settle();
    // The second job is in the worker and the third still waits, so only the second may fail.
    workers[0]!.crash();
    await expect(broken).rejects.toThrow('The image worker failed: out of memory');
    await settle();
    expect(workers[0]!.terminated).toBe(true);
    expect(workers).toHaveLength(2);
    workers[1]!.answer(3);
    expect((await next).width).toBe(3);
  });

  it('shrinks each photo in a worker of its own, ended with the job', async () => {
    const shrunk = codec.shrinkToJpeg(new Uint8Array([1, 2, 3]), { maxSide: 10, quality: 80 });
    const composed = codec.composeJpeg(picture(1));
    await settle();
    expect(workers).toHaveLength(2);
    // Relies on the shrink call having made its worker first.
    const [shrinker, composer] = workers;
    shrinker!.answer(5);
    composer!.answer(1);
    await Promise.all([shrunk, composed]);
    expect(shrinker!.terminated).toBe(true);
    // No fake time passes in this test, so the idle limit of 1,000 ms cannot have ended this one.
    expect(composer!.terminated).toBe(false);
  });
});
