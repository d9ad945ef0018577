// The reminder service end to end on real files: the first re-plan of `start` on a database whose week
// is not generated yet (pictures made, every notification handed over), the same in the hourly
// background entry point on a second connection opened for it (also when the week was planned
// before, as most hours find it), and a day of hourly re-plans on a clock moved forward, counting
// what each asks of the notification service. The baseline is a re-plan that finds nothing changed,
// measured in the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from '../src/core/db/app_database';
import { openNodeConnection, openNodeWorkerConnection } from '../src/core/db/node_connection';
import { MediaStore } from '../src/core/media/media_store';
import { AppSettings } from '../src/core/settings/app_settings';
import { ManualTimeSource } from '../src/core/time/time_source';
import type { AppRouter } from '../src/core/widgets/modal/navigation';
import { LiveReminderService } from '../src/features/reminders/application/live_reminder_service';
import {
  buildReminderEngine,
  type ReminderEngine,
} from '../src/features/reminders/application/reminder_engine';
import {
  backgroundTaskDispatcher,
  openBackgroundEngine,
} from '../src/features/reminders/background/background_entry_points';
import type { BackgroundPlatform } from '../src/features/reminders/background/background_platform';
import { LocalNotificationsGateway } from '../src/features/reminders/data/local_notifications_gateway';
import { CareFixture } from '../src/features/today/data/care_records_fixture';
import { VoiceNoteStore } from '../src/features/voice/data/voice_note_store';
import { MemoryAppLifecycle } from '../src/platform/app_lifecycle/memory';
import { MemoryBackgroundWork } from '../src/platform/background_work/memory';
import { NodeFileSystem } from '../src/platform/file_system/node';
import { NodeImageCodec } from '../src/platform/image_codec/node';
import { MemoryNotificationService } from '../src/platform/notifications/memory';
import { MemoryTimeZone } from '../src/platform/time_zone/memory';
import { type Bench, timeMedian } from './harness';

const medicineCounts = [1, 10, 30, 150];
const people = 2;
const times = ['08:00', '13:00', '18:00', '22:00'];
const HOUR_MS = 3_600_000;

/** A fresh database file with the medicines saved through the app, nothing generated yet. */
class Scene {
  readonly folder = mkdtempSync(join(tmpdir(), 'nolvari-service-bench-'));
  readonly path = join(this.folder, 'nolvari.sqlite');
  readonly database = new AppDatabase(openNodeConnection(this.path));
  readonly files = new NodeFileSystem(join(this.folder, 'device'));
  readonly codec = new NodeImageCodec();
  readonly notifications = new MemoryNotificationService();

  static async make(medicines: number, now: Date): Promise<Scene> {
    const scene = new Scene();
    const care = new CareFixture(scene.database);
    const created = new Date(now.getTime() - 30 * 24 * HOUR_MS);
    const persons = [];
    for (let i = 0; i < people; i++) persons.push(await care.person(`Person ${i + 1}`));
    for (let i = 0; i < medicines; i++) {
      await care.medicine(persons[i % people]!, created, {
        name: `Medicine ${i + 1}`,
        times,
        boxCount: 60,
      });
    }
    return scene;
  }

  /** The engine of a background run, on this scene's own connection. */
  async engine(time: ManualTimeSource): Promise<ReminderEngine> {
    const platform = this.background(time);
    const lent = { database: this.database, close: async () => undefined };
    return (await openBackgroundEngine({ ...platform, openDatabase: () => lent })).engine;
  }

  service(
    time: ManualTimeSource,
    gateway: LocalNotificationsGateway,
    mediaStore: MediaStore,
  ): LiveReminderService {
    const background = this.background(time);
    return new LiveReminderService({
      database: this.database,
      mediaStore,
      gateway,
      platform: {
        notifications: this.notifications,
        timeZone: new MemoryTimeZone('UTC'),
        imageCodec: this.codec,
        backgroundWork: new MemoryBackgroundWork(),
        background,
      },
      time,
      lifecycle: new MemoryAppLifecycle(),
      voiceNotes: () => VoiceNoteStore.forDevice(mediaStore),
      buildEngine: buildReminderEngine,
      backgroundTask: backgroundTaskDispatcher(background),
      backgroundResponse: () => undefined,
      settings: { current: () => AppSettings.defaults('en'), subscribe: () => () => undefined },
      use24HourClock: () => true,
      deviceLocales: () => ['en'],
      router: () => ({}) as AppRouter,
      permissionsChanged: () => undefined,
    });
  }

