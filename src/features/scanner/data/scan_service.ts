import { atom } from 'jotai';
import { deviceServiceAtom } from '../../../core/device/device_services';
import { BrowserFileSystem } from '../../../platform/file_system/browser';
import { BrowserVisionScan } from '../../../vision_scan/browser_vision_scan';
import type { VisionScanPlatform } from '../../../vision_scan/vision_scan_platform';
import { ScanReading } from '../domain/scan_reading';

/** Reads the text and barcodes in a photo of a box. */
export interface ScanService {
  /** The reading of the photo at the absolute `path`; a failed recognition is this call's failure. */
  read(path: string): Promise<ScanReading>;
}

/** Reads a photo of a box with the vision plugin's text and barcode recognition. */
export class VisionScanService implements ScanService {
  constructor(private readonly vision: VisionScanPlatform) {}

  async read(path: string): Promise<ScanReading> {
    return ScanReading.fromScanResult(await this.vision.recognize(path));
  }
}

/**
 * The vision plugin the scanner uses. In a browser it recognises on the device in a worker that
 * loads its engines when first used; the scanner's code (and so this) loads only with its screens.
 */
export const visionScanProvider = deviceServiceAtom<VisionScanPlatform>(
  'visionScanProvider',
  () => new BrowserVisionScan(new BrowserFileSystem()),
);

export const scanServiceProvider = atom<ScanService>((get) => new VisionScanService(get(visionScanProvider)));
scanServiceProvider.debugLabel = 'scanServiceProvider';
