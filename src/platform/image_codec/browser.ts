// The browser's image codec: each job runs in a dedicated worker of its own (OffscreenCanvas and
// createImageBitmap there), so decoding and shrinking a large photo never holds up the page.
import type { ImageCodec, JpegImage, PictureSpec, ShrinkOptions } from './index';
import { type ImageJob, type ImageJobReply, imageOf, transferablesOf } from './jobs';

function startImageWorker(): Worker {
  return new Worker(new URL('../../workers/image_worker.ts', import.meta.url), {
    type: 'module',
    name: 'image',
  });
}

export class BrowserImageCodec implements ImageCodec {
  constructor(private readonly startWorker: () => Worker = startImageWorker) {}

  shrinkToJpeg(bytes: Uint8Array, options: ShrinkOptions): Promise<JpegImage> {
    return this.run({ kind: 'shrinkToJpeg', bytes: bytes.slice(), options });
  }

  composeJpeg(picture: PictureSpec): Promise<JpegImage> {
    const layers = picture.layers.map((layer) =>
      layer.kind === 'squarePhoto' ? { ...layer, bytes: layer.bytes.slice() } : layer,
    );
    return this.run({ kind: 'composeJpeg', picture: { ...picture, layers } });
  }

  private run(job: ImageJob): Promise<JpegImage> {
    const worker = this.startWorker();
    return new Promise<JpegImage>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<ImageJobReply>) => {
        try {
          resolve(imageOf(event.data));
        } catch (error) {
          reject(error);
        }
      };
      worker.onerror = (event) => reject(new Error(`The image worker failed: ${event.message}`));
      worker.onmessageerror = () => reject(new Error('The image worker sent an unreadable reply'));
      worker.postMessage(job, transferablesOf(job));
    }).finally(() => worker.terminate());
  }
}
