// Plays a file of the app's own file system in the browser: the file as a Blob behind an object URL,
// played by an <audio> element. The promise of `play` settles once, on the first of: the end, a stop,
// an error of the element, a refused `play()`, or playback that stops moving for a while.
import type { FileSystem } from '../file_system/index';
import { AudioPlaybackError, type AudioPlayer } from './index';

/** Playback that has not moved for this long counts as stalled. */
const stallMs = 5000;
const watchMs = 1000;

interface Playback {
  /** Ends the playback; with an error, its `play` rejects. */
  finish(error?: Error): void;
}

export class BrowserAudioPlayer implements AudioPlayer {
  private current: Playback | null = null;
  /** Counts `play` and `stop` calls, so that a play whose file is still loading knows it was stopped. */
  private turn = 0;

  constructor(private readonly files: FileSystem) {}

  async play(path: string): Promise<void> {
    this.current?.finish();
    const turn = ++this.turn;
    let blob: Blob;
    try {
      blob = await this.files.readBlob(path, 'audio/wav');
    } catch (error) {
      throw new AudioPlaybackError(`The file ${path} cannot be read`, { cause: error });
    }
    if (turn !== this.turn) return;
    const url = URL.createObjectURL(blob);
    const audio = new Audio();
    audio.preload = 'auto';
    return new Promise<void>((resolve, reject) => {
      let lastTime = -1;
      let lastMove = Date.now();
      const watch = setInterval(() => {
        if (audio.paused) return;
        if (audio.currentTime !== lastTime) {
          lastTime = audio.currentTime;
          lastMove = Date.now();
        } else if (Date.now() - lastMove > stallMs) {
          playback.finish(new AudioPlaybackError(`Playing ${path} stalled`));
        }
      }, watchMs);
      const playback: Playback = {
        finish: (error) => {
          if (this.current !== playback) return;
          this.current = null;
          clearInterval(watch);
          audio.onended = null;
          audio.onerror = null;
          audio.pause();
          audio.removeAttribute('src');
          audio.load();
          URL.revokeObjectURL(url);
          if (error) reject(error);
          else resolve();
        },
      };
      this.current = playback;
      audio.onended = () => playback.finish();
      audio.onerror = () =>
        playback.finish(new AudioPlaybackError(audio.error?.message || `The file ${path} cannot be played`));
      audio.src = url;
      audio.play().catch((error: unknown) => {
        playback.finish(new AudioPlaybackError(`Playing ${path} was refused`, { cause: error }));
      });
    });
  }

  async stop(): Promise<void> {
    this.turn++;
    this.current?.finish();
  }

  dispose(): Promise<void> {
    return this.stop();
  }
}
