// What the screens and start-up ask of the reminders, apart from how the running app's service is
// built: the other files of this folder import it, and it imports none of them.
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** Whether the app may show notifications, as the screens tell it. Never stored. */
export type NotificationAccess = 'granted' | 'denied' | 'notAsked';

/** The reminders of the running app: planned, scheduled and answered for the life of the process. */
export interface ReminderService {
  /**
   * Sets the service up for the running app and completes when its first re-plan ended. The root
   * view calls it exactly once and neither waits for it nor looks at its outcome.
   */
  start(): Promise<void>;
  /** Asks for a re-plan 600 ms after the last such request. */
  replanSoon(): void;
  /** Asks the person for the notification permission; whether notifications are now allowed. */
  requestPermission(): Promise<boolean>;
  /** Opens the system's page for exact timing, then reads the state again. */
  allowExactTiming(): Promise<void>;
  access(): Promise<NotificationAccess>;
  /** True where the platform gives no answer. */
  exactTimingAllowed(): Promise<boolean>;
  /** Schedules the test reminder five seconds from now, in the screen's language. */
  sendTestReminder(texts: AppLocalizations): Promise<void>;
  /** Opens the phone's notification settings of the app; false where there is none to open. */
  openNotificationSettings(): Promise<boolean>;
  /** Runs the data wipe `erase` with reminders stopped; its failure is passed on. */
  wipe(erase: () => Promise<void>): Promise<void>;
}

/** A service that plans nothing and answers as a phone without notifications would. */
export const inertReminderService: ReminderService = {
  start: () => Promise.resolve(),
  replanSoon: () => undefined,
  requestPermission: () => Promise.resolve(false),
  allowExactTiming: () => Promise.resolve(),
  access: () => Promise.resolve('notAsked'),
  exactTimingAllowed: () => Promise.resolve(true),
  sendTestReminder: () => Promise.resolve(),
  openNotificationSettings: () => Promise.resolve(true),
  wipe: (erase) => erase(),
};
