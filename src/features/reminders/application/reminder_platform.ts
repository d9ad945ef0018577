// What the reminder service takes from the device besides the database and the media store.
import { atom, type PrimitiveAtom } from 'jotai';
import type { BackgroundWork } from '../../../platform/background_work/index';
import type { ImageCodec } from '../../../platform/image_codec/index';
import type { NotificationService } from '../../../platform/notifications/index';
import type { DeviceTimeZone } from '../../../platform/time_zone/index';
import type { BackgroundPlatform } from '../background/background_platform';

export interface ReminderPlatform {
  /** The process's notification service; the app's gateway is built over it. */
  readonly notifications: NotificationService;
  readonly timeZone: DeviceTimeZone;
  /** Composes the notification pictures. */
  readonly imageCodec: ImageCodec;
  readonly backgroundWork: BackgroundWork;
  /** What each run of a background entry point opens for itself. */
  readonly background: BackgroundPlatform;
  /**
   * True where the periodic task runs inside the running app (the browser's page timer) rather than
   * in a process of its own: its re-plan then takes its turn in the app's one-at-a-time guard.
   */
  readonly periodicTaskInApp?: boolean;
}

/**
 * The device side of the reminders, or its load: the browser's notification code stays out of the
 * first page and arrives beside the live service that is its only user.
 */
export type ReminderPlatformSource = ReminderPlatform | Promise<ReminderPlatform> | ReminderPlatformLoader;

/**
 * Loads the platform when the service is first used, so that its code is not fetched before. An
 * object, not a bare function: the store would call a function given to `set` as an update.
 */
export interface ReminderPlatformLoader {
  readonly load: () => Promise<ReminderPlatform>;
}

/** A loader that loads once: every later call gives the first call's platform. */
export function reminderPlatformLoader(load: () => Promise<ReminderPlatform>): ReminderPlatformLoader {
  let loading: Promise<ReminderPlatform> | undefined;
  return { load: () => (loading ??= load()) };
}

/** The platform of a source, loaded now when it is a loader (once, however often asked). */
export function reminderPlatformOf(
  source: ReminderPlatformSource,
): ReminderPlatform | Promise<ReminderPlatform> {
  return 'load' in source ? source.load() : source;
}

/**
 * The device side of the reminders. Start-up puts the device's own here; without it the app runs
 * with a service that plans nothing.
 */
export const reminderPlatformProvider: PrimitiveAtom<ReminderPlatformSource | null> =
  atom<ReminderPlatformSource | null>(null);
reminderPlatformProvider.debugLabel = 'reminderPlatformProvider';
