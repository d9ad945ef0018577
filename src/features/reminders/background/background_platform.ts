// What a background entry point takes from the device: it shares no memory with the running app,
// only the database file, the app's folders and the journal file.
import type { AppDatabase } from '../../../core/db/app_database';
import type { TimeSource } from '../../../core/time/time_source';
import type { FileSystem } from '../../../platform/file_system/index';
import type { ImageCodec } from '../../../platform/image_codec/index';
import type { NotificationService } from '../../../platform/notifications/index';
import type { DeviceTimeZone } from '../../../platform/time_zone/index';

/** A database held for one background operation, and how to let go of it afterwards. */
export interface DatabaseLease {
  readonly database: AppDatabase;
  /** Ends what the lease opened; the database is not used after it. */
  close(): Promise<void>;
}

export interface BackgroundPlatform {
  /** The database of one operation: a connection of its own on the app's database file. */
  openDatabase(): DatabaseLease;
  readonly files: FileSystem;
  readonly imageCodec: ImageCodec;
  /** The notification service instance of the background worker. */
  readonly notifications: NotificationService;
  readonly timeZone: DeviceTimeZone;
  readonly time: TimeSource;
  /** The device's preferred languages, for a database without a stored language. */
  deviceLocales(): readonly string[];
}
