// The microphone in the browser: getUserMedia, the samples taken off the audio graph by an
// AudioWorklet (a ScriptProcessor where the browser has no worklets), resampled to the file's rate
// as they arrive and written as a 16-bit PCM WAV file by `stop`. The worklet's module is built into
// the app's own assets, so nothing is loaded from elsewhere.
import type { FileSystem } from '../file_system/index';
import { waitAtMost } from '../timers/index';
import captureWorkletUrl from './capture_worklet.ts?worker&url';
import type { AudioRecorder, AudioRecordingSettings } from './index';
import { PcmResampler } from './pcm_resampler';
import { encodeWav } from './wav';

const scriptProcessorBlock = 4096;

interface Take {
  readonly path: string;
  readonly stream: MediaStream;
  readonly context: AudioContext;
  readonly source: MediaStreamAudioSourceNode;
  readonly resampler: PcmResampler;
  /** Disconnects the capture node and gives once every captured block has been taken in. */
  readonly drain: () => Promise<void>;
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function refused(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  );
}

export class BrowserAudioRecorder implements AudioRecorder {
  private take: Take | null = null;
  private starting: Promise<void> | null = null;

  constructor(
    private readonly files: FileSystem,
    private readonly devices: () => MediaDevices | undefined = () => globalThis.navigator?.mediaDevices,
  ) {}

  async hasPermission(): Promise<boolean> {
    const state = await this.permissionState();
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    // Not decided yet: asking for the microphone is what brings up the browser's question.
    try {
      stopTracks(await this.mediaDevices().getUserMedia({ audio: true }));
      return true;
    } catch (error) {
      if (refused(error)) return false;
      throw error;
    }
  }

  async start(path: string, settings: AudioRecordingSettings): Promise<void> {
    if (this.take || this.starting) throw new Error('The recorder is already recording');
    const starting = this.open(path, settings);
    this.starting = starting;
    try {
      await starting;
    } finally {
      this.starting = null;
    }
  }

  async stop(): Promise<string | null> {
    await this.starting?.catch(() => {});
    const take = this.take;
    if (!take) return null;
    this.take = null;
    try {
      await take.drain();
    } finally {
      await this.release(take);
    }
    await this.files.writeBytes(take.path, encodeWav(take.resampler.samples(), take.resampler.outputRate, 1));
    return take.path;
  }

  async cancel(): Promise<void> {
    await this.starting?.catch(() => {});
    const take = this.take;
    this.take = null;
    if (take) await this.release(take);
  }

  dispose(): Promise<void> {
    return this.cancel();
  }

  private mediaDevices(): MediaDevices {
    const devices = this.devices();
    if (!devices?.getUserMedia) throw new Error('This browser gives no access to a microphone');
    return devices;
  }

  private async permissionState(): Promise<PermissionState | null> {
    try {
      const status = await globalThis.navigator?.permissions?.query({ name: 'microphone' as PermissionName });
      return status?.state ?? null;
    } catch {
      // Browsers that cannot tell (the name is unknown to them) decide when asked.
      return null;
    }
  }

  private async open(path: string, settings: AudioRecordingSettings): Promise<void> {
    const stream = await this.mediaDevices().getUserMedia({
      audio: {
        channelCount: { ideal: settings.channels },
        autoGainControl: settings.autoGainControl,
        echoCancellation: settings.echoCancellation,
        noiseSuppression: settings.noiseSuppression,
      },
    });
    let context: AudioContext | null = null;
    try {
      context = new AudioContext();
      const source = context.createMediaStreamSource(stream);
      const resampler = new PcmResampler(context.sampleRate, settings.sampleRate);
      // While the system holds the microphone (a call), the track is muted: its silence is left out,
      // so the take pauses and goes on when the microphone comes back.
      let paused = false;
      for (const track of stream.getAudioTracks()) {
        track.addEventListener('mute', () => {
          paused = true;
        });
        track.addEventListener('unmute', () => {
          paused = false;
        });
      }
      const take = (block: Float32Array) => {
        if (!paused) resampler.push(block);
      };
      const drain = context.audioWorklet
        ? await this.captureWithWorklet(context, source, take)
        : this.captureWithScriptProcessor(context, source, take);
      if (context.state === 'suspended') await context.resume();
      this.take = { path, stream, context, source, resampler, drain };
    } catch (error) {
      stopTracks(stream);
      await context?.close().catch(() => {});
      throw error;
    }
  }

  private async captureWithWorklet(
    context: AudioContext,
    source: MediaStreamAudioSourceNode,
    take: (block: Float32Array) => void,
  ): Promise<() => Promise<void>> {
    await context.audioWorklet.addModule(captureWorkletUrl);
    const node = new AudioWorkletNode(context, 'pcm-capture', {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      channelCount: 1,
      channelCountMode: 'explicit',
      channelInterpretation: 'speakers',
    });
    let ended: () => void = () => {};
    const end = new Promise<void>((resolve) => {
      ended = resolve;
    });
    node.port.onmessage = (event: MessageEvent<Float32Array | 'end'>) => {
      if (event.data === 'end') ended();
      else take(event.data);
    };
    // Its output is silence; joined to the destination, the browser runs it with the graph.
    source.connect(node);
    node.connect(context.destination);
    return async () => {
      source.disconnect();
      node.port.postMessage('end');
      // A context that no longer runs (closed by the system) answers nothing: keep what arrived.
      await waitAtMost(end, 500, undefined);
      node.port.onmessage = null;
      node.disconnect();
    };
  }

  private captureWithScriptProcessor(
    context: AudioContext,
    source: MediaStreamAudioSourceNode,
    take: (block: Float32Array) => void,
  ): () => Promise<void> {
    const node = context.createScriptProcessor(scriptProcessorBlock, 1, 1);
    // Its output is silence; joined to the destination, the browser runs it with the graph.
    node.onaudioprocess = (event) => {
      take(new Float32Array(event.inputBuffer.getChannelData(0)));
      event.outputBuffer.getChannelData(0).fill(0);
    };
    source.connect(node);
    node.connect(context.destination);
    return async () => {
      source.disconnect();
      node.disconnect();
      node.onaudioprocess = null;
    };
  }

  private async release(take: Take): Promise<void> {
    stopTracks(take.stream);
    take.source.disconnect();
    await take.context.close().catch(() => {});
  }
}
