// The reminder service end to end on real files: the first re-plan of `start` on a database whose week
// is not generated yet (pictures made, every notification handed over), the same in the hourly
// background entry point on a second connection opened for it (also when the week was planned
// before, as most hours find it), and a day of hourly re-plans on a clock moved forward, counting
// what each asks of the notification service. The baseline is a re-plan that finds nothing changed,
// measured in the same run. Last, in headless Chromium on OPFS (the e2e build's test app, 150
// medicines): the start's catch-up (the window's doses written by the first screen's sync, then the
// first re-plan), then a returning person's changes made through the app ("I took it" on Today, a
// medicine added), each timed from the re-plan's start to its rows written, with the commits it asked
// of the storage; and the scheduler's 60 rows written one statement each. Each against the same rows
// written in one transaction, the floor of a re-plan that changes anything.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import type {} from '../e2e/app/test_app.fixture';
import type { SeedPlan } from '../e2e/app/test_app_handles';
import { findChromium } from '../scripts/find_chromium';
import { AppDatabase } from '../src/core/db/app_database';
import { openNodeConnection, openNodeWorkerConnection } from '../src/core/db/node_connection';
import { MediaStore } from '../src/core/media/media_store';
import { AppSettings } from '../src/core/settings/app_settings';
import { ManualTimeSource } from '../src/core/time/time_source';
import type { AppRouter } from '../src/core/widgets/modal/navigation';
import { CareFixture } from '../src/features/care/data/care_records_fixture';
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
import { VoiceNoteStore } from '../src/features/voice/data/voice_note_store';
import { MemoryAppLifecycle } from '../src/platform/app_lifecycle/memory';
import { MemoryBackgroundWork } from '../src/platform/background_work/memory';
import { NodeFileSystem } from '../src/platform/file_system/node';
import { NodeImageCodec } from '../src/platform/image_codec/node';
import { MemoryNotificationService } from '../src/platform/notifications/memory';
import { MemoryTimeZone } from '../src/platform/time_zone/memory';
import { serve } from './cold_start.bench';
import { type Bench, type Figure, medianOf, timeMedian } from './harness';

/**
 * Each count gives five figures in Node, every one on scenes of its own; the two browser figures
 * at the end use a fixed 150 medicines.
 */
const medicineCounts = [1, 10, 30, 150];
const people = 2;
const times = ['08:00', '13:00', '18:00', '22:00'];
const HOUR_MS = 3_600_000;

/** A fresh database file with the medicines saved through the app, nothing generated yet. */
class Scene {
  /**
   * The fields are initialised from top to bottom and build on each other: the path needs the
   * folder, and the database needs the path. Moving one above what it reads would break the
   * constructor.
   */
  readonly folder = mkdtempSync(join(tmpdir(), 'nolvari-service-bench-'));
  readonly path = join(this.folder, 'nolvari.sqlite');
  readonly database = new AppDatabase(openNodeConnection(this.path));
  readonly files = new NodeFileSystem(join(this.folder, 'device'));
  readonly codec = new NodeImageCodec();
  /**
   * One notification service for the whole scene. The scene's own engine, the live service and the
   * background runs all get this object, so its records cover whichever of them ran.
   */
  readonly notifications = new MemoryNotificationService();

  static async make(medicines: number, now: Date): Promise<Scene> {
    const scene = new Scene();
    const care = new CareFixture(scene.database);
    // Saved as if created 30 days before `now`, so the medicines are already in use when the first
    // plan is made.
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
    // Lends the scene's open connection in place of the worker connection that `background` would
    // open. `close` does nothing, so a caller that closes what it was lent can't shut the database
    // under the scene; `dispose` closes it.
    const lent = { database: this.database, close: async () => undefined };
    return (await openBackgroundEngine({ ...platform, openDatabase: () => lent })).engine;
  }

