/*
 * Drives a `LiveReminderService` over a test database with a manual clock and in-memory device
 * services, and checks when it re-plans, in what order it takes its steps and what it stores. Most
 * tests give it a pipeline that logs its calls, so order can be compared as a list; the last group
 * uses the real engine and looks at doses and notifications. Time stands still until a test
 * advances it, and promise work started by a trigger has to settle before anything is asserted. A
 * `Gate` holds a re-plan open while other work arrives.
 */
import { eq } from 'drizzle-orm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDatabaseProvider } from '../../../core/db/app_database_provider';
import { scheduledNotifications } from '../../../core/db/schema/notification_tables';
import { medicines } from '../../../core/db/schema/people_tables';
import { settingsEntries } from '../../../core/db/schema/settings_tables';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { LocalFormat } from '../../../core/l10n/local_format';
import { MediaStore } from '../../../core/media/media_store';
import { AppSettings } from '../../../core/settings/app_settings';
import {
  appSettingsControllerProvider,
  appSettingsProvider,
  initialSettingsProvider,
} from '../../../core/settings/app_settings_controller';
import { SettingsStore } from '../../../core/settings/settings_store';
import { type AppStore, createAppStore, startupValue } from '../../../core/state/app_store';
import { ManualTimeSource } from '../../../core/time/time_source';
import type { AppRouter } from '../../../core/widgets/modal/navigation';
import { AppLocalizationsEn, lookupAppLocalizations } from '../../../l10n/app_localizations';
import { MemoryAppLifecycle } from '../../../platform/app_lifecycle/memory';
import { MemoryBackgroundWork } from '../../../platform/background_work/memory';
import { MemoryFileSystem } from '../../../platform/file_system/memory';
import type { ImageCodec } from '../../../platform/image_codec/index';
import { NodeImageCodec } from '../../../platform/image_codec/node';
import { MemoryNotificationService } from '../../../platform/notifications/memory';
import { MemoryTimeZone } from '../../../platform/time_zone/memory';
import { CareFixture, inZone, wall } from '../../care/data/care_records_fixture';
import { VoiceNoteStore } from '../../voice/data/voice_note_store';
import type { BackgroundPlatform } from '../background/background_platform';
import {
  LocalNotificationsGateway,
  type ReminderLabels,
  type ReminderResponse,
  reminderLabelsOf,
} from '../data/local_notifications_gateway';
import { ReminderFixture } from '../data/reminder_fixture';
import { NotificationIds } from '../domain/planned_notification';
import {
  FIRST_RETRY_MS,
  LiveReminderService,
  REPLAN_DELAY_MS,
  REPLAN_TASK,
  type ReminderPipeline,
} from './live_reminder_service';
import { buildReminderEngine } from './reminder_engine';

/**
 * Months count from zero, so this is 10 March 2026 at 09:00 local time. The dose times in the
 * engine tests are chosen around it.
 */
const START = new Date(2026, 2, 10, 9, 0);

/** Lets the pending promise work (database statements, awaited steps) run to its end. */
async function settle(): Promise<void> {
  // Each round yields to the event loop, so finished statements can start the next step of their
  // chain. The 40 rounds are a fixed bound: a longer chain would still be running afterwards. The
  // manual clock does not move, so timers set on it stay pending.
  for (let i = 0; i < 40; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * A promise that a test resolves by hand. While the pipeline holds one, a re-plan stays unfinished
 * until `open` is called.
 */
class Gate {
  /**
   * Has to be declared before `promise`: the promise's callback runs at once and fills this field,
   * and an initializer placed after it would set the field back to null.
   */
  private release: (() => void) | null = null;
  readonly promise = new Promise<void>((resolve) => {
    this.release = resolve;
  });

  open(): void {
    // Opening a second time changes nothing, since a promise resolves only once.
    this.release?.();
  }
}

/** The reminder pipeline as the service sees it, recording what it is asked in order. */
class RecordingPipeline implements ReminderPipeline {
  /**
   * `started` empties this list, and so do tests between two steps, so an expected list covers
   * only what happened since.
   */
  readonly events: string[] = [];
  replans = 0;
  /** While set, a re-plan waits for it. */
  gate: Gate | null = null;
  /** How many of the next re-plans fail. */
  failing = 0;

  constructor(private readonly test: TestDatabase) {}

  /**
   * Counts and logs on entry, before waiting or failing. A count of 1 therefore means that a
   * re-plan has begun, not that it has ended, and failed ones count too.
   */
  async replan(): Promise<void> {
    this.replans += 1;
    this.events.push('replan');
    // Read once, so a re-plan that is already waiting keeps its own gate when a test clears the
    // field for the next one.
    const gate = this.gate;
    if (gate) await gate.promise;
    if (this.failing > 0) {
      this.failing -= 1;
      throw new Error('The disk is full');
    }
  }

  async applyResponse(response: ReminderResponse): Promise<void> {
    // A plain tap has no action and leaves a trailing space, as in `response 12300 `.
    this.events.push(`response ${response.id} ${response.actionId ?? ''}`);
  }

  async followZone(zoneId: string | null): Promise<boolean> {
    this.events.push(`zone ${zoneId}`);
    return false;
  }

  async labels(): Promise<ReminderLabels> {
    // Reads the language from the settings table, not from the app's store. `labels ar` in the log
    // therefore also shows that the new language was stored before the labels were built.
    const stored = await new SettingsStore(this.test.database).readAll();
    const format = LocalFormat.fromStored(stored);
    this.events.push(`labels ${format.language}`);
    return reminderLabelsOf(lookupAppLocalizations(format.language), format);
  }
}

class RecordingRouter implements AppRouter {
  readonly visited: string[] = [];
  location = '/today';
  go(location: string): void {
    // Only notes the target; `location` stays at `/today` whatever was visited.
    this.visited.push(location);
  }
  hasRoute(location: string): boolean {
    // Accepts the pages the tests lead to, with or without a query: `/medicines/3` and
    // `/routines/reading/2/entry?occurrence=4` match, while `/nowhere` and `dose:123` do not.
    return /^\/(today|medicines(\/\d+)?|routines(\/.*)?)(\?.*)?$/.test(location);
  }
  push = async () => undefined;
  pop = () => false;
  canPop = () => false;
  switchTab = () => undefined;
  subscribe = () => () => undefined;
}

/**
 * Has no methods, so a call on it would throw. It serves the harnesses with the recording
 * pipeline, which handle no pictures.
 */
const noCodec = {} as ImageCodec;
/**
 * Kept outside the harness because the engine is built inside the service, out of a test's reach.
 * `beforeEach` sets it back to zero.
 */
const realReplans = { count: 0 };

interface Harness {
  readonly service: LiveReminderService;
  readonly pipeline: RecordingPipeline;
  readonly notifications: MemoryNotificationService;
  readonly time: ManualTimeSource;
  readonly lifecycle: MemoryAppLifecycle;
  readonly work: MemoryBackgroundWork;
  readonly zone: MemoryTimeZone;
  readonly router: RecordingRouter;
  readonly store: AppStore;
  readonly files: MemoryFileSystem;
  /**
   * The arguments of `permissionsChanged`, in the order the service reported them.
   */
  readonly changed: string[];
}

let test: TestDatabase;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  realReplans.count = 0;
  test = openTestDatabase();
  // Keeps expected failure logs out of the test output and lets a test count them and read their
  // text.
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  errors.mockRestore();
  await test.dispose();
});

