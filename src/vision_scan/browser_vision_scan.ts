// The vision plugin in a browser: no document scanner (so the capture screen takes a camera photo),
// and recognition on the device in the vision worker, which loads its engines when first asked.
import type { FileSystem } from '../platform/file_system/index';
import { ScanResult } from './scan_result';
import { scannerUnavailableCode, VisionScanError, type VisionScanPlatform } from './vision_scan_platform';
import type { VisionJob, VisionReply } from './vision_worker_protocol';

function startVisionWorker(): Worker {
  return new Worker(new URL('../workers/vision_worker.ts', import.meta.url), {
    type: 'module',
    name: 'vision',
  });
}

type JobWithoutId = VisionJob extends infer J ? (J extends VisionJob ? Omit<J, 'id'> : never) : never;

export class BrowserVisionScan implements VisionScanPlatform {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve(reply: VisionReply): void; reject(error: Error): void }
  >();

  constructor(
    private readonly files: FileSystem,
    private readonly startWorker: () => Worker = startVisionWorker,
  ) {}

  /** Starts the recognition engines, so that the first photo is read sooner. */
  async prepareScanner(): Promise<void> {
    await this.run({ kind: 'warm' });
  }

  scanDocument(): Promise<string | null> {
    return Promise.reject(new VisionScanError(scannerUnavailableCode, 'This device has no document scanner'));
  }

  async recognize(path: string): Promise<ScanResult> {
    const bytes = await this.files.readBytes(path);
    return ScanResult.fromMap(await this.run({ kind: 'recognize', bytes }));
  }

  private async run(job: JobWithoutId): Promise<unknown> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    const reply = await new Promise<VisionReply>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      const transfer = job.kind === 'recognize' ? [job.bytes.buffer] : [];
      worker.postMessage({ ...job, id }, transfer);
    });
    if ('error' in reply) throw new Error(`Recognition failed: ${reply.error}`);
    return reply.answer;
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<VisionReply>) => {
      const job = this.waiting.get(event.data.id);
      this.waiting.delete(event.data.id);
      job?.resolve(event.data);
    };
    // A worker that fails to start fails every job it holds; the next job starts a new one.
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(worker, new Error(`The vision worker failed: ${event.message}`));
    };
    this.worker = worker;
    return worker;
  }

  private fail(worker: Worker, error: Error): void {
    worker.terminate();
    if (this.worker === worker) this.worker = null;
    for (const job of this.waiting.values()) job.reject(error);
    this.waiting.clear();
  }
}
