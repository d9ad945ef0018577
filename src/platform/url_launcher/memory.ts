import { isLaunchable, type UrlLauncher } from './index';

/** Records each address asked for; `opens` says whether the phone had an app for it. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  opens = true;

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    this.launched.push(url);
    return this.opens;
  }
}
