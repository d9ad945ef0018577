// Sound addresses for tests: answers from a table of file names, recording every address asked for.
import { type SoundContentProvider, soundFileNameOf } from './index';

export class MemorySoundContentProvider implements SoundContentProvider {
  /** Every address asked for, in order. */
  readonly asked: string[] = [];
  released = false;

  /** `sounds` maps a sound file name to the URL to give for it. */
  constructor(readonly sounds = new Map<string, string>()) {}

  async urlFor(uri: string): Promise<string | null> {
    this.asked.push(uri);
    const name = soundFileNameOf(uri);
    return name === null ? null : (this.sounds.get(name) ?? null);
  }

  release(): void {
    this.released = true;
  }
}
