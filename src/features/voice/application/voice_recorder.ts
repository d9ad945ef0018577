// Recording a voice note: the microphone into a new WAV file in the temporary folder.
import { type Atom, atom, type PrimitiveAtom } from 'jotai';
import { mediaStoreProvider } from '../../../core/media/media_store';
import { appStoreProvider, onAppStoreRelease } from '../../../core/state/app_store';
import { BrowserAudioRecorder } from '../../../platform/audio_recorder/browser';
import type { AudioRecorder, AudioRecordingSettings } from '../../../platform/audio_recorder/index';
import { type FileSystem, joinPath } from '../../../platform/file_system/index';

export interface VoiceRecorder {
  /** Whether the microphone may be used, asking the person when they have not decided; no answer is false. */
  hasPermission(): Promise<boolean>;
  /** Starts recording into a new file. */
  start(): Promise<void>;
  /** Stops and gives the finished file's path; null when nothing was recording. */
  stop(): Promise<string | null>;
  /** Stops and discards the take. */
  cancel(): Promise<void>;
  dispose(): Promise<void>;
}

/**
 * The settings of every take. The file is 16-bit PCM WAV, whose bit rate follows from the others
 * (22 050 × 16 = 352 800 bit/s), so the bit rate given here applies only to compressed encodings.
 */
export const voiceRecordingSettings: AudioRecordingSettings = Object.freeze({
  sampleRate: 22_050,
  channels: 1,
  bitRate: 128_000,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
});

/** A new file of the temporary folder for a take: "voice-<uuid>.wav". */
export async function newRecordingPath(files: FileSystem): Promise<string> {
  return joinPath(await files.temporaryDirectory(), `voice-${crypto.randomUUID()}.wav`);
}

/** Makes the device's recorder over the app's file system. */
export interface AudioRecorderFactory {
  create(files: FileSystem): AudioRecorder;
}

/** The recorder over the device's microphone; the platform's recorder is made on first use. */
export class DeviceVoiceRecorder implements VoiceRecorder {
  private active: AudioRecorder | null = null;

  constructor(
    private readonly files: FileSystem,
    private readonly makeRecorder: AudioRecorderFactory,
  ) {}

  hasPermission(): Promise<boolean> {
    return this.recorder().hasPermission();
  }

  async start(): Promise<void> {
    await this.recorder().start(await newRecordingPath(this.files), voiceRecordingSettings);
  }

  async stop(): Promise<string | null> {
    return this.active ? this.active.stop() : null;
  }

  async cancel(): Promise<void> {
    await this.active?.cancel();
  }

  async dispose(): Promise<void> {
    const active = this.active;
    this.active = null;
    await active?.dispose();
  }

  private recorder(): AudioRecorder {
    this.active ??= this.makeRecorder.create(this.files);
    return this.active;
  }
}

/** The platform's recorder; tests put a `MemoryAudioRecorder` in the store. */
export const audioRecorderFactoryProvider: PrimitiveAtom<AudioRecorderFactory> = atom<AudioRecorderFactory>({
  create: (files) => new BrowserAudioRecorder(files),
});

/** The app's voice recorder, made once per store and disposed when the store ends. */
export const voiceRecorderProvider: Atom<VoiceRecorder> = atom((get) => {
  const recorder = new DeviceVoiceRecorder(get(mediaStoreProvider).files, get(audioRecorderFactoryProvider));
  onAppStoreRelease(get(appStoreProvider), () => void recorder.dispose().catch(() => {}));
  return recorder;
});
voiceRecorderProvider.debugLabel = 'voiceRecorderProvider';
