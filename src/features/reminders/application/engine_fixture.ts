// A reminder engine for tests over a real database, with the phone's notifications in memory and the
// support folder (media, pictures, journal) in a folder of the test's own.
import type { AppDatabase } from '../../../core/db/app_database';
import { MediaStore } from '../../../core/media/media_store';
import { NodeFileSystem } from '../../../platform/file_system/node';
import { NodeImageCodec } from '../../../platform/image_codec/node';
import { MemoryNotificationService } from '../../../platform/notifications/memory';
import { ActionJournal } from '../data/action_journal';
import { LocalNotificationsGateway } from '../data/local_notifications_gateway';
import { AttachmentBuilder } from '../data/notification_pictures';
import { reminderPlanner } from '../domain/reminder_planner';
import { ReminderEngine } from './reminder_engine';

export interface TestEngine {
  readonly engine: ReminderEngine;
  readonly gateway: LocalNotificationsGateway;
  readonly notifications: MemoryNotificationService;
  readonly files: NodeFileSystem;
  readonly journalPath: string;
}

/** An engine over `database` in English, its support folder `folder`, its labels registered. */
export async function openTestEngine(database: AppDatabase, folder: string): Promise<TestEngine> {
  const files = new NodeFileSystem(folder);
  const codec = new NodeImageCodec();
  const mediaStore = await MediaStore.inSupportDirectory(files, codec);
  const notifications = new MemoryNotificationService();
  const gateway = new LocalNotificationsGateway(notifications, files);
  const journal = await ActionJournal.forDevice(files);
  const engine = new ReminderEngine({
    database,
    gateway,
    attachments: await AttachmentBuilder.forDevice(mediaStore, codec),
    journal,
    soundFor: async () => null,
    planner: reminderPlanner,
    deviceLocales: () => ['en'],
  });
  await gateway.initialize(await engine.labels());
  return { engine, gateway, notifications, files, journalPath: journal.path };
}