interface HarnessOptions {
  /** Drive the app's own reminder engine, counting its re-plans in `realReplans`. */
  readonly realEngine?: boolean;
}

/**
 * Builds the service without starting it, so a test can still set permissions, a launch
 * notification or rows first. Two harnesses in one test share the database, which makes the second
 * one behave like the next start of the app.
 */
function harness(options: HarnessOptions = {}): Harness {
  const db = test.database;
  const files = new MemoryFileSystem();
  const codec = options.realEngine ? new NodeImageCodec() : noCodec;
  const mediaStore = new MediaStore('/support/media', files, codec);
  // The gateway and the platform get the same instance, so whatever goes through either of them
  // can be seen in one place.
  const notifications = new MemoryNotificationService();
  const gateway = new LocalNotificationsGateway(notifications, files);
  const time = new ManualTimeSource(START);
  const lifecycle = new MemoryAppLifecycle();
  const work = new MemoryBackgroundWork();
  const zone = new MemoryTimeZone('Europe/Berlin');
  const router = new RecordingRouter();
  const pipeline = new RecordingPipeline(test);
  const changed: string[] = [];
  // The store and the service work on the same database, so a setting changed through the store's
  // controller ends up where the service's pipeline reads it.
  const store = createAppStore([
    startupValue(appDatabaseProvider, db),
    startupValue(initialSettingsProvider, AppSettings.defaults('en')),
  ]);
  const voiceNotes = new VoiceNoteStore(mediaStore, '/support/Sounds');
  const service = new LiveReminderService({
    database: db,
    mediaStore,
    gateway,
    platform: {
      notifications,
      timeZone: zone,
      imageCodec: codec,
      backgroundWork: work,
      background: {} as BackgroundPlatform,
    },
    time,
    lifecycle,
    voiceNotes: async () => voiceNotes,
    buildEngine: options.realEngine
      ? (context) => {
          const engine = buildReminderEngine(context);
          // Taken before the method is replaced below, since the wrapper would otherwise call
          // itself without end, and bound because the engine's method needs its `this`.
          const replan = engine.replan.bind(engine);
          // Counts on entry like the recording pipeline, then hands the same `now` on, so the
          // engine's behaviour does not change.
          engine.replan = (now) => {
            realReplans.count += 1;
            return replan(now);
          };
          return engine;
        }
      : () => pipeline,
    // A stand-alone answer: the tests check that the hourly task is registered, not what it does.
    backgroundTask: async () => true,
    backgroundResponse: () => undefined,
    settings: {
      current: () => store.get(appSettingsProvider),
      subscribe: (listener) => store.sub(appSettingsProvider, listener),
    },
    use24HourClock: () => true,
    deviceLocales: () => ['en'],
    router: () => router,
    permissionsChanged: (which) => changed.push(which),
  });
  return { service, pipeline, notifications, time, lifecycle, work, zone, router, store, files, changed };
}

/**
 * Gives a service whose start is over. Starting already re-plans and logs, so log and count are
 * cleared here; what the notification service recorded stays, so the first initialization still
 * counts later.
 */
