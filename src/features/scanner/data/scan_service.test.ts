import { describe, expect, it } from 'vitest';
import { ScanResult } from '../../../vision_scan/scan_result';
import type { VisionScanPlatform } from '../../../vision_scan/vision_scan_platform';
import { VisionScanService } from './scan_service';

function platform(recognize: (path: string) => Promise<ScanResult>): VisionScanPlatform {
  return { prepareScanner: () => Promise.resolve(), scanDocument: () => Promise.resolve(null), recognize };
}

describe('VisionScanService.read', () => {
  it('reads the photo at the path into trimmed lines and codes', async () => {
    const paths: string[] = [];
    const service = new VisionScanService(
      platform((path) => {
        paths.push(path);
        return Promise.resolve(
          ScanResult.fromMap({
            text: [{ text: ' Dolvarex ' }, { text: '  ' }],
            barcodes: [{ value: '4006381333931', symbology: 'ean13' }],
          }),
        );
      }),
    );
    const reading = await service.read('/support/scan/page.jpg');
    expect(paths).toEqual(['/support/scan/page.jpg']);
    expect(reading.lines.map((line) => line.text)).toEqual(['Dolvarex']);
    expect(reading.codes.map((code) => [code.value, code.kind])).toEqual([['4006381333931', 'ean13']]);
  });

  it('fails as the recognition fails', async () => {
    const service = new VisionScanService(platform(() => Promise.reject(new Error('no text reader'))));
    await expect(service.read('/p.jpg')).rejects.toThrow('no text reader');
  });
});
