// The browser's on-device recognition: tesseract.js (in a worker of its own, started from here) and
// zxing-wasm, loaded from the app's own assets on the first job and kept for the next photos.
import { offscreenRaster } from '../platform/image_codec/offscreen';
import { recognizeBox } from '../vision_scan/box_recognizer';
import { BoxEngines } from '../vision_scan/recognizer_engines';
import { type VisionJob, type VisionReply, visionAssetsFolder } from '../vision_scan/vision_worker_protocol';

const folder = new URL(`${import.meta.env.BASE_URL}${visionAssetsFolder}`, self.location.origin).href;
const engines = new BoxEngines({
  workerPath: `${folder}worker.min.js`,
  corePath: folder,
  langPath: folder.replace(/\/$/, ''),
  zxingWasm: async () => {
    const response = await fetch(`${folder}zxing_reader.wasm`);
    if (!response.ok) throw new Error(`The barcode reader could not be loaded (${response.status})`);
    return response.arrayBuffer();
  },
});
const raster = offscreenRaster();

async function answer(job: VisionJob): Promise<VisionReply> {
  try {
    if (job.kind === 'warm') {
      await engines.warm();
      return { id: job.id, answer: null };
    }
    return { id: job.id, answer: await recognizeBox(job.bytes, engines.parts(raster)) };
  } catch (error) {
    return { id: job.id, error: error instanceof Error ? error.message : String(error) };
  }
}

self.onmessage = async (event: MessageEvent<VisionJob>) => {
  self.postMessage(await answer(event.data));
};
