// Keeps the phone's notifications in line with the database for as long as the app runs: it
// re-plans after every change that reminders depend on, never runs two re-plans at once, answers
// notification responses, follows the device's time zone and the exact-timing permission, and
// stops the reminders around a data wipe. Other components never ask for a re-plan.
import { and, desc, eq, isNotNull } from 'drizzle-orm';
import type { AppDatabase, DatabaseHandle } from '../../../core/db/app_database';
import { appointments } from '../../../core/db/schema/appointment_tables';
import {
  doseEvents,
  routineOccurrences,
  slotOccurrences,
  slotSettings,
} from '../../../core/db/schema/dose_tables';
import { scheduledNotifications } from '../../../core/db/schema/notification_tables';
import { medicineBoxes, medicines, profiles } from '../../../core/db/schema/people_tables';
import { routines, schedules, scheduleTimes } from '../../../core/db/schema/routine_tables';
import { settingsEntries } from '../../../core/db/schema/settings_tables';
import type { MediaStore } from '../../../core/media/media_store';
import type { AppSettings } from '../../../core/settings/app_settings';
import { SettingsStore } from '../../../core/settings/settings_store';
import type { TimeSource } from '../../../core/time/time_source';
import type { AppRouter } from '../../../core/widgets/modal/navigation';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { AppLifecycle } from '../../../platform/app_lifecycle/index';
import type { BackgroundTaskHandler } from '../../../platform/background_work/index';
import type { ImageCodec } from '../../../platform/image_codec/index';
import type { NotificationResponse } from '../../../platform/notifications/index';
import { deleteUnusedPhotos } from '../../care/data/photo_usage';
import { VoiceNoteStore } from '../../voice/data/voice_note_store';
import { deleteUnusedVoiceNotes } from '../../voice/data/voice_note_usage';
import type {
  LocalNotificationsGateway,
  ReminderLabels,
  ReminderResponse,
} from '../data/local_notifications_gateway';
import { NotificationIds, PlannedNotification } from '../domain/planned_notification';
import type { ReminderPlatform } from './reminder_platform';
import type { NotificationAccess, ReminderService } from './reminder_service_contract';
import { initTimeZones } from './time_zones';

/** A re-plan runs this long after the last request. */
export const REPLAN_DELAY_MS = 600;
/** The first retry of a failed re-plan; each further failure doubles the wait, up to the longest. */
export const FIRST_RETRY_MS = 10_000;
export const LONGEST_RETRY_MS = 15 * 60_000;
/** The periodic background task: its unique name and its task name. */
export const REPLAN_TASK = 'com.nolvari.app.replan';
export const REPLAN_TASK_FREQUENCY_MS = 3_600_000;
/** Where a tap on a notification leads when its payload is no route of the app. */
const TODAY = '/today';
/** The test reminder fires this long after it was asked for. */
const TEST_REMINDER_DELAY_MS = 5_000;

/** Settings keys owned by the reminder service. */
export const ReminderSettingsKeys = {
  use24h: 'use_24h',
  exactTiming: 'exact_timing',
  notificationsRequested: 'notifications_requested',
} as const;

/** The tables whose changes make the reminders re-plan (never scheduled_notifications). */
export const replanTables = [
  doseEvents,
  slotOccurrences,
  medicines,
  schedules,
  scheduleTimes,
  slotSettings,
  profiles,
  medicineBoxes,
  routines,
  routineOccurrences,
  appointments,
];

/** The reminder pipeline as the live service drives it; `ReminderEngine` is the app's own. */
export interface ReminderPipeline {
  replan(now: Date): Promise<void>;
  /** Acts on a response (taken, snoozed) without re-planning. */
  applyResponse(response: ReminderResponse, now: Date): Promise<void>;
  /**
   * Compares the device's zone with the one stored last; after a change rebuilds the future
   * occurrences. Gives whether the zone changed.
   */
  followZone(zoneId: string | null, now: Date, within?: DatabaseHandle): Promise<boolean>;
  labels(): Promise<ReminderLabels>;
}