  /** The phone with the app closed: each run opens a connection of its own in a worker thread. */
  background(time: ManualTimeSource): BackgroundPlatform {
    return {
      openDatabase: () => {
        const database = new AppDatabase(openNodeWorkerConnection(this.path));
        return { database, close: () => database.close() };
      },
      files: this.files,
      imageCodec: this.codec,
      notifications: this.notifications,
      timeZone: new MemoryTimeZone('UTC'),
      time,
      deviceLocales: () => ['en'],
    };
  }

  async dispose(): Promise<void> {
    await this.database.close();
    rmSync(this.folder, { recursive: true, force: true });
  }
}

const sizeOf = (medicines: number) =>
  `${medicines} medicines × ${times.length} times, ${people} people, 8 days planned`;

export const bench: Bench = {
  name: 'reminder service',
  async run(report) {
    const now = new Date();
    now.setHours(7, 30, 0, 0);
    for (const medicines of medicineCounts) {
      // The baseline: a re-plan that finds nothing to do.
      const steady = await Scene.make(medicines, now);
      const steadyTime = new ManualTimeSource(now);
      const engine = await steady.engine(steadyTime);
      await engine.replan(now);
      steady.notifications.clearRecords();
      const steadyMs = await timeMedian(() => engine.replan(now));
      const steadyCalls = steady.notifications.callCount;
      await steady.dispose();
      const baseline = { name: 'a re-plan with nothing changed', medianMs: steadyMs };
      report({
        what: `steady re-plan (${steadyCalls} notification calls)`,
        size: sizeOf(medicines),
        medianMs: steadyMs,
      });

      const current: { scene: Scene | null; service: LiveReminderService | null } = {
        scene: null,
        service: null,
      };
      const startMs = await timeMedian(
        () => current.service!.start(),
        5,
        async () => {
          current.service?.dispose();
          await current.scene?.dispose();
          const scene = await Scene.make(medicines, now);
          const mediaStore = await MediaStore.inSupportDirectory(scene.files, scene.codec);
          const gateway = new LocalNotificationsGateway(scene.notifications, scene.files);
          current.scene = scene;
          current.service = scene.service(new ManualTimeSource(now), gateway, mediaStore);
        },
      );
      const startCalls = current.scene?.notifications.callCount ?? 0;
      current.service?.dispose();
      await current.scene?.dispose();
      report({
        what: `first re-plan from start (${startCalls} notification calls)`,
        size: sizeOf(medicines),
        medianMs: startMs,
        baseline,
      });

      const cold: { scene: Scene | null } = { scene: null };
      const backgroundMs = await timeMedian(
        () =>
          backgroundTaskDispatcher(cold.scene!.background(new ManualTimeSource(now)))(
            'com.nolvari.app.replan',
            null,
          ),
        5,
        async () => {
          await cold.scene?.dispose();
          cold.scene = await Scene.make(medicines, now);
        },
      );
      await cold.scene?.dispose();
      report({
        what: 'hourly background re-plan, cold on a second connection',
        size: sizeOf(medicines),
        medianMs: backgroundMs,
        baseline,
      });

      // The usual hour: the week was planned before, the background run finds nothing changed.
      const planned = await Scene.make(medicines, now);
      await (await planned.engine(new ManualTimeSource(now))).replan(now);
      const plannedMs = await timeMedian(
        () =>
          backgroundTaskDispatcher(planned.background(new ManualTimeSource(now)))(
            'com.nolvari.app.replan',
            null,
          ),
        5,
      );
      await planned.dispose();
      report({
        what: 'hourly background re-plan on a second connection, the week planned before',
        size: sizeOf(medicines),
        medianMs: plannedMs,
        baseline,
      });

      // A day on the hour: the clock moves on, doses fall due, follow-ups and days come and go.
      const day = await Scene.make(medicines, now);
      const dayTime = new ManualTimeSource(now);
      const dayEngine = await day.engine(dayTime);
      await dayEngine.replan(now);
      day.notifications.clearRecords();
      const started = performance.now();
      for (let hour = 1; hour <= 24; hour++) {
        dayTime.advance(HOUR_MS);
        day.notifications.fireDue(dayTime.now());
        await dayEngine.replan(dayTime.now());
      }
      const dayMs = performance.now() - started;
      const { scheduled, cancelled } = day.notifications;
      await day.dispose();
      report({
        what: `24 hourly re-plans (${scheduled.length} scheduled, ${cancelled.length} cancelled)`,
        size: sizeOf(medicines),
        medianMs: dayMs / 24,
        baseline,
      });
    }
  },
};
