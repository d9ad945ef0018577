// Messages between the page's BrowserVisionScan and the vision worker.
import type { RecognizeAnswer } from './box_recognizer';

export type VisionJob =
  | { readonly id: number; readonly kind: 'warm' }
  | { readonly id: number; readonly kind: 'recognize'; readonly bytes: Uint8Array<ArrayBuffer> };

export type VisionReply =
  | { readonly id: number; readonly answer: RecognizeAnswer | null }
  | { readonly id: number; readonly error: string };

/** Where the build puts tesseract's worker, core and English data and zxing's wasm (vite.config.ts's `visionAssets`). */
export const visionAssetsFolder = 'assets/vision/';