/** What the engine of the running app is built from. */
export interface EngineContext {
  readonly database: AppDatabase;
  readonly gateway: LocalNotificationsGateway;
  readonly mediaStore: MediaStore;
  readonly imageCodec: ImageCodec;
  readonly supportDirectory: string;
  readonly soundFor: (voiceNotePath: string | null) => Promise<string | null>;
  readonly deviceLocales: () => readonly string[];
  /** The current time, for journal lines without one. */
  readonly now: () => Date;
}

export interface LiveReminderServiceOptions {
  readonly database: AppDatabase;
  readonly mediaStore: MediaStore;
  readonly gateway: LocalNotificationsGateway;
  readonly platform: ReminderPlatform;
  readonly time: TimeSource;
  readonly lifecycle: AppLifecycle;
  readonly voiceNotes: () => Promise<VoiceNoteStore>;
  readonly buildEngine: (context: EngineContext) => ReminderPipeline | Promise<ReminderPipeline>;
  /** The background entry point of the periodic task. */
  readonly backgroundTask: BackgroundTaskHandler;
  /** The background entry point of a notification response while the app is not running. */
  readonly backgroundResponse: (response: NotificationResponse) => void;
  /** The person's current settings, and a way to hear of each change. */
  readonly settings: {
    current(): AppSettings;
    subscribe(listener: () => void): () => void;
  };
  /** The phone's always-use-24-hour preference at start. */
  readonly use24HourClock: () => boolean;
  readonly deviceLocales: () => readonly string[];
  /** The app's router, for taps on notifications. */
  readonly router: () => AppRouter;
  /** Tells the screens to read the two permission states again. */
  readonly permissionsChanged: (which: 'notifications' | 'exactTiming') => void;
}

/** Writes the debug line of a failed re-plan: the error, a line break and its stack trace. */
export function logReplanFailure(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.error(`Re-plan failed: ${String(error)}\n${stack}`);
}

/**
 * Stores whether exact timing is allowed (after a change from a stored value, every row of
 * scheduled_notifications goes first) and the clock's format when given, writing only what changed.
 */
async function storeExactTiming(tx: DatabaseHandle, allowed: string, use24h?: string): Promise<void> {
  const settings = new SettingsStore(tx);
  // Both asked at once, and the changes written as plain upserts: each statement is a round trip.
  const [stored, stored24h] = await Promise.all([
    settings.read(ReminderSettingsKeys.exactTiming),
    use24h === undefined ? undefined : settings.read(ReminderSettingsKeys.use24h),
  ]);
  if (stored !== allowed) {
    if (stored !== undefined) await tx.delete(scheduledNotifications);
    await tx.upsert(settingsEntries, { key: ReminderSettingsKeys.exactTiming, value: allowed });
  }
  if (use24h !== undefined && stored24h !== use24h) {
    await tx.upsert(settingsEntries, { key: ReminderSettingsKeys.use24h, value: use24h });
  }
}

export class LiveReminderService implements ReminderService {
  private engine: ReminderPipeline | null = null;
  private started: Promise<void> | null = null;
  /** Settles once set-up has given the gateway its labels (or set-up failed before that). */
  private gatewayReady: Promise<void> | null = null;
  private running = false;
  private rerun = false;
  private wiping = false;
  /** Completes when the running re-plan (or guarded check) ends; null when none runs. */
  private current: Promise<void> | null = null;
  private debounce: { handle: unknown } | null = null;
  private retry: { handle: unknown } | null = null;
  private failures = 0;
  /** The labels must be registered again before the next re-plan (the language changed). */
  private labelsDue = false;
  private lastZone: string | null = null;
  private readonly releases: (() => void)[] = [];
  private disposed = false;

  constructor(private readonly options: LiveReminderServiceOptions) {}

  /** Sets the service up once; a second call gives the first call's outcome. */
  start(): Promise<void> {
    if (!this.started) {
      let labelsRegistered: () => void = () => undefined;
      const registered = new Promise<void>((resolve) => {
        labelsRegistered = resolve;
      });
      this.started = this.setUp(labelsRegistered);
      this.gatewayReady = Promise.race([registered, this.started]);
      // Whoever waits for it sees set-up's failure; nobody waiting is no unhandled rejection.
      this.gatewayReady.catch(() => undefined);
    }
    return this.started;
  }

