// A player for tests: playback lasts until the test calls `finish` (or `stop` is called); a scripted
// failure rejects the next `play`. Every call is recorded.
import { AudioPlaybackError, type AudioPlayer } from './index';

export class MemoryAudioPlayer implements AudioPlayer {
  /** Every call in order: "play <path>", "stop", "dispose". */
  readonly calls: string[] = [];
  /** When set, the next `play` rejects with it (once). */
  failure: Error | null = null;
  /** The file being played. */
  playing: string | null = null;
  private end: (() => void) | null = null;

  async play(path: string): Promise<void> {
    this.calls.push(`play ${path}`);
    this.end?.();
    const failure = this.failure;
    if (failure) {
      this.failure = null;
      throw failure;
    }
    this.playing = path;
    await new Promise<void>((resolve) => {
      this.end = () => {
        this.end = null;
        this.playing = null;
        resolve();
      };
    });
  }

  /** Playback reaches the end of the file. */
  finish(): void {
    this.end?.();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.end?.();
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.end?.();
  }
}

/** The error of a file the device cannot play, for scripting `failure`. */
export function unplayable(path = 'the file'): AudioPlaybackError {
  return new AudioPlaybackError(`${path} cannot be played`);
}
