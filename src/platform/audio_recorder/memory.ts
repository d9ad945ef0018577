// A recorder for tests: the permission and each failure are scripted, every call is recorded, and
// `stop` writes a tiny valid WAV file at the take's path (when given a file system).
import type { FileSystem } from '../file_system/index';
import type { AudioRecorder, AudioRecordingSettings } from './index';
import { encodeWav } from './wav';

/** A tenth of a second of a quiet 440 Hz tone: 2205 samples at 22 050 Hz, mono, 16-bit. */
export function tinyWav(sampleRate = 22_050): Uint8Array<ArrayBuffer> {
  const samples = new Int16Array(Math.round(sampleRate / 10));
  for (let i = 0; i < samples.length; i++) {
    samples[i] = Math.round(Math.sin((2 * Math.PI * 440 * i) / sampleRate) * 3000);
  }
  return encodeWav(samples, sampleRate, 1);
}

export type RecorderStep = 'hasPermission' | 'start' | 'stop' | 'cancel';

export class MemoryAudioRecorder implements AudioRecorder {
  /** What `hasPermission` gives; an Error is thrown instead. */
  permission: boolean | Error = true;
  /** Thrown by the next call of that step (once). */
  readonly failures = new Map<RecorderStep, Error>();
  /** When set, `stop` ends the take but gives no file. */
  stopGivesNoFile = false;
  /** Every call in order: "hasPermission", "start <path>", "stop", "cancel", "dispose". */
  readonly calls: string[] = [];
  /** The running take. */
  take: { readonly path: string; readonly settings: AudioRecordingSettings } | null = null;
  /** The files `stop` has written. */
  readonly written: string[] = [];
  private readonly holds = new Map<RecorderStep, Promise<void>>();

  constructor(
    private readonly files?: FileSystem,
    private readonly wav: Uint8Array = tinyWav(),
  ) {}

  get recording(): boolean {
    return this.take !== null;
  }

  /** Makes the next call of that step wait until the returned function is called. */
  hold(step: RecorderStep): () => void {
    let release: () => void = () => {};
    this.holds.set(
      step,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return () => release();
  }

  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    await this.step('hasPermission');
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async start(path: string, settings: AudioRecordingSettings): Promise<void> {
    this.calls.push(`start ${path}`);
    await this.step('start');
    if (this.take) throw new Error('The recorder is already recording');
    this.take = { path, settings };
  }

  async stop(): Promise<string | null> {
    this.calls.push('stop');
    await this.step('stop');
    const take = this.take;
    this.take = null;
    if (!take || this.stopGivesNoFile) return null;
    if (this.files) {
      await this.files.writeBytes(take.path, this.wav);
      this.written.push(take.path);
    }
    return take.path;
  }

  async cancel(): Promise<void> {
    this.calls.push('cancel');
    await this.step('cancel');
    this.take = null;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.take = null;
  }

  private async step(step: RecorderStep): Promise<void> {
    const hold = this.holds.get(step);
    if (hold) {
      this.holds.delete(step);
      await hold;
    }
    const failure = this.failures.get(step);
    if (failure) {
      this.failures.delete(step);
      throw failure;
    }
  }
}