async function started(): Promise<Harness> {
  const h = harness();
  await h.service.start();
  await settle();
  h.pipeline.events.length = 0;
  h.pipeline.replans = 0;
  return h;
}

async function addProfile(name = 'Lana'): Promise<number> {
  // The new row is itself a change to a watched table, and several tests use it as the simplest
  // way to trigger a re-plan.
  return new ReminderFixture(test.database).person(name);
}

/** Saves a medicine as the editor does: several tables in one transaction. */
async function saveMedicine(profileId: number, name: string): Promise<void> {
  // The rows become visible with one commit, as opposed to a series of separate writes.
  await test.database.transaction(async (tx) => {
    await new ReminderFixture(tx).medicine(profileId, { name, pillColor: 1 }, { startDate: '2026-03-10' });
  });
}

async function storedSetting(key: string): Promise<string | undefined> {
  // Gives undefined for a key that was never written, which differs from a stored `false`.
  const rows = await test.database.select().from(settingsEntries).where(eq(settingsEntries.key, key));
  return rows[0]?.value;
}

async function scheduledRowCount(): Promise<number> {
  return (await test.database.select().from(scheduledNotifications)).length;
}

async function advance(h: Harness, ms: number): Promise<void> {
  // Moving the clock only starts the timers' work. Without settling afterwards, an assertion would
  // run before a re-plan had been counted or a row written.
  h.time.advance(ms);
  await settle();
}

describe('start', () => {
  it('sets up once and ends with a re-plan, storing the 24-hour clock and registering the hourly task', async () => {
    const h = harness();
    const first = h.service.start();
    // A second call gets the promise of the first, so several callers can wait for one set-up.
    expect(h.service.start()).toBe(first);
    await first;
    // The zone is followed before the labels are built, and both come before planning, which
    // depends on them.
    expect(h.pipeline.events).toEqual(['zone Europe/Berlin', 'labels en', 'replan']);
    expect(await storedSetting('use_24h')).toBe('true');
    expect(await storedSetting('exact_timing')).toBe('true');
    expect(h.work.handler).not.toBeNull();
    expect(h.work.tasks.get(REPLAN_TASK)).toMatchObject({
      taskName: REPLAN_TASK,
      frequencyMs: 3_600_000,
      existing: 'keep',
    });
    expect(h.notifications.options?.smallIcon).toBe('@drawable/ic_notification');
  });

  it('stores the clock and exact timing in one commit, and nothing on a start that finds them stored', async () => {
    let commits = 0;
    // Counts commits that touch the settings table, so two keys written together add one. The
    // value returned is the function that ends the subscription, called at the end of the test.
    const counting = test.database.tableUpdates(['settings']).subscribe(() => {
      commits += 1;
    });
    await harness().service.start();
    expect(commits).toBe(1);
    expect([await storedSetting('use_24h'), await storedSetting('exact_timing')]).toEqual(['true', 'true']);

    // A new service on the same database finds both values already stored and equal, and writes
    // nothing: the count stays at 1.
    await harness().service.start();
    expect(commits).toBe(1);
    counting();
  });

  it('handles the notification that launched the app, and then re-plans once more', async () => {
    const h = harness();
    // Reminder ids are the slot's id times 100 plus an offset, so 12300 belongs to slot 123 with
    // offset 0, matching the payload. It is set before `start`, which is when the launch response
    // is looked up.
    h.notifications.launch = { id: 12300, actionId: null, payload: 'dose:123' };
    await h.service.start();
    await settle();
    // The response stands before both re-plans, so even the first one already plans with it
    // applied.
    expect(h.pipeline.events).toEqual([
      'zone Europe/Berlin',
      'labels en',
      'response 12300 ',
      'replan',
      'replan',
    ]);
    // `dose:123` is no route of the app, so the tap falls back to the main page.
    expect(h.router.visited).toEqual(['/today']);
  });
});

