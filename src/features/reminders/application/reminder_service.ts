import { atom, type PrimitiveAtom } from 'jotai';

/** The reminders of the running app: planned, scheduled and answered for the life of the process. */
export interface ReminderService {
  /**
   * Sets the service up for the running app. The root view calls it exactly once and neither waits
   * for it nor looks at its outcome.
   */
  start(): Promise<void>;
}

/** The service until the reminder engine exists: there is nothing to set up yet. */
const idleReminderService: ReminderService = {
  start: () => Promise.resolve(),
};

/** The app's reminder service, kept for the life of the app. */
export const reminderServiceProvider: PrimitiveAtom<ReminderService> =
  atom<ReminderService>(idleReminderService);
reminderServiceProvider.debugLabel = 'reminderServiceProvider';
