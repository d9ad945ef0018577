// Sound addresses in the browser: the file of the sounds folder as an object URL. One URL is kept per
// file and made again when the file's length changes (its copy was refreshed).
import { type FileSystem, joinPath } from '../file_system/index';
import { type SoundContentProvider, soundFileNameOf } from './index';

export class BrowserSoundContentProvider implements SoundContentProvider {
  private readonly urls = new Map<string, { url: string; size: number }>();

  /** `soundsDirectory` gives the sounds folder (it need not exist). */
  constructor(
    private readonly files: FileSystem,
    private readonly soundsDirectory: () => Promise<string>,
  ) {}

  async urlFor(uri: string): Promise<string | null> {
    const name = soundFileNameOf(uri);
    if (name === null) return null;
    const path = joinPath(await this.soundsDirectory(), name);
    const info = await this.files.info(path);
    const known = this.urls.get(name);
    if (info?.kind !== 'file') {
      if (known) URL.revokeObjectURL(known.url);
      this.urls.delete(name);
      return null;
    }
    if (known?.size === info.size) return known.url;
    if (known) URL.revokeObjectURL(known.url);
    const url = URL.createObjectURL(await this.files.readBlob(path, 'audio/wav'));
    this.urls.set(name, { url, size: info.size });
    return url;
  }

  release(): void {
    for (const { url } of this.urls.values()) URL.revokeObjectURL(url);
    this.urls.clear();
  }
}