describe('re-plans after changes', () => {
  it('gives one re-plan 600 ms after a medicine save that wrote several tables', async () => {
    const h = await started();
    // Two commits happen here, the profile and the medicine, both at the same instant of the
    // manual clock. They share one waiting time and lead to one re-plan.
    await saveMedicine(await addProfile(), 'Metformin');
    // Stopping one millisecond early and then adding it pins the delay to exactly 600 ms.
    await advance(h, REPLAN_DELAY_MS - 1);
    expect(h.pipeline.replans).toBe(0);
    await advance(h, 1);
    expect(h.pipeline.replans).toBe(1);
    // A second pending timer would fire within this time.
    await advance(h, 10 * REPLAN_DELAY_MS);
    expect(h.pipeline.replans).toBe(1);
  });

  it('waits for 600 ms after the last of several changes', async () => {
    const h = await started();
    const profileId = await addProfile();
    await advance(h, 400);
    await saveMedicine(profileId, 'Aspirin');
    await advance(h, 400);
    // The clock is now at 800 ms. The profile alone would have been due at 600, but the medicine
    // saved at 400 moved the re-plan to 1000, which the next 200 ms reach.
    expect(h.pipeline.replans).toBe(0);
    await advance(h, 200);
    expect(h.pipeline.replans).toBe(1);
  });

  it('ignores its own table of scheduled notifications and the settings', async () => {
    const h = await started();
    // A re-plan writes this table itself. If the service reacted to it, each re-plan could start
    // the next.
    await test.database.insert(scheduledNotifications, { id: 5, fireAt: START, fingerprint: 'x' });
    // Written straight to the table and not through the controller, so the store's settings
    // listener hears nothing and only the listening to tables is tested.
    await new SettingsStore(test.database).write(new Map([['language', 'ar']]));
    await advance(h, 5 * REPLAN_DELAY_MS);
    expect(h.pipeline.replans).toBe(0);
  });

  it('folds every change during a running re-plan into exactly one more, 600 ms after it ends', async () => {
    const h = await started();
    const gate = new Gate();
    h.pipeline.gate = gate;
    const profileId = await addProfile();
    await advance(h, REPLAN_DELAY_MS);
    // The re-plan has begun and now waits at the gate; the saves below arrive while it is running.
    expect(h.pipeline.replans).toBe(1);
    await saveMedicine(profileId, 'Aspirin');
    await advance(h, REPLAN_DELAY_MS);
    await saveMedicine(profileId, 'Ibuprofen');
    await advance(h, REPLAN_DELAY_MS);
    // A whole delay has passed after each save, yet no second re-plan runs beside the one still
    // held.
    expect(h.pipeline.replans).toBe(1);
    h.pipeline.gate = null;
    gate.open();
    await settle();
    // The delay counts from the end of the held re-plan. The saves lie further back than 600 ms,
    // and still nothing runs at 599.
    await advance(h, REPLAN_DELAY_MS - 1);
    expect(h.pipeline.replans).toBe(1);
    await advance(h, 1);
    expect(h.pipeline.replans).toBe(2);
    await advance(h, 10 * REPLAN_DELAY_MS);
    expect(h.pipeline.replans).toBe(2);
  });

  it('logs a failed re-plan, retries it with a growing pause, and re-plans after the next change', async () => {
    const h = await started();
    // The first two re-plans fail and the third succeeds, which gives two different pauses to
    // measure.
    h.pipeline.failing = 2;
    await addProfile();
    await advance(h, REPLAN_DELAY_MS);
    expect(h.pipeline.replans).toBe(1);
    expect(errors).toHaveBeenCalledTimes(1);
    // The log entry is one string: the error first, then a line break with more text after it.
    expect(String(errors.mock.calls[0]?.[0])).toMatch(/^Re-plan failed: Error: The disk is full\n/);

    await advance(h, FIRST_RETRY_MS - 1);
    expect(h.pipeline.replans).toBe(1);
    await advance(h, 1);
    expect(h.pipeline.replans).toBe(2);
    expect(errors).toHaveBeenCalledTimes(2);
    // The second pause is twice the first. Checking one millisecond before its end shows that the
    // pause grew and did not just repeat.
    await advance(h, 2 * FIRST_RETRY_MS - 1);
    expect(h.pipeline.replans).toBe(2);
    await advance(h, 1);
    expect(h.pipeline.replans).toBe(3);
    expect(errors).toHaveBeenCalledTimes(2);
    // Succeeded: no more retries; the next change re-plans as usual.
    await advance(h, 60 * FIRST_RETRY_MS);
    expect(h.pipeline.replans).toBe(3);
    await addProfile('Dara');
    await advance(h, REPLAN_DELAY_MS);
    expect(h.pipeline.replans).toBe(4);
  });

  it('re-registers the labels and re-plans after a change of language or digits, not of the defaults', async () => {
    const h = await started();
    const controller = h.store.get(appSettingsControllerProvider);
    // The reminder defaults sit in the same settings object as the language, so the service hears
    // of this change as well. It must tell from the content that the labels are unaffected.
    controller.setReminderDefaults({ intervalMin: 10 });
    await advance(h, 5 * REPLAN_DELAY_MS);
    expect(h.pipeline.events).toEqual([]);

    controller.setLanguage('ar');
    await advance(h, REPLAN_DELAY_MS);
    expect(h.pipeline.events).toEqual(['labels ar', 'replan']);
    const snooze = h.notifications.options;
    // Registering the labels again sets the notification service up anew. Without the handler in
    // these options, later presses would go unanswered.
    expect(snooze?.onResponse).toBeTypeOf('function');

    h.pipeline.events.length = 0;
    controller.setNumberStyle('western');
    await advance(h, REPLAN_DELAY_MS);
    expect(h.pipeline.events).toEqual(['labels ar', 'replan']);
    // One from the start, one for the language and one for the digits. The change of defaults
    // added none.
    expect(h.notifications.initializations).toHaveLength(3);
  });

  it('gives the channels that exist the names of the new language', async () => {
    const h = await started();
    const channel = (id: string, name: string) => ({
      id,
      name,
      importance: 'max' as const,
      soundUri: null,
      showBadge: true,
    });
    // Placed directly, as if earlier reminders had created them under their English names. The
    // service has to find the right text from the id: `doses`, `other`, or the prefix `voice_`.
    h.notifications.channelsById.set('doses', channel('doses', 'Medicine reminders'));
    h.notifications.channelsById.set('other', channel('other', 'Other reminders and notices'));
    h.notifications.channelsById.set('voice_x', channel('voice_x', 'Medicine reminders with a voice note'));
    h.store.get(appSettingsControllerProvider).setLanguage('ckb');
    await advance(h, REPLAN_DELAY_MS);
    // A Map keeps the position of a key that is set again, so the names can be compared in the
    // order the channels were added above.
    const names = [...h.notifications.channelsById.values()].map((entry) => entry.name);
    const ckb = lookupAppLocalizations('ckb');
    expect(names).toEqual([
      ckb.notificationChannelDoses,
      ckb.notificationChannelOther,
      ckb.notificationChannelVoice,
    ]);
  });
});

