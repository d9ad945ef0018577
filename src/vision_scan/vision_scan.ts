// The app's side of the vision plugin: the native half (the phone's document scanner and its text and
// barcode recognition) answers over the method channel "vision_scan".
import type { ScanResult } from './scan_result';
import type { VisionScanPlatform } from './vision_scan_platform';

/** A call to a method channel whose native side is not there (the browser, a build without it). */
export class MissingPluginError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No native side for ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** One method channel to native code: a method name and its arguments in, a result or an error out. */
export interface MethodChannel {
  readonly name: string;
  invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export const visionScanChannelName = 'vision_scan';

/** The channel in a browser: there is no native side, so every call fails as a missing plugin does. */
export const browserVisionScanChannel: MethodChannel = {
  name: visionScanChannelName,
  invoke: (method) => Promise.reject(new MissingPluginError(visionScanChannelName, method)),
};

export class VisionScan implements VisionScanPlatform {
  constructor(private readonly channel: MethodChannel = browserVisionScanChannel) {}

  /** Asks the plugin to get its document scanner ready; without a native side there is nothing to do. */
  async prepareScanner(): Promise<void> {
    try {
      await this.channel.invoke('prepareScanner');
    } catch (error) {
      if (error instanceof MissingPluginError) return;
      throw error;
    }
  }

  /** The scanned page's path; null when the user cancelled. Failures reach the caller unchanged. */
  async scanDocument(): Promise<string | null> {
    const path = await this.channel.invoke('scanDocument');
    return typeof path === 'string' ? path : null;
  }

  /** Failures reach the caller unchanged; a null answer is the empty result. */
  async recognize(path: string): Promise<ScanResult> {
    // The reading's parser is the scanner's own code: it loads with the first scan, not the first page.
    const answer = await this.channel.invoke('recognize', { path });
    return (await import('./scan_result')).ScanResult.fromMap(answer);
  }
}
