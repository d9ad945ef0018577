import type { AppLifecycle } from './index';

/** A lifecycle that a test drives: `resume()` brings the app back to the foreground. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();
  /** How many times the app was resumed. */
  resumes = 0;

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The number of listeners waiting for a resume. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  resume(): void {
    this.resumes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