describe('resume', () => {
  it('follows the zone, checks exact timing, refreshes the permission states and re-plans at once', async () => {
    const h = await started();
    h.zone.zone = 'Asia/Baghdad';
    // The clock is not advanced afterwards: on resume the re-plan runs without the 600 ms delay.
    h.lifecycle.resume();
    await settle();
    expect(h.pipeline.events).toEqual(['zone Asia/Baghdad', 'replan']);
    expect(h.changed).toEqual(['notifications', 'exactTiming']);
  });

  it('keeps the zone known before when the lookup fails', async () => {
    const h = await started();
    // The lookup fails now, but it succeeded during the start, so the zone from then is passed on
    // and not null.
    h.zone.failing = true;
    h.lifecycle.resume();
    await settle();
    expect(h.pipeline.events).toEqual(['zone Europe/Berlin', 'replan']);
  });

  it('deletes every scheduled row when exact timing flipped, but only after the running re-plan', async () => {
    const h = await started();
    await test.database.insert(scheduledNotifications, { id: 5, fireAt: START, fingerprint: 'x' });
    const gate = new Gate();
    h.pipeline.gate = gate;
    h.service.replanSoon();
    await advance(h, REPLAN_DELAY_MS);
    // The start stored `true`, so this value is a flip and not a first sighting.
    h.notifications.exact = false;
    h.lifecycle.resume();
    await settle();
    // Row and stored value both wait for the held re-plan. Deleting rows beneath it would change
    // the table while it is still working with it.
    expect(await scheduledRowCount()).toBe(1);
    expect(await storedSetting('exact_timing')).toBe('true');
    h.pipeline.gate = null;
    gate.open();
    await settle();
    // The recording pipeline writes no rows, so the table stays empty after the deletion.
    expect(await scheduledRowCount()).toBe(0);
    expect(await storedSetting('exact_timing')).toBe('false');
    // Re-plans are logged when they begin, so this order does not tell whether the zone was
    // followed before or after the first one ended; the row checks above cover the waiting.
    expect(h.pipeline.events).toEqual(['replan', 'zone Europe/Berlin', 'replan']);
  });

  it('keeps the rows when exact timing is seen for the first time', async () => {
    const h = harness();
    // Nothing is stored for exact timing yet, so there is no earlier value to differ from. The row
    // has to survive even though the answer is false.
    await test.database.insert(scheduledNotifications, { id: 5, fireAt: START, fingerprint: 'x' });
    h.notifications.exact = false;
    await h.service.start();
    expect(await storedSetting('exact_timing')).toBe('false');
    expect(await scheduledRowCount()).toBe(1);
  });
});

describe('permissions', () => {
  it('tells notAsked, denied after a refused request, and granted', async () => {
    const h = await started();
    h.notifications.permission = false;
    // The permission is just as absent here as after the refusal below. Only the request in
    // between separates `notAsked` from `denied`.
    expect(await h.service.access()).toBe('notAsked');
    // Sets what the next request will be answered with; the permission itself is the field above.
    h.notifications.permissionAnswer = false;
    expect(await h.service.requestPermission()).toBe(false);
    expect(await h.service.access()).toBe('denied');
    expect(h.changed).toEqual(['notifications']);
    h.notifications.permission = true;
    expect(await h.service.access()).toBe('granted');
    await advance(h, REPLAN_DELAY_MS);
    // No person or medicine was written in this test, so the re-plan comes from the permission
    // calls, even though the request was refused.
    expect(h.pipeline.replans).toBe(1);
  });

  it('reads exact timing again after the system page and re-plans everything when it changed', async () => {
    const h = await started();
    await test.database.insert(scheduledNotifications, { id: 5, fireAt: START, fingerprint: 'x' });
    // Changed before the call, as if the user had switched it off on the system page that the call
    // opens.
    h.notifications.exact = false;
    await h.service.allowExactTiming();
    expect(h.notifications.exactTimingRequests).toBe(1);
    expect(await storedSetting('exact_timing')).toBe('false');
    expect(await scheduledRowCount()).toBe(0);
    expect(h.changed).toEqual(['exactTiming']);
    expect(await h.service.exactTimingAllowed()).toBe(false);
    await advance(h, REPLAN_DELAY_MS);
    // Unlike a resume, this path waits for the usual delay before it re-plans.
    expect(h.pipeline.replans).toBe(1);
  });
});