  /**
   * A notification scheduled outside the re-plan (the test reminder) needs the gateway's labels, which
   * set-up registers only after its first steps; a tap right after the app opened waits for them.
   */
  private async whenGatewayReady(): Promise<void> {
    if (!this.gatewayReady) void this.start().catch(() => undefined);
    await this.gatewayReady;
  }

  private async setUp(labelsRegistered: () => void): Promise<void> {
    const { database, gateway, mediaStore, platform, time } = this.options;
    this.lastZone = initTimeZones(platform.timeZone, null);
    const support = await mediaStore.files.supportDirectory();
    const voiceNotes = await this.options.voiceNotes();
    // The clean-ups run beside the first re-plan; a file they delete is one no row refers to.
    void deleteUnusedVoiceNotes(database, voiceNotes).catch(() => undefined);
    void deleteUnusedPhotos(database, mediaStore).catch(() => undefined);

    this.engine = await this.options.buildEngine({
      database,
      gateway,
      mediaStore,
      imageCodec: platform.imageCodec,
      supportDirectory: support,
      soundFor: (path) => voiceNotes.notificationSoundFor(path),
      deviceLocales: this.options.deviceLocales,
      now: () => time.now(),
    });
    const engine = this.engine;
    // A zone change while the app was closed shows only against the zone stored last.
    await this.inGuard(() =>
      this.storeDeviceState(engine, this.lastZone, this.options.use24HourClock() ? 'true' : 'false'),
    );
    await this.registerLabels();
    labelsRegistered();

    const changes = database.tableUpdates(replanTables).subscribe(() => this.replanSoon());
    this.releases.push(changes);
    this.releases.push(this.options.lifecycle.onResume(() => void this.resume()));
    this.followSettings();

    await platform.backgroundWork.initialize(this.options.backgroundTask);
    await platform.backgroundWork.registerPeriodicTask({
      uniqueName: REPLAN_TASK,
      taskName: REPLAN_TASK,
      frequencyMs: REPLAN_TASK_FREQUENCY_MS,
      existing: 'keep',
    });

    const launch = await gateway.launchResponse();
    if (launch) await this.respond(launch);

    void gateway.forgetVoiceChannels(voiceNotes.soundsDirectory).catch(() => undefined);
    await this.run();
  }

  /** Lets go of the timers and listeners (the root store ends). */
  dispose(): void {
    this.disposed = true;
    this.cancelDebounce();
    this.cancelRetry();
    for (const release of this.releases.splice(0)) release();
  }

  replanSoon(): void {
    if (this.disposed) return;
    this.cancelDebounce();
    const timer = {
      handle: this.options.time.setTimeout(() => {
        if (this.debounce !== timer) return;
        this.debounce = null;
        void this.run();
      }, REPLAN_DELAY_MS),
    };
    this.debounce = timer;
  }

  async requestPermission(): Promise<boolean> {
    const allowed = await this.options.gateway.requestPermission();
    await new SettingsStore(this.options.database).write(
      new Map([[ReminderSettingsKeys.notificationsRequested, 'true']]),
    );
    this.options.permissionsChanged('notifications');
    this.replanSoon();
    return allowed;
  }

  async allowExactTiming(): Promise<void> {
    await this.options.gateway.requestExactTiming();
    await this.inGuard(() => this.checkExactTiming());
    this.options.permissionsChanged('exactTiming');
    this.replanSoon();
  }

  async access(): Promise<NotificationAccess> {
    if (await this.options.gateway.permissionGranted()) return 'granted';
    const requested = await this.readSetting(ReminderSettingsKeys.notificationsRequested);
    return requested === 'true' ? 'denied' : 'notAsked';
  }

  exactTimingAllowed(): Promise<boolean> {
    return this.options.gateway.exactTimingAllowed();
  }

