import type { BackgroundTaskHandler, BackgroundWork, PeriodicTask } from './index';

/** Background work that a test drives: it records what the app registered and runs a task on request. */
export class MemoryBackgroundWork implements BackgroundWork {
  handler: BackgroundTaskHandler | null = null;
  initializeCalls = 0;
  /** Every registration request, in order, also those that kept an existing task. */
  readonly requests: PeriodicTask[] = [];
  /** The registered tasks by unique name. */
  readonly tasks = new Map<string, PeriodicTask>();

  async initialize(handler: BackgroundTaskHandler): Promise<void> {
    this.initializeCalls += 1;
    this.handler = handler;
  }

  async registerPeriodicTask(task: PeriodicTask): Promise<void> {
    this.requests.push(task);
    if (this.tasks.has(task.uniqueName) && task.existing === 'keep') return;
    this.tasks.set(task.uniqueName, task);
  }

  /** Runs the registered task of that unique name as the platform would; gives the handler's answer. */
  async runTask(uniqueName: string): Promise<boolean> {
    const task = this.tasks.get(uniqueName);
    if (!task) throw new Error(`No task ${uniqueName} is registered`);
    if (!this.handler) throw new Error('No handler was given');
    return this.handler(task.taskName, task.input ?? null);
  }
}