describe('responses while the app runs', () => {
  const tap = (id: number | null, actionId: string | null, payload: string | null) => ({
    id,
    actionId,
    payload,
  });

  // An empty action id counts as a plain tap, the same as null. A payload is followed only if it
  // is a route of the app; the others, a missing one included, lead to `/today`.
  it.each([
    ['a stock notice', tap(1_900_000_030, null, '/medicines/3'), '/medicines/3'],
    [
      'a reading reminder',
      tap(1_000_000_040, '', '/routines/reading/2/entry?occurrence=4'),
      '/routines/reading/2/entry?occurrence=4',
    ],
    ['a dose reminder', tap(12300, null, 'dose:123'), '/today'],
    ['the keep-alive notice', tap(1_999_999_999, null, 'keepalive'), '/today'],
    ['a payload that is no route of the app', tap(7, null, '/nowhere'), '/today'],
    ['a notification without a payload', tap(null, null, null), '/today'],
  ])('a tap on %s leads to its page', async (_name, response, target) => {
    const h = await started();
    h.notifications.respond(response);
    await settle();
    expect(h.router.visited).toEqual([target]);
  });

  it('applies an action, re-plans through the guard and stays where it is', async () => {
    const h = await started();
    h.notifications.respond(tap(12301, 'TAKEN', 'dose:123'));
    await settle();
    // No time was advanced, so the re-plan follows the action directly instead of waiting 600 ms.
    expect(h.pipeline.events).toEqual(['response 12301 TAKEN', 'replan']);
    expect(h.router.visited).toEqual([]);
  });

  it('re-plans a response that came during a running re-plan right after it', async () => {
    const h = await started();
    const gate = new Gate();
    h.pipeline.gate = gate;
    h.service.replanSoon();
    await advance(h, REPLAN_DELAY_MS);
    // Slot 123 again, this time with offset 97, which is the id of a snooze reminder.
    h.notifications.respond(tap(12397, 'SNOOZE', 'dose:123'));
    await settle();
    expect(h.pipeline.replans).toBe(1);
    h.pipeline.gate = null;
    gate.open();
    await settle();
    // Besides letting the held re-plan end, a full delay passes here, so a timer left over from
    // the response would show up as a third re-plan.
    await advance(h, REPLAN_DELAY_MS);
    expect(h.pipeline.events).toEqual(['replan', 'response 12397 SNOOZE', 'replan']);
  });
});

describe('test reminder', () => {
  it('asked for while the service is still setting up, waits for the gateway instead of failing', async () => {
    const h = harness();
    const starting = h.service.start();
    // Called while `starting` is still pending: the test reminder has to wait for the set-up,
    // because the gateway cannot schedule before it is initialized.
    await h.service.sendTestReminder(AppLocalizationsEn);
    expect(h.notifications.scheduled.map((request) => request.id)).toContain(NotificationIds.testReminder);
    // Waits for the rest of the start, so that the database is not disposed of while the service
    // still uses it.
    await starting;
  });

  it('schedules it five seconds ahead through the gateway alone, with the newest voice note', async () => {
    const h = await started();
    const profileId = await addProfile();
    // The file name without its extension returns in the channel id checked below, so each voice
    // note has a channel of its own.
    const voicePath = 'voice/0b8e2c7a-1f3d-4e5a-9c6b-7d8e9f0a1b2c.wav';
    await h.files.createDirectory('/support/media/voice');
    await h.files.writeBytes(`/support/media/${voicePath}`, new Uint8Array([1, 2, 3]));
    // This insert asks for a re-plan too, but the clock never moves in this test, so the test
    // reminder is the first and only request.
    await test.database.insert(medicines, {
      profileId,
      name: 'Aspirin',
      form: 'tablet',
      pillColor: 0,
      pillShape: 'round',
      stockUnit: 'pill',
      voiceNotePath: voicePath,
    });
    await h.service.sendTestReminder(AppLocalizationsEn);
    const [request] = h.notifications.scheduled;
    expect(request).toMatchObject({
      id: NotificationIds.testReminder,
      title: 'This is a test reminder',
      body: 'This is how Nolvari reminds you.',
      payload: 'test',
      at: new Date(START.getTime() + 5000),
    });
    expect(request?.details.channel.id).toBe('voice_0b8e2c7a-1f3d-4e5a-9c6b-7d8e9f0a1b2c');
    expect(request?.details.actions).toEqual([]);
    // The reminder leaves no row, so it stays outside what the planned reminders are tracked by.
    expect(await scheduledRowCount()).toBe(0);
  });
});

