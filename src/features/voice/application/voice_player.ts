// Playing a voice note: a stored file from its start to its end.
import { type Atom, atom, type PrimitiveAtom } from 'jotai';
import { mediaStoreProvider } from '../../../core/media/media_store';
import { appStoreProvider, onAppStoreRelease } from '../../../core/state/app_store';
import { BrowserAudioPlayer } from '../../../platform/audio_player/browser';
import type { AudioPlayer } from '../../../platform/audio_player/index';
import type { FileSystem } from '../../../platform/file_system/index';

export interface VoicePlayer {
  /** Plays the file from its start; completes when playback has ended, at the end or by `stop`. */
  play(path: string): Promise<void>;
  /** Stops playback when a player exists. */
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export interface AudioPlayerFactory {
  create(files: FileSystem): AudioPlayer;
}

/** The player over the device's speaker; the platform's player is made by the first `play`. */
export class DeviceVoicePlayer implements VoicePlayer {
  private active: AudioPlayer | null = null;

  constructor(
    private readonly files: FileSystem,
    private readonly makePlayer: AudioPlayerFactory,
  ) {}

  async play(path: string): Promise<void> {
    this.active ??= this.makePlayer.create(this.files);
    try {
      await this.active.play(path);
    } finally {
      // So that the next play starts from the beginning.
      await this.active?.stop();
    }
  }

  async stop(): Promise<void> {
    await this.active?.stop();
  }

  async dispose(): Promise<void> {
    const active = this.active;
    this.active = null;
    await active?.dispose();
  }
}

/** The platform's player; tests put a `MemoryAudioPlayer` in the store. */
export const audioPlayerFactoryProvider: PrimitiveAtom<AudioPlayerFactory> = atom<AudioPlayerFactory>({
  create: (files) => new BrowserAudioPlayer(files),
});

/** The app's voice player, made once per store and disposed when the store ends. */
export const voicePlayerProvider: Atom<VoicePlayer> = atom((get) => {
  const player = new DeviceVoicePlayer(get(mediaStoreProvider).files, get(audioPlayerFactoryProvider));
  onAppStoreRelease(get(appStoreProvider), () => void player.dispose().catch(() => {}));
  return player;
});
voicePlayerProvider.debugLabel = 'voicePlayerProvider';
