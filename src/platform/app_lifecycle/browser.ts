import type { AppLifecycle } from './index';

/**
 * The page counts as in the foreground while it is visible. Coming back is a `visibilitychange`
 * to visible, or a `pageshow` of a page restored from the back-forward cache; either one after the
 * page was hidden resumes once. Where there is no document (workers, Node) nothing ever resumes.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();
  private inBackground = false;
  private attached = false;

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    this.attach();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.detach();
    };
  }

  private readonly visibilityChanged = (): void => {
    if (document.visibilityState === 'hidden') this.inBackground = true;
    else this.resume();
  };

  private readonly pageHidden = (): void => {
    this.inBackground = true;
  };

  private readonly pageShown = (event: PageTransitionEvent): void => {
    if (event.persisted) this.resume();
  };

  private resume(): void {
    if (!this.inBackground) return;
    this.inBackground = false;
    for (const listener of [...this.listeners]) listener();
  }

  private attach(): void {
    if (this.attached || typeof document === 'undefined') return;
    this.attached = true;
    this.inBackground = document.visibilityState === 'hidden';
    document.addEventListener('visibilitychange', this.visibilityChanged);
    window.addEventListener('pagehide', this.pageHidden);
    window.addEventListener('pageshow', this.pageShown);
  }

  private detach(): void {
    if (!this.attached) return;
    this.attached = false;
    document.removeEventListener('visibilitychange', this.visibilityChanged);
    window.removeEventListener('pagehide', this.pageHidden);
    window.removeEventListener('pageshow', this.pageShown);
  }
}
