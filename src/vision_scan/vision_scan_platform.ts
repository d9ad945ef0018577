import type { ScanResult } from './scan_result';

/** The error code of a phone on which no document scanner can be used; the caller takes a camera photo. */
export const scannerUnavailableCode = 'scanner_unavailable';

/** A failure the native side names by a code, such as {@link scannerUnavailableCode}. */
export class VisionScanError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'VisionScanError';
  }
}

/**
 * What the app needs of the phone's document scanner and its on-device text and barcode recognition.
 * `VisionScan` answers over the method channel "vision_scan"; a browser build gives its own implementation.
 */
export interface VisionScanPlatform {
  /** Gets the document scanner ready; an absent native side is no failure. */
  prepareScanner(): Promise<void>;
  /**
   * The absolute path of the scanned page's image, or null when the user cancelled. Fails with a
   * {@link VisionScanError} of code {@link scannerUnavailableCode} where no document scanner can be used.
   */
  scanDocument(): Promise<string | null>;
  /** The text blocks and barcodes recognised in the image file at the absolute `path`. */
  recognize(path: string): Promise<ScanResult>;
}