describe('wipe', () => {
  it('waits for a running re-plan, runs none during the erase, then cancels everything and re-plans', async () => {
    const h = await started();
    await test.database.insert(scheduledNotifications, { id: 5, fireAt: START, fingerprint: 'x' });
    h.notifications.channelsById.set('voice_x', {
      id: 'voice_x',
      name: 'Voice',
      importance: 'max',
      soundUri: null,
      showBadge: true,
    });
    const gate = new Gate();
    h.pipeline.gate = gate;
    h.service.replanSoon();
    await advance(h, REPLAN_DELAY_MS);

    const steps: string[] = [];
    // Not awaited yet: the wipe has to stand behind the held re-plan, and the test still has to
    // open the gate.
    const wiping = h.service.wipe(async () => {
      // Notes the state at the moment the erase begins. One cancel and no rows show that the
      // reminders were withdrawn before any data is deleted.
      steps.push(`erase after ${h.notifications.cancelAllCalls} cancel, ${await scheduledRowCount()} rows`);
      await addProfile('During the wipe');
      // A direct request on top of the changed table, followed by ten delays. Neither may start a
      // re-plan before the erase is over, which the count noted below shows.
      h.service.replanSoon();
      h.time.advance(10 * REPLAN_DELAY_MS);
      await settle();
      steps.push(`replans during erase ${h.pipeline.replans}`);
    });
    await settle();
    // The erase has not begun, because the re-plan is still at the gate.
    expect(steps).toEqual([]);
    h.pipeline.gate = null;
    gate.open();
    await wiping;
    expect(steps).toEqual(['erase after 1 cancel, 0 rows', 'replans during erase 1']);
    // One cancel before the erase and one after it, so nothing scheduled in between is left over.
    expect(h.notifications.cancelAllCalls).toBe(2);
    expect(h.notifications.deletedChannels).toEqual(['voice_x']);
    await advance(h, REPLAN_DELAY_MS);
    // Everything asked for during the erase folds into this one re-plan.
    expect(h.pipeline.replans).toBe(2);
  });

  it('passes a failed erase on and still restarts the reminders', async () => {
    const h = await started();
    await expect(
      h.service.wipe(async () => {
        throw new Error('Not everything could be deleted');
      }),
    ).rejects.toThrow('Not everything could be deleted');
    // The second cancel shows that the steps after the erase run even when it throws. Without them
    // a failed wipe would leave the user with no reminders planned.
    expect(h.notifications.cancelAllCalls).toBe(2);
    await advance(h, REPLAN_DELAY_MS);
    expect(h.pipeline.replans).toBe(1);
  });
});

describe('work in the guard', () => {
  it('runs only after the running re-plan, and a change meanwhile still gives one more re-plan', async () => {
    const h = await started();
    const gate = new Gate();
    h.pipeline.gate = gate;
    h.service.replanSoon();
    await advance(h, REPLAN_DELAY_MS);
    expect(h.pipeline.replans).toBe(1);

    const order: string[] = [];
    const guarded = h.service.inGuard(async () => {
      // The gate field is cleared just before the gate opens, so finding it null proves that this
      // work started only after the re-plan was let go.
      order.push(`work after ${h.pipeline.replans} re-plan, gate open: ${h.pipeline.gate === null}`);
      return 'done';
    });
    await settle();
    expect(order).toEqual([]);
    h.pipeline.gate = null;
    gate.open();
    expect(await guarded).toBe('done');
    expect(order).toEqual(['work after 1 re-plan, gate open: true']);
  });

  it('passes the failure of its work on', async () => {
    const h = await started();
    // The caller gets the error itself, whereas a failed re-plan of the service's own is logged
    // and tried again.
    await expect(
      h.service.inGuard(async () => {
        throw new Error('The background re-plan failed');
      }),
    ).rejects.toThrow('The background re-plan failed');
  });
});

describe('dispose', () => {
  it('stops listening to the tables, the lifecycle and the settings', async () => {
    const h = await started();
    // The three triggers below cover one source each: a table, the lifecycle and the settings. The
    // long advance then gives any timer still set the chance to fire.
    h.service.dispose();
    await addProfile();
    h.lifecycle.resume();
    h.store.get(appSettingsControllerProvider).setLanguage('ar');
    await advance(h, 10 * REPLAN_DELAY_MS);
    expect(h.pipeline.events).toEqual([]);
    expect(h.lifecycle.listenerCount).toBe(0);
  });
});

