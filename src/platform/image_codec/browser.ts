// The browser's image codec: the work runs in dedicated workers (OffscreenCanvas and createImageBitmap
// there), so decoding and shrinking a large photo never holds up the page. A photo's shrinking runs in
// a worker of its own, ended with the job, so that the photo's memory goes with it. The reminders'
// pictures come several at once and are small: they share one worker, one job after the other, kept
// while they come (starting a worker costs several times what composing one picture does) and ended
// once none has come for a while.
import type { ImageCodec, JpegImage, PictureSpec, ShrinkOptions } from './index';
import { type ImageJob, type ImageJobReply, imageOf, transferablesOf } from './jobs';

/** The picture worker ends after this long without a picture to compose. */
const COMPOSER_IDLE_MS = 1_000;

function startImageWorker(): Worker {
  return new Worker(new URL('../../workers/image_worker.ts', import.meta.url), {
    type: 'module',
    name: 'image',
  });
}

/** A failure of the worker itself rather than of its job: the worker is not used again. */
class WorkerBroken extends Error {}

/** Posts the job to the worker and settles with its reply. */
function runOn(worker: Worker, job: ImageJob): Promise<JpegImage> {
  return new Promise<JpegImage>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<ImageJobReply>) => {
      try {
        resolve(imageOf(event.data));
      } catch (error) {
        reject(error);
      }
    };
    worker.onerror = (event) => reject(new WorkerBroken(`The image worker failed: ${event.message}`));
    worker.onmessageerror = () => reject(new WorkerBroken('The image worker sent an unreadable reply'));
    worker.postMessage(job, transferablesOf(job));
  });
}

export class BrowserImageCodec implements ImageCodec {
  /** The worker of the pictures, started for the first one and ended when idle. */
  private composer: Worker | null = null;
  /** The last picture asked for, settled: each one waits for the one before. */
  private composing: Promise<unknown> = Promise.resolve();
  /** Pictures asked for and not yet settled. */
  private pictures = 0;
  private idle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly startWorker: () => Worker = startImageWorker,
    private readonly composerIdleMs = COMPOSER_IDLE_MS,
  ) {}

  shrinkToJpeg(bytes: Uint8Array, options: ShrinkOptions): Promise<JpegImage> {
    const worker = this.startWorker();
    return runOn(worker, { kind: 'shrinkToJpeg', bytes: bytes.slice(), options }).finally(() =>
      worker.terminate(),
    );
  }

  composeJpeg(picture: PictureSpec): Promise<JpegImage> {
    const layers = picture.layers.map((layer) =>
      layer.kind === 'squarePhoto' ? { ...layer, bytes: layer.bytes.slice() } : layer,
    );
    const job: ImageJob = { kind: 'composeJpeg', picture: { ...picture, layers } };
    clearTimeout(this.idle);
    this.pictures += 1;
    const composed = this.composing.then(async () => {
      this.composer ??= this.startWorker();
      const worker = this.composer;
      try {
        return await runOn(worker, job);
      } catch (error) {
        if (error instanceof WorkerBroken) this.endComposer(worker);
        throw error;
      }
    });
    this.composing = composed.catch(() => undefined);
    this.composing.then(() => {
      this.pictures -= 1;
      if (this.pictures === 0)
        this.idle = setTimeout(() => this.endComposer(this.composer), this.composerIdleMs);
    });
    return composed;
  }

  private endComposer(worker: Worker | null): void {
    worker?.terminate();
    if (this.composer === worker) this.composer = null;
  }
}
