// The reminders' device side in the browser. The page is the whole app here: the hourly task runs
// as a timer of the open page, on the page's own database connection (the browser's database file
// admits one connection at a time), and the notification service of the page serves both.
import { appDatabaseProvider } from '../../../core/db/app_database_provider';
import type { AppStore } from '../../../core/state/app_store';
import { timeSourceProvider } from '../../../core/time/clock';
import { BrowserBackgroundWork } from '../../../platform/background_work/browser';
import type { FileSystem } from '../../../platform/file_system/index';
import type { ImageCodec } from '../../../platform/image_codec/index';
import { BrowserNotificationService } from '../../../platform/notifications/browser';
import type { NotificationService } from '../../../platform/notifications/index';
import { BrowserSoundContentProvider } from '../../../platform/sounds/browser';
import { BrowserTimeZone } from '../../../platform/time_zone/browser';
import { VoiceNoteStore } from '../../voice/data/voice_note_store';
import type { ReminderPlatform } from './reminder_platform';

export interface BrowserReminderDevice {
  readonly files: FileSystem;
  readonly imageCodec: ImageCodec;
  /** The device's preferred languages. */
  readonly languages: () => readonly string[];
}

/**
 * The page's notification service as the hourly task uses it: the same notifications, but setting
 * it up leaves the page's response handlers in place. A background engine sets its service up
 * without handlers; on the page's own service that would leave every later press and tap with
 * nobody to answer it.
 */
export function lentNotifications(page: NotificationService): NotificationService {
  return {
    initialize: async () => undefined,
    launchResponse: async () => null,
    schedule: (request) => page.schedule(request),
    cancel: (id) => page.cancel(id),
    cancelAll: () => page.cancelAll(),
    pendingIds: () => page.pendingIds(),
    permissionGranted: () => page.permissionGranted(),
    requestPermission: () => page.requestPermission(),
    exactTimingAllowed: () => page.exactTimingAllowed(),
    requestExactTiming: () => page.requestExactTiming(),
    channels: () => page.channels(),
    createChannel: (channel) => page.createChannel(channel),
    deleteChannel: (id) => page.deleteChannel(id),
    openSettings: () => page.openSettings(),
  };
}

/** The browser's reminder platform for the app of `store`, on the store's time source. */
export function browserReminderPlatform(store: AppStore, device: BrowserReminderDevice): ReminderPlatform {
  const time = store.get(timeSourceProvider);
  const sounds = new BrowserSoundContentProvider(device.files, () =>
    VoiceNoteStore.deviceSoundsDir(device.files),
  );
  const notifications = new BrowserNotificationService({
    files: device.files,
    soundUrlFor: (uri) => sounds.urlFor(uri),
    timers: time,
  });
  const timeZone = new BrowserTimeZone();
  return {
    notifications,
    timeZone,
    imageCodec: device.imageCodec,
    backgroundWork: new BrowserBackgroundWork(time),
    periodicTaskInApp: true,
    background: {
      // The page's connection is lent, never closed: the app goes on using it.
      openDatabase: () => ({ database: store.get(appDatabaseProvider), close: async () => undefined }),
      files: device.files,
      imageCodec: device.imageCodec,
      notifications: lentNotifications(notifications),
      timeZone,
      time,
      deviceLocales: device.languages,
    },
  };
}