describe('with the reminder engine', () => {
  it('settles after start: a re-plan that changed nothing starts no other, and makes no phone call', async () => {
    const h = harness({ realEngine: true });
    const care = new CareFixture(test.database);
    // At 09:00 today's 08:00 dose is past and the 20:00 one still ahead, so the plan meets both
    // kinds.
    await care.medicine(await care.person(), new Date(2026, 2, 1, 9, 0), {
      times: ['08:00', '20:00'],
      boxCount: 5,
    });
    await h.service.start();
    await settle();
    expect(realReplans.count).toBe(1);
    expect(h.notifications.pending.size).toBeGreaterThan(0);
    // The first re-plan generated the week's slots: their rows ask for one more, which changes nothing.
    await advance(h, REPLAN_DELAY_MS);
    expect(realReplans.count).toBe(2);
    // From here on, each call to the notification service counts against the final expectation of
    // zero.
    h.notifications.clearRecords();
    await advance(h, 20 * REPLAN_DELAY_MS);
    expect(realReplans.count).toBe(2);
    h.lifecycle.resume();
    await settle();
    await advance(h, 20 * REPLAN_DELAY_MS);
    // The resume causes the third re-plan. It finds everything already scheduled as planned, so
    // the phone is left alone.
    expect(realReplans.count).toBe(3);
    expect(h.notifications.callCount).toBe(0);
  });

  it('schedules everything again, in the new mode, after exact timing was allowed', async () => {
    const h = harness({ realEngine: true });
    // Set before the start, so the first plan is made in the inexact mode and the later switch is
    // a real change.
    h.notifications.exact = false;
    const care = new CareFixture(test.database);
    await care.medicine(await care.person(), new Date(2026, 2, 1, 9, 0), { times: ['08:00'] });
    await h.service.start();
    await settle();
    // Remembered because each of these has to be cancelled once and scheduled once, although its
    // time stays the same and only the mode differs.
    const planned = h.notifications.pending.size;
    expect(
      [...h.notifications.pending.values()].every((request) => request.mode === 'inexactAllowWhileIdle'),
    ).toBe(true);
    h.notifications.clearRecords();
    h.notifications.exact = true;
    await h.service.allowExactTiming();
    await advance(h, REPLAN_DELAY_MS);
    expect(h.notifications.cancelled).toHaveLength(planned);
    expect(h.notifications.scheduled).toHaveLength(planned);
    expect(h.notifications.scheduled.every((request) => request.mode === 'exactAllowWhileIdle')).toBe(true);
  });

  it('snoozes a slot from the snooze button for ten minutes and schedules its snooze reminder', async () => {
    const h = harness({ realEngine: true });
    const care = new CareFixture(test.database);
    await care.medicine(await care.person(), new Date(2026, 2, 1, 9, 0), { times: ['09:30'] });
    await h.service.start();
    await settle();
    const [slot] = await care.slots();
    // 09:00 plus 32 minutes is 09:32, two minutes after the dose, so its first reminder is due and
    // can be pressed.
    h.time.advance(32 * 60_000);
    h.notifications.fireDue(h.time.now());
    // The ten minutes count from the press, not from the dose: pressed at 09:32, the slot is
    // snoozed until 09:42 and not 09:40.
    const pressed = h.time.now();
    h.notifications.respond({ id: slot!.id * 100, actionId: 'SNOOZE', payload: `dose:${slot!.id}` });
    await settle();
    const [snoozed] = await care.slots();
    expect(snoozed).toMatchObject({
      snoozedUntil: new Date(pressed.getTime() + 600_000),
      updatedAt: pressed,
    });
    // The snooze reminder has its own place among the slot's ids, offset 97, so it does not
    // replace the first reminder at offset 0.
    expect(h.notifications.pending.get(slot!.id * 100 + 97)?.at).toEqual(
      new Date(pressed.getTime() + 600_000),
    );
    // Snoozing moves the reminder only; the dose is still open and can be taken later.
    expect((await care.doses())[0]?.status).toBe('pending');
    expect(h.router.visited).toEqual([]);
  });

  it('regenerates the future doses at their local times on return after a journey, and plans them there', async () => {
    const home = inZone('Europe/Berlin');
    try {
      const h = harness({ realEngine: true });
      const care = new CareFixture(test.database);
      await care.medicine(await care.person(), new Date(2026, 2, 1, 9, 0), { times: ['08:00'] });
      await h.service.start();
      await settle();
      // Kept to compare ids after the journey.
      const before = await care.doses();
      const away = inZone('Asia/Tokyo');
      try {
        // The zone the service looks up has to change along with the one entered by `inZone`, in
        // which `wall` reads the times.
        h.zone.zone = 'Asia/Tokyo';
        h.lifecycle.resume();
        await settle();
        const now = h.time.now().getTime();
        // Past doses are left out, because they keep the moment they had at home.
        const future = (await care.doses()).filter(
          (dose) => dose.status === 'pending' && dose.scheduledAt.getTime() > now,
        );
        expect(future.length).toBeGreaterThan(0);
        // A dose merely kept from Berlin would fail here: 08:00 there in March is 16:00 in Tokyo.
        expect(future.every((dose) => wall(dose.scheduledAt).endsWith(' 08:00'))).toBe(true);
        // No earlier id remains among the future doses, so they were created anew and not moved.
        expect(future.some((dose) => before.some((old) => old.id === dose.id))).toBe(false);
        // Offset 0 is a slot's first reminder, the one at the time of the dose. Follow-ups come at
        // other times, and ids that belong to no slot give null.
        const firsts = [...h.notifications.pending.values()].filter(
          (request) => NotificationIds.slotOf(request.id) !== null && request.id % 100 === 0,
        );
        expect(firsts.length).toBeGreaterThan(0);
        expect(firsts.every((request) => wall(request.at).endsWith(' 08:00'))).toBe(true);
      } finally {
        // Tokyo is left before Berlin, in the reverse order of entering, and also when an
        // expectation fails, so later tests do not run in a foreign zone.
        away.leave();
      }
    } finally {
      home.leave();
    }
  });

  it('takes a slot from "I took it" on its reminder and withdraws the slot\'s other reminders', async () => {
    const h = harness({ realEngine: true });
    const care = new CareFixture(test.database);
    await care.medicine(await care.person(), new Date(2026, 2, 1, 9, 0), { times: ['09:30'], boxCount: 5 });
    await h.service.start();
    await settle();
    const [slot] = await care.slots();
    // Exactly 09:30, so the reminder is due at the very minute of the dose.
    h.time.advance(30 * 60_000);
    h.notifications.fireDue(h.time.now());
    h.notifications.respond({ id: slot!.id * 100, actionId: 'TAKEN', payload: `dose:${slot!.id}` });
    await settle();
    const [dose] = await care.doses();
    expect(dose).toMatchObject({ status: 'taken', source: 'notification' });
    // One dose uses one pill, so the box goes from 5 to 4.
    expect((await care.boxes())[0]?.count).toBe(4);
    // Both places count: reminders still to come are pending, while the one just pressed has
    // already been shown and must disappear too.
    const left = [...h.notifications.pending.keys(), ...h.notifications.shown.keys()];
    expect(left.filter((id) => NotificationIds.slotOf(id) === slot!.id)).toEqual([]);
    expect(h.router.visited).toEqual([]);
  });
});