  /**
   * Schedules the test reminder straight through the gateway, never through the scheduler: no row is
   * written and the scheduler leaves its id alone. It sounds like the most recently changed medicine
   * with a voice note, when there is one.
   */
  async sendTestReminder(texts: AppLocalizations): Promise<void> {
    await this.whenGatewayReady();
    const { database, time } = this.options;
    const [medicine] = await database
      .select({ voiceNotePath: medicines.voiceNotePath })
      .from(medicines)
      .where(and(eq(medicines.archived, false), isNotNull(medicines.voiceNotePath)))
      .orderBy(desc(medicines.updatedAt), desc(medicines.id))
      .limit(1);
    const voiceNotes = await this.options.voiceNotes();
    const sound = medicine ? await voiceNotes.notificationSoundFor(medicine.voiceNotePath) : null;
    await this.options.gateway.schedule(
      new PlannedNotification({
        id: NotificationIds.testReminder,
        when: new Date(time.now().getTime() + TEST_REMINDER_DELAY_MS),
        kind: 'main',
        level: 'timeSensitive',
        title: texts.testReminderTitle,
        body: texts.testReminderBody,
        sound,
        payload: 'test',
      }),
      null,
    );
  }

  openNotificationSettings(): Promise<boolean> {
    return this.options.gateway.openSettings();
  }

  /**
   * Stops the reminders around `erase`: no re-plan starts and a running one is awaited, every
   * notification, row of scheduled_notifications and voice channel goes; then `erase` runs. After
   * it, also when it failed, re-plans are allowed again, everything is cancelled once more and a
   * re-plan is asked for.
   */
  async wipe(erase: () => Promise<void>): Promise<void> {
    const { database, gateway, mediaStore } = this.options;
    this.wiping = true;
    this.cancelDebounce();
    this.cancelRetry();
    this.rerun = false;
    let failure: { error: unknown } | null = null;
    try {
      while (this.current) await this.current;
      await gateway.cancelAll();
      await database.delete(scheduledNotifications);
      await gateway.forgetVoiceChannels(await VoiceNoteStore.deviceSoundsDir(mediaStore.files), true);
      await erase();
    } catch (error) {
      failure = { error };
    }
    this.wiping = false;
    try {
      await gateway.cancelAll();
    } catch (error) {
      failure ??= { error };
    }
    this.replanSoon();
    if (failure) throw failure.error;
  }

  /** A response while the app runs: applied, re-planned through the guard, then followed by the router. */
  private async respond(response: ReminderResponse): Promise<void> {
    const engine = this.engine;
    if (engine) {
      await engine.applyResponse(response, this.options.time.now());
      await this.run();
    }
    if (response.actionId) return;
    const router = this.options.router();
    const payload = response.payload ?? '';
    router.go(payload.startsWith('/') && router.hasRoute(payload) ? payload : TODAY);
  }

  private async resume(): Promise<void> {
    const zone = initTimeZones(this.options.platform.timeZone, this.lastZone);
    this.lastZone = zone;
    const engine = this.engine;
    try {
      await this.inGuard(async () => {
        if (engine) await this.storeDeviceState(engine, zone);
      });
    } catch (error) {
      logReplanFailure(error);
    }
    this.options.permissionsChanged('notifications');
    this.options.permissionsChanged('exactTiming');
    await this.run();
  }

  /** The settings that shape reminder texts: a change of language or digits registers the labels again. */
  private followSettings(): void {
    const { settings } = this.options;
    let language = settings.current().language;
    let digits = settings.current().effectiveNumberStyle;
    this.releases.push(
      settings.subscribe(() => {
        const next = settings.current();
        if (next.language === language && next.effectiveNumberStyle === digits) return;
        language = next.language;
        digits = next.effectiveNumberStyle;
        // The labels are read from the stored settings, whose write was sent before this re-plan's reads.
        this.labelsDue = true;
        this.replanSoon();
      }),
    );
  }

