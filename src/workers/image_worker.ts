// Picture jobs, one at a time: the codec starts this worker for a photo's shrinking and ends it once
// the reply is back, so that the photo's memory goes with it; the reminders' small pictures come to
// one worker one after the other, and it ends once none has come for a while.
import { answerImageJob, type ImageJob } from '../platform/image_codec/jobs';
import { offscreenRaster } from '../platform/image_codec/offscreen';

const raster = offscreenRaster();

self.onmessage = async (event: MessageEvent<ImageJob>) => {
  const reply = await answerImageJob(raster, event.data);
  const transfer = 'image' in reply ? [reply.image.bytes.buffer] : [];
  self.postMessage(reply, { transfer });
};
