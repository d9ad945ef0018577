import { describe, expect, it } from 'vitest';
import { type MethodChannel, MissingPluginError, VisionScan } from './vision_scan';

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
