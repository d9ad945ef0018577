import { type PlatformTimers, systemTimers } from '../timers/index';
import type { BackgroundTaskHandler, BackgroundWork, PeriodicTask } from './index';

/** The timers the page's tasks run on (they need no clock); a test hands in timers it moves forward itself. */
export type TaskTimers = Pick<PlatformTimers, 'setTimeout' | 'clearTimeout'>;

interface Registration {
  task: PeriodicTask;
  timer: unknown;
  running: boolean;
}

/**
 * Periodic tasks as timers of the page: they run while the app is open, never while it is closed,
 * and a task whose previous run has not ended skips its turn. A failed run is reported to the
 * console; the next one comes at its usual time.
 */
export class BrowserBackgroundWork implements BackgroundWork {
  private handler: BackgroundTaskHandler | null = null;
  private readonly tasks = new Map<string, Registration>();

  constructor(private readonly time: TaskTimers = systemTimers) {}

  async initialize(handler: BackgroundTaskHandler): Promise<void> {
    this.handler = handler;
  }

  async registerPeriodicTask(task: PeriodicTask): Promise<void> {
    const known = this.tasks.get(task.uniqueName);
    if (known && task.existing === 'keep') return;
    if (known) this.time.clearTimeout(known.timer);
    const registration: Registration = { task, timer: null, running: false };
    this.tasks.set(task.uniqueName, registration);
    this.arm(registration);
  }

  /** Stops every timer (the page's store ends). */
  dispose(): void {
    for (const registration of this.tasks.values()) this.time.clearTimeout(registration.timer);
    this.tasks.clear();
  }

  private arm(registration: Registration): void {
    registration.timer = this.time.setTimeout(() => {
      if (this.tasks.get(registration.task.uniqueName) !== registration) return;
      this.arm(registration);
      void this.run(registration);
    }, registration.task.frequencyMs);
  }

  private async run(registration: Registration): Promise<void> {
    const handler = this.handler;
    if (!handler || registration.running) return;
    registration.running = true;
    try {
      const succeeded = await handler(registration.task.taskName, registration.task.input ?? null);
      if (!succeeded) console.warn('Background task failed: ', registration.task.taskName);
    } catch (error) {
      console.warn('Background task failed: ', error);
    } finally {
      registration.running = false;
    }
  }
}