  private async registerLabels(): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    const labels = await engine.labels();
    await this.options.gateway.initialize(
      labels,
      (response) => {
        void this.respond(response).catch((error: unknown) => logReplanFailure(error));
      },
      this.options.backgroundResponse,
    );
  }

  /**
   * Stores whether exact timing is allowed; when that differs from a value stored before, every row
   * of scheduled_notifications goes first, so that the next re-plan schedules everything again in
   * the new mode. Runs inside the guard, never beside a re-plan.
   */
  private async checkExactTiming(): Promise<void> {
    const allowed = (await this.options.gateway.exactTimingAllowed()) ? 'true' : 'false';
    await this.options.database.transaction((tx) => storeExactTiming(tx, allowed));
  }

  /**
   * What a start or a resume learns of the phone, stored in one transaction (on the phone's storage
   * each commit waits for the disk): its zone, followed as `followZone` does, whether exact timing is
   * allowed (as `checkExactTiming` stores it), and at a start the clock's format. Runs inside the guard.
   */
  private async storeDeviceState(
    engine: ReminderPipeline,
    zone: string | null,
    use24h?: string,
  ): Promise<void> {
    const { database, gateway, time } = this.options;
    const allowed = (await gateway.exactTimingAllowed()) ? 'true' : 'false';
    await database.transaction(async (tx) => {
      await engine.followZone(zone, time.now(), tx);
      await storeExactTiming(tx, allowed, use24h);
    });
  }

  private readSetting(key: string): Promise<string | undefined> {
    return new SettingsStore(this.options.database).read(key);
  }

  /**
   * The single-flight guard: one re-plan at a time. A request while one runs marks exactly one more,
   * which follows 600 ms after the running one ends. Nothing runs before the engine exists or during
   * a wipe. A failure is logged and retried after a growing pause, unless another request came.
   */
  private run(): Promise<void> {
    const engine = this.engine;
    if (!engine || this.wiping || this.disposed) return Promise.resolve();
    if (this.running) {
      this.rerun = true;
      return Promise.resolve();
    }
    this.cancelRetry();
    const end = this.begin();
    return (async () => {
      let failed = false;
      try {
        if (this.labelsDue) {
          this.labelsDue = false;
          try {
            await this.registerLabels();
          } catch (error) {
            this.labelsDue = true;
            throw error;
          }
        }
        await engine.replan(this.options.time.now());
        this.failures = 0;
      } catch (error) {
        failed = true;
        this.failures += 1;
        logReplanFailure(error);
      } finally {
        end(failed);
      }
    })();
  }

  /**
   * Runs `work` as one turn of the one-at-a-time guard, beside no re-plan of this service: it waits
   * for the running re-plan, and requests made meanwhile fold into one re-plan after it. The
   * browser's hourly task runs in the page itself and goes through here; a background entry point of
   * its own process cannot. Skipped (undefined) during a wipe; its failure reaches the caller.
   */
  async inGuard<T>(work: () => Promise<T>): Promise<T | undefined> {
    while (this.current) await this.current;
    if (this.wiping || this.disposed) return undefined;
    const end = this.begin();
    try {
      return await work();
    } finally {
      end(false);
    }
  }

  /** Marks a turn of the guard as running; the function it gives ends the turn. */
  private begin(): (failed: boolean) => void {
    this.running = true;
    let finish!: () => void;
    this.current = new Promise<void>((resolve) => {
      finish = resolve;
    });
    return (failed) => {
      this.running = false;
      this.current = null;
      finish();
      if (this.rerun) {
        this.rerun = false;
        this.replanSoon();
      } else if (failed) {
        this.scheduleRetry();
      }
    };
  }

  private scheduleRetry(): void {
    if (this.disposed || this.debounce) return;
    this.cancelRetry();
    const delay = Math.min(FIRST_RETRY_MS * 2 ** Math.max(0, this.failures - 1), LONGEST_RETRY_MS);
    const timer = {
      handle: this.options.time.setTimeout(() => {
        if (this.retry !== timer) return;
        this.retry = null;
        void this.run();
      }, delay),
    };
    this.retry = timer;
  }

  private cancelDebounce(): void {
    if (!this.debounce) return;
    this.options.time.clearTimeout(this.debounce.handle);
    this.debounce = null;
  }

  private cancelRetry(): void {
    if (!this.retry) return;
    this.options.time.clearTimeout(this.retry.handle);
    this.retry = null;
  }
}
