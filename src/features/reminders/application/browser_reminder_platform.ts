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
    background: {
      // The page's connection is lent, never closed: the app goes on using it.
      openDatabase: () => ({ database: store.get(appDatabaseProvider), close: async () => undefined }),
      files: device.files,
      imageCodec: device.imageCodec,
      notifications,
      timeZone,
      time,
      deviceLocales: device.languages,
    },
  };
}
