import type { VisionScanPlatform } from '../../../vision_scan/vision_scan_platform';
import { ScanReading } from '../domain/scan_reading';

/** Reads a photo of a box with the vision plugin's text and barcode recognition. */
export class VisionScanService {
  constructor(private readonly vision: VisionScanPlatform) {}

  /** The reading of the photo at the absolute `path`; a failed recognition is this call's failure. */
  async read(path: string): Promise<ScanReading> {
    return ScanReading.fromScanResult(await this.vision.recognize(path));
  }
}
