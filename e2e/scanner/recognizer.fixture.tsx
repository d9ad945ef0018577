// The browser's recognizer on its own: `window.recognizer.read(bytes)` writes the photo into the
// temporary folder and reads it with BrowserVisionScan (the vision worker), timing each call.
import { useEffect } from 'react';
import { BrowserFileSystem } from '../../src/platform/file_system/browser';
import { joinPath } from '../../src/platform/file_system/index';
import { BrowserVisionScan } from '../../src/vision_scan/browser_vision_scan';
import type { ScanResult } from '../../src/vision_scan/scan_result';

export interface RecognizerHandles {
  read(bytes: number[]): Promise<{ result: ScanResult; ms: number }>;
  warm(): Promise<number>;
}

declare global {
  interface Window {
    recognizer?: RecognizerHandles;
  }
}

const files = new BrowserFileSystem();
const vision = new BrowserVisionScan(files);

export default function RecognizerFixture() {
  useEffect(() => {
    window.recognizer = {
      async read(bytes) {
        const path = joinPath(await files.temporaryDirectory(), `${crypto.randomUUID()}.jpg`);
        await files.writeBytes(path, new Uint8Array(bytes));
        const started = performance.now();
        const result = await vision.recognize(path);
        return { result, ms: performance.now() - started };
      },
      async warm() {
        const started = performance.now();
        await vision.prepareScanner();
        return performance.now() - started;
      },
    };
  }, []);
  return <p>Recognizer</p>;
}
