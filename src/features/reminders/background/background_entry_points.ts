// The two entry points the platform starts without any screen: the hourly re-plan and a notification
// action taken while the app is not running. Each builds its own engine on its own database
// connection, runs one operation and closes the connection, also when the operation failed. They
// share no memory with the running app; the app's views see their rows when they next read.
import { MediaStore } from '../../../core/media/media_store';
import type { BackgroundTaskHandler } from '../../../platform/background_work/index';
import type { NotificationResponse } from '../../../platform/notifications/index';
import { VoiceNoteStore } from '../../voice/data/voice_note_store';
import { buildReminderEngine, type ReminderEngine } from '../application/reminder_engine';
import { initTimeZones } from '../application/time_zones';
import { LocalNotificationsGateway, ReminderResponse } from '../data/local_notifications_gateway';
import type { BackgroundPlatform } from './background_platform';

/** An engine built for one background operation, with the way to close its database. */
export interface BackgroundEngine {
  readonly engine: ReminderEngine;
  /** The device's zone as read when the engine was opened; null when it could not be read. */
  readonly zoneId: string | null;
  close(): Promise<void>;
}

/**
 * Builds a reminder engine for a background worker: the device's zone, a database connection of its
 * own, the media store, a notification gateway without response handlers (its labels registered),
 * the voice-note sounds, the picture builder and the action journal. When a step after opening the
 * connection fails, the connection is closed before the failure is passed on.
 */
export async function openBackgroundEngine(platform: BackgroundPlatform): Promise<BackgroundEngine> {
  const zoneId = initTimeZones(platform.timeZone, null);
  const lease = platform.openDatabase();
  // The connection (its thread, SQLite, the file) opens while the folders are looked up.
  lease.database.prepare();
  try {
    const { files, imageCodec } = platform;
    const mediaStore = await MediaStore.inSupportDirectory(files, imageCodec);
    const voiceNotes = await VoiceNoteStore.forDevice(mediaStore);
    const gateway = new LocalNotificationsGateway(platform.notifications, files);
    const engine = buildReminderEngine({
      database: lease.database,
      gateway,
      mediaStore,
      imageCodec,
      supportDirectory: await files.supportDirectory(),
      soundFor: (path) => voiceNotes.notificationSoundFor(path),
      deviceLocales: () => platform.deviceLocales(),
      now: () => platform.time.now(),
    });
    await gateway.initialize(await engine.labels());
    return { engine, zoneId, close: () => lease.close() };
  } catch (error) {
    await lease.close().catch(() => undefined);
    throw error;
  }
}

/**
 * Runs one operation on a background engine at the current time, after following a change of the
 * device's zone since the zone stored last; closes the engine's database afterwards, also when the
 * operation failed, and then passes the failure on.
 */
export async function inBackground(
  platform: BackgroundPlatform,
  work: (engine: ReminderEngine, now: Date) => Promise<void>,
): Promise<void> {
  const background = await openBackgroundEngine(platform);
  let failure: { error: unknown } | null = null;
  try {
    const now = platform.time.now();
    await background.engine.followZone(background.zoneId, now);
    await work(background.engine, now);
  } catch (error) {
    failure = { error };
  }
  try {
    await background.close();
  } catch (error) {
    failure ??= { error };
  }
  if (failure) throw failure.error;
}

/**
 * The handler of every periodic task: whatever the task's name and input, a re-plan. Success is
 * reported only when the re-plan succeeded; a failure reaches the work scheduler as an error.
 */
export function backgroundTaskDispatcher(platform: BackgroundPlatform): BackgroundTaskHandler {
  return async () => {
    await inBackground(platform, (engine, now) => engine.replan(now));
    return true;
  };
}

/**
 * A notification response while the app is not running: acted on ("TAKEN", "SNOOZE"), then
 * re-planned. The promise tells the platform when the work is done.
 */
export function reminderBackgroundResponse(
  platform: BackgroundPlatform,
  response: NotificationResponse,
): Promise<void> {
  return inBackground(platform, (engine, now) => engine.handle(ReminderResponse.from(response), now));
}
