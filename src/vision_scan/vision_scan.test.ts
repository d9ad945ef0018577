/*
 * Runs `VisionScan` over fake method channels, so no native side is needed. Each fake answers with
 * a prepared value or failure, and the tests check what was sent and what reaches the caller.
 * Preparing the scanner tolerates a missing plugin, whereas other failures must come through from
 * all three methods.
 */
import { describe, expect, it } from 'vitest';
import { type MethodChannel, MissingPluginError, VisionScan } from './vision_scan';
import { scannerUnavailableCode, VisionScanError } from './vision_scan_platform';

/**
 * Takes a function so that a rejected promise is created only when the channel is invoked, with
 * its caller there to handle it. `calls` keeps method names only, not arguments.
 */
function channel(answer: () => Promise<unknown>) {
  const calls: string[] = [];
  const recording: MethodChannel = {
    name: 'vision_scan',
    invoke: (method) => {
      calls.push(method);
      return answer();
    },
  };
  return { calls, recording };
}

describe('VisionScan.prepareScanner', () => {
  it('calls prepareScanner on the channel', async () => {
    const { calls, recording } = channel(() => Promise.resolve(null));
    await new VisionScan(recording).prepareScanner();
    expect(calls).toEqual(['prepareScanner']);
  });

  it('ignores an absent native side, as in the browser', async () => {
    // Without an argument the constructor uses the browser channel, which rejects with
    // `MissingPluginError`; the fake below raises the same error through a given channel.
    await expect(new VisionScan().prepareScanner()).resolves.toBeUndefined();
    const { recording } = channel(() =>
      Promise.reject(new MissingPluginError('vision_scan', 'prepareScanner')),
    );
    await expect(new VisionScan(recording).prepareScanner()).resolves.toBeUndefined();
  });

  it('passes any other failure on', async () => {
    const { recording } = channel(() => Promise.reject(new Error('camera busy')));
    await expect(new VisionScan(recording).prepareScanner()).rejects.toThrow('camera busy');
  });
});

describe('VisionScan.scanDocument and recognize', () => {
  it('asks for the page and passes a cancel on as null', async () => {
    await expect(
      new VisionScan(channel(() => Promise.resolve('/tmp/page.jpg')).recording).scanDocument(),
    ).resolves.toBe('/tmp/page.jpg');
    await expect(
      new VisionScan(channel(() => Promise.resolve(null)).recording).scanDocument(),
    ).resolves.toBeNull();
  });

  it('passes the scanner being unavailable on to the caller', async () => {
    const unavailable = new VisionScanError(scannerUnavailableCode);
    const { recording } = channel(() => Promise.reject(unavailable));
    // `toBe` demands the very same error object, so wrapping it, even with the code kept, would
    // fail here.
    await expect(new VisionScan(recording).scanDocument()).rejects.toBe(unavailable);
  });

  it('sends the path and reads the answer', async () => {
    const args: unknown[] = [];
    const recording: MethodChannel = {
      name: 'vision_scan',
      // Records the arguments too, which the shared helper drops, so that the path's key in the
      // message is checked.
      invoke: (method, given) => {
        args.push(method, given);
        return Promise.resolve({ text: [{ text: 'Dolvarex' }], barcodes: [{ value: '1', symbology: 'qr' }] });
      },
    };
    const result = await new VisionScan(recording).recognize('/data/photo.jpg');
    expect(args).toEqual(['recognize', { path: '/data/photo.jpg' }]);
    expect(result.blocks.map((b) => b.text)).toEqual(['Dolvarex']);
    expect(result.barcodes.map((b) => b.symbology)).toEqual(['qr']);
    // A null answer is no failure: it goes through the parser and comes out as the empty result.
    const empty = await new VisionScan(channel(() => Promise.resolve(null)).recording).recognize('/p.jpg');
    expect(empty.isEmpty).toBe(true);
  });

  it('passes a failed recognition on', async () => {
    const { recording } = channel(() => Promise.reject(new Error('recogniser crashed')));
    await expect(new VisionScan(recording).recognize('/p.jpg')).rejects.toThrow('recogniser crashed');
  });
});