  service(
    time: ManualTimeSource,
    gateway: LocalNotificationsGateway,
    mediaStore: MediaStore,
  ): LiveReminderService {
    // The same platform object goes to the service and to its background task, so both see one
    // clock, one set of files and one notification service.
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
      // An empty object cast to the router type. It holds only as long as the measured start calls
      // no method on it.
      router: () => ({}) as AppRouter,
      permissionsChanged: () => undefined,
    });
  }

  /** The phone with the app closed: each run opens a connection of its own in a worker thread. */
  background(time: ManualTimeSource): BackgroundPlatform {
    return {
      // Every call opens a new connection to the scene's file and hands its closing to the caller.
      // Nothing is opened when the platform object is built, only when a run asks for the
      // database.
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
    // The connection has to be closed before the folder with its file goes. The method closes only
    // the scene's own connection; a worker connection is closed by whoever opened it.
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
    // Half an hour before the first dose of the day, so none of today's doses is due yet in the
    // first plans.
    now.setHours(7, 30, 0, 0);
    for (const medicines of medicineCounts) {
      // The baseline: a re-plan that finds nothing to do.
      const steady = await Scene.make(medicines, now);
      const steadyTime = new ManualTimeSource(now);
      const engine = await steady.engine(steadyTime);
      // This first re-plan does the real work of generating and scheduling. Without it the warm-up
      // inside `timeMedian` would have to do it, and its notification calls would end up in the
      // steady count.
      await engine.replan(now);
      steady.notifications.clearRecords();
      const steadyMs = await timeMedian(() => engine.replan(now));
      // Read after eight re-plans, the warm-up and seven timed ones, so the number is their total
      // and not that of a single re-plan.
      const steadyCalls = steady.notifications.callCount;
      await steady.dispose();
      const baseline = { name: 'a re-plan with nothing changed', medianMs: steadyMs };
      report({
        what: `steady re-plan (${steadyCalls} notification calls)`,
        size: sizeOf(medicines),
        medianMs: steadyMs,
      });

      // Holds what the untimed set-up makes for the timed run. The set-up comes before the warm-up
      // as well, so five repeats build six scenes.
      const current: { scene: Scene | null; service: LiveReminderService | null } = {
        scene: null,
        service: null,
      };
      const startMs = await timeMedian(
        () => current.service!.start(),
        5,
        async () => {
          // The service goes before the scene, because it works on the scene's database. The
          // optional calls cover the first set-up, when there is nothing to dispose of. A new
          // scene is needed each time, since a second `start` on the same file would find the week
          // already generated.
          current.service?.dispose();
          await current.scene?.dispose();
          const scene = await Scene.make(medicines, now);
          const mediaStore = await MediaStore.inSupportDirectory(scene.files, scene.codec);
          const gateway = new LocalNotificationsGateway(scene.notifications, scene.files);
          current.scene = scene;
          current.service = scene.service(new ManualTimeSource(now), gateway, mediaStore);
        },
      );
      // Each scene sees one `start`, so the last one gives the calls of a single run. The set-up
      // only disposes of the scene before it, so the last service and scene are disposed of here.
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
      // The platform is built inside the timed run and no worker connection exists before it, so
      // opening one is part of the figure. The scene's own connection stays open beside it, as a
      // second user of the same file.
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
      // Plans the week over the scene's own connection. The timed runs then need no set-up: they
      // share this one scene, and each opens its own connection to a file where the work is done.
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
      // The engine and the loop hold the same clock, so advancing it here also moves the time the
      // engine reads.
      const dayTime = new ManualTimeSource(now);
      const dayEngine = await day.engine(dayTime);
      await dayEngine.replan(now);
      // Drops the records of the first plan, so that the scheduled and cancelled counts cover the
      // 24 hourly re-plans alone.
      day.notifications.clearRecords();
      const started = performance.now();
      for (let hour = 1; hour <= 24; hour++) {
        // The order matters: the clock moves, the notifications now due fire, and only then does
        // the re-plan look at what is left. From 07:30 the first step reaches 08:30 and passes the
        // 08:00 dose; after 24 steps each of the four times has been passed once.
        dayTime.advance(HOUR_MS);
        day.notifications.fireDue(dayTime.now());
        await dayEngine.replan(dayTime.now());
      }
      // The day is run once, so the figure is its total time divided by 24, with the small share
      // of `fireDue` included.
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
    await browserFirstReplan(report);
  },
};

const browserRuns = 5;
/**
 * Two people with 75 medicines each make the 150. The schedules start a month before the date that
 * the page's clock is given, so all of them are running when the app plans.
 */
const browserPlan: SeedPlan = {
  people: [{ name: 'Ava' }, { name: 'Tom', relation: 'caredFor' }],
  medicines: ['Ava', 'Tom'].flatMap((person) =>
    Array.from({ length: 75 }, (_, i) => ({
      name: `${person} medicine ${i + 1}`,
      person,
      times,
      boxCount: 60,
      start: '2024-02-01',
    })),
  ),
};

/** What a page reports of one stretch of statements: its time, its commits and its statements. */
interface Stretch {
  ms: number;
  commits: number;
  /** Of the commits, those of a transaction (or a bare statement) that changed a row. */
  writing: number;
  statements: number;
}

/**
 * The page's first part: the row writes of the scheduler both ways, then the app's start to its rows
 * written, the window's doses generated on the way. It runs in the page, so it names no function of
 * its own (the loader would wrap them in a helper). It leaves a probe on the window that records each
 * statement's end and counts commits, for the later parts.
 */
async function browserStart(plan: SeedPlan) {
  const app = window.nolvariApp!;
  await app.seed(plan);
  const db = app.database;
  const insert = 'INSERT INTO "scheduled_notifications" ("id", "fire_at", "fingerprint") VALUES ';
  const upsert =
    ' ON CONFLICT ("id") DO UPDATE SET "fire_at" = excluded."fire_at", "fingerprint" = excluded."fingerprint"';
  const ids = Array.from({ length: 60 }, (_, i) => 1_500_000_000 + i);
  let started = performance.now();
  for (const id of ids) await db.execute(`${insert}(?, ?, ?)${upsert}`, [id, 1_700_000_000, `row ${id}`]);
  const singleMs = performance.now() - started;
  started = performance.now();
  await db.transaction((tx) =>
    tx.execute(
      insert + ids.map(() => '(?, ?, ?)').join(', ') + upsert,
      ids.flatMap((id) => [id, 1_700_000_001, `row ${id}`]),
    ),
  );
  const batchedMs = performance.now() - started;
  await db.execute('DELETE FROM "scheduled_notifications"');
  // From here on each statement's end is noted, and commits counted: each transaction's, and each
  // write sent outside one. The connection is the database's own field, read here as the page sees it.
  const connection = (
    db as unknown as {
      connection: { execute: (sql: string, params?: unknown) => Promise<{ changes: number }> };
    }
  ).connection;
  const execute = connection.execute.bind(connection);
  const probe = { commits: 0, writing: 0, statements: 0, lastEnd: performance.now() };
  (window as unknown as { replanProbe: typeof probe }).replanProbe = probe;
  let inTransaction = false;
  let wrote = false;
  connection.execute = async (sql, params) => {
    const head = sql.trimStart().slice(0, 8).toUpperCase();
    const isWrite = /^(INSERT|UPDATE|DELETE|REPLACE)/.test(head);
    probe.statements += 1;
    const result = await execute(sql, params);
    probe.lastEnd = performance.now();
    if (head.startsWith('BEGIN')) {
      inTransaction = true;
      wrote = false;
    } else if (head.startsWith('COMMIT') || head.startsWith('ROLLBACK')) {
      inTransaction = false;
      if (head.startsWith('COMMIT')) {
        probe.commits += 1;
        if (wrote) probe.writing += 1;
      }
    } else if (isWrite && inTransaction) {
      wrote ||= result.changes > 0;
    } else if (isWrite) {
      probe.commits += 1;
      if (result.changes > 0) probe.writing += 1;
    }
    return result;
  };
  started = performance.now();
  await app.start();
  for (;;) {
    const [count] = await db.customSelect('SELECT count(*) AS n FROM "scheduled_notifications"');
    if ((count!.n as number) >= 60) break;
    await new Promise((done) => setTimeout(done, 5));
  }
  const startMs = performance.now() - started;
  // The start's own commits, once nothing more is written.
  while (performance.now() - probe.lastEnd < 500) await new Promise((done) => setTimeout(done, 50));
  return { singleMs, batchedMs, startMs, commits: probe.commits, writing: probe.writing };
}

/**
 * After a change: waits until its own writes and the screens' reads are over, then lets the clock
 * reach the re-plan's delay and times the re-plan from there to its last statement.
 */
async function browserReplan(): Promise<Stretch> {
  const app = window.nolvariApp!;
  const probe = (
    window as unknown as {
      replanProbe: { commits: number; writing: number; statements: number; lastEnd: number };
    }
  ).replanProbe;
  while (performance.now() - probe.lastEnd < 400) await new Promise((done) => setTimeout(done, 20));
  const before = { ...probe };
  const started = performance.now();
  app.advance(600);
  while (probe.lastEnd <= started || performance.now() - probe.lastEnd < 400)
    await new Promise((done) => setTimeout(done, 20));
  return {
    ms: probe.lastEnd - started,
    commits: probe.commits - before.commits,
    writing: probe.writing - before.writing,
    statements: probe.statements - before.statements,
  };
}

/** A medicine saved now for the first person, as the editor saves one. */
async function browserAddMedicine(times: readonly string[]) {
  const app = window.nolvariApp!;
  await app.care.medicine(1, new Date(app.now().replace(' ', 'T')), {
    name: 'Added medicine',
    times,
    boxCount: 60,
  });
}

interface BrowserRun {
  singleMs: number;
  batchedMs: number;
  startMs: number;
  startCommits: number;
  startWriting: number;
  taken: Stretch;
  added: Stretch;
}

export async function browserFirstReplan(report: (figure: Figure) => void): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  const dir = join(root, 'bench/out/e2e-reminders');
  process.env.E2E_OUT_DIR = dir;
  await build({ root, mode: 'e2e', logLevel: 'error', build: { outDir: dir, emptyOutDir: true } });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found for the reminder service benchmark');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const server = await serve(dir);
  const port = Number(process.env.BENCH_PORT ?? 4204);
  const runs: BrowserRun[] = [];
  try {
    for (let i = 0; i < browserRuns; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/e2e/harness/?fixture=test_app&clock=2024-03-01%2007:30`);
      await page.waitForFunction(() => window.nolvariApp !== undefined);
      const start = await page.evaluate(browserStart, browserPlan);
      await page.getByRole('button', { name: 'I took it' }).first().click();
      const taken = await page.evaluate(browserReplan);
      await page.evaluate(browserAddMedicine, times);
      const added = await page.evaluate(browserReplan);
      runs.push({ ...start, startCommits: start.commits, startWriting: start.writing, taken, added });
      await context.close();
    }
  } finally {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await browser.close();
  }
  const size = `150 medicines × ${times.length} times, 2 people, Chromium on OPFS, median of ${browserRuns}`;
  const baseline = {
    name: 'the same 60 rows in one transaction',
    medianMs: medianOf(runs.map((run) => run.batchedMs)),
  };
  const range = (values: number[]) =>
    `runs ${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms`;
  const changes: [string, (run: BrowserRun) => Stretch][] = [
    ['"I took it" on Today', (run) => run.taken],
    ['a medicine added', (run) => run.added],
  ];
  for (const [change, of] of changes) {
    const stretches = runs.map(of);
    const ms = stretches.map((stretch) => stretch.ms);
    report({
      what:
        `first re-plan after ${change}, from its start to its rows written (goal ≤ 250 ms; ${range(ms)}; ` +
        `commits ${stretches.map((s) => `${s.commits} (${s.writing} writing)`).join(', ')}; ` +
        `statements ${stretches.map((s) => s.statements).join(', ')})`,
      size,
      medianMs: medianOf(ms),
      baseline,
    });
  }
  const starts = runs.map((run) => run.startMs);
  report({
    what:
      `the start's catch-up: from start to the first re-plan's 60 notification rows, the window's doses generated on the way (${range(starts)}; ` +
      `commits ${runs.map((run) => `${run.startCommits} (${run.startWriting} writing)`).join(', ')})`,
    size,
    medianMs: medianOf(starts),
    baseline,
  });
  report({
    what: '60 notification rows written one statement each',
    size,
    medianMs: medianOf(runs.map((run) => run.singleMs)),
    baseline,
  });
}
