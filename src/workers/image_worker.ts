// One picture job per worker: the codec starts this worker for a job, posts it the job's bytes and
// ends it once the reply is back, so that each photo's memory goes with its worker.
import { answerImageJob, type ImageJob } from '../platform/image_codec/jobs';
import { offscreenRaster } from '../platform/image_codec/offscreen';

const raster = offscreenRaster();

self.onmessage = async (event: MessageEvent<ImageJob>) => {
  const reply = await answerImageJob(raster, event.data);
  const transfer = 'image' in reply ? [reply.image.bytes.buffer] : [];
  self.postMessage(reply, { transfer });
};
