// tesseract.js and zxing-wasm set up for reading boxes, from files the app ships: nothing is fetched
// from another host. The browser's vision worker and Node give the places of those files.
import { createWorker, type ImageLike, OEM, type Worker as TesseractWorker } from 'tesseract.js';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import {
  type BarcodeEngine,
  barcodeReaderOptions,
  linesOfBlocks,
  type RecognizerParts,
  type TextEngine,
  type UprightDecoder,
} from './box_recognizer';

export interface EngineFiles {
  /** tesseract.js's worker script; Node's own when absent. */
  readonly workerPath?: string;
  /** The folder of the tesseract core scripts; Node's own when absent. */
  readonly corePath?: string;
  /** The folder holding "eng.traineddata.gz". */
  readonly langPath: string;
  /** zxing's reader wasm. */
  readonly zxingWasm: () => Promise<ArrayBuffer>;
}

/** A recognizer whose engines start once, on first use or when warmed, and stay for later photos. */
export class BoxEngines {
  private tesseract: Promise<TesseractWorker> | null = null;
  private zxing: Promise<unknown> | null = null;

  constructor(private readonly files: EngineFiles) {}

  /** Starts both engines and loads their data. */
  async warm(): Promise<void> {
    await Promise.all([this.textWorker(), this.barcodeModule()]);
  }

  parts(decoder: UprightDecoder): RecognizerParts {
    const text: TextEngine = {
      lines: async (jpeg) => {
        const worker = await this.textWorker();
        const result = await worker.recognize(toImageLike(jpeg), {}, { blocks: true, text: false });
        return linesOfBlocks(result.data.blocks);
      },
    };
    const barcodes: BarcodeEngine = {
      codes: async (jpeg) => {
        await this.barcodeModule();
        return readBarcodes(jpeg, barcodeReaderOptions);
      },
    };
    return { decoder, text, barcodes };
  }

  async stop(): Promise<void> {
    const worker = this.tesseract;
    this.tesseract = null;
    if (worker) await (await worker).terminate();
  }

  private textWorker(): Promise<TesseractWorker> {
    this.tesseract ??= createWorker('eng', OEM.LSTM_ONLY, {
      ...(this.files.workerPath ? { workerPath: this.files.workerPath, workerBlobURL: false } : {}),
      ...(this.files.corePath ? { corePath: this.files.corePath } : {}),
      langPath: this.files.langPath,
      gzip: true,
      cacheMethod: 'none',
    });
    this.tesseract.catch(() => {
      this.tesseract = null;
    });
    return this.tesseract;
  }

  private barcodeModule(): Promise<unknown> {
    this.zxing ??= this.files
      .zxingWasm()
      .then((wasmBinary) => prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true }));
    this.zxing.catch(() => {
      this.zxing = null;
    });
    return this.zxing;
  }
}

/** tesseract.js takes a Buffer in Node and bytes as they are in a browser. */
function toImageLike(jpeg: Uint8Array): ImageLike {
  if (typeof Buffer === 'undefined') return jpeg as unknown as ImageLike;
  return Buffer.from(jpeg.buffer, jpeg.byteOffset, jpeg.byteLength);
}
