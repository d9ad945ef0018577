// The messages between the image codec and the worker that does the work: one job in, one reply
// out, both copied. A new kind of picture work adds one job kind here.
import { ImageFormatError, type JpegImage, type PictureSpec, type ShrinkOptions } from './index';
import type { Raster } from './raster';

export type ImageJob =
  | {
      readonly kind: 'shrinkToJpeg';
      readonly bytes: Uint8Array<ArrayBuffer>;
      readonly options: ShrinkOptions;
    }
  | { readonly kind: 'composeJpeg'; readonly picture: PictureSpec };

export type ImageJobReply =
  | { readonly image: JpegImage }
  | { readonly error: { readonly notAnImage: boolean; readonly message: string } };

/** Runs a job and turns its outcome, failures included, into a reply that can be posted. */
export async function answerImageJob<T>(raster: Raster<T>, job: ImageJob): Promise<ImageJobReply> {
  try {
    switch (job.kind) {
      case 'shrinkToJpeg':
        return { image: await raster.shrinkToJpeg(job.bytes, job.options) };
      case 'composeJpeg':
        return { image: await raster.composeJpeg(job.picture) };
    }
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { error: { notAnImage: error instanceof ImageFormatError, message } };
  }
}

/** The buffers of a job's bytes, which are handed to the worker rather than copied twice. */
export function transferablesOf(job: ImageJob): ArrayBuffer[] {
  if (job.kind === 'shrinkToJpeg') return [job.bytes.buffer];
  return job.picture.layers.flatMap((layer) =>
    layer.kind === 'squarePhoto' && layer.bytes.buffer instanceof ArrayBuffer ? [layer.bytes.buffer] : [],
  );
}

/** The image of a reply, or its failure thrown as the error it was. */
export function imageOf(reply: ImageJobReply): JpegImage {
  if ('image' in reply) return reply.image;
  throw reply.error.notAnImage ? new ImageFormatError(reply.error.message) : new Error(reply.error.message);
}
