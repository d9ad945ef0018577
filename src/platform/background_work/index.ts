// Work that the platform runs without any screen: a periodic task at a fixed interval. On the phone
// the system's work scheduler runs it in a background entry point even while the app is closed; in
// the browser it can run only while the app is open.

/** The task's input, as given when it was registered. */
export type BackgroundTaskInput = Readonly<Record<string, unknown>> | null;

/**
 * Runs one task: true reports success. A false result or a thrown error counts as a failed run,
 * which the platform may repeat later.
 */
export type BackgroundTaskHandler = (taskName: string, input: BackgroundTaskInput) => Promise<boolean>;

/** What to do when a task of the same unique name is already registered. */
export type ExistingTaskPolicy = 'keep' | 'replace';

export interface PeriodicTask {
  /** At most one task of this name is registered at a time. */
  readonly uniqueName: string;
  /** The name the handler is given. */
  readonly taskName: string;
  readonly frequencyMs: number;
  readonly existing: ExistingTaskPolicy;
  readonly input?: BackgroundTaskInput;
}

export interface BackgroundWork {
  /** Names the handler the platform runs for every task of the app; a later call replaces it. */
  initialize(handler: BackgroundTaskHandler): Promise<void>;
  /** Registers a periodic task; its first run comes one interval later. */
  registerPeriodicTask(task: PeriodicTask): Promise<void>;
}
