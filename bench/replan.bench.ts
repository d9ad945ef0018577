// A re-plan that finds nothing to do, as the hourly task and every resume run it, on databases of
// 10, 30 and 150 medicines (three people, four times a day) with no history, a year and two years of
// it. Each line counts the statements the re-plan sends, the rows it writes and what it asks of the
// notification service; the floor is bare better-sqlite3 reading, on the same file, the least that a
// re-plan has to look at, timed in turn with it. At 150 medicines the history goes on to four years,
// and each figure gives its growth against the one-year figure.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { AppDatabase } from '../src/core/db/app_database';
import type { DatabaseConnection, SqlValue } from '../src/core/db/connection';
import { openNodeConnection } from '../src/core/db/node_connection';
import { ManualTimeSource } from '../src/core/time/time_source';
import { CareFixture } from '../src/features/care/data/care_records_fixture';
import type { ReminderEngine } from '../src/features/reminders/application/reminder_engine';
import { openBackgroundEngine } from '../src/features/reminders/background/background_entry_points';
import { RoutineFixture } from '../src/features/routines/data/routine_fixture';
import { RoutineOccurrenceSync } from '../src/features/routines/data/routine_occurrence_sync';
import { NodeFileSystem } from '../src/platform/file_system/node';
import { NodeImageCodec } from '../src/platform/image_codec/node';
import { MemoryNotificationService } from '../src/platform/notifications/memory';
import { MemoryTimeZone } from '../src/platform/time_zone/memory';
import { type Bench, type Figure, timeInterleaved } from './harness';

const medicineCounts = [10, 30, 150];
const historyDays = [0, 365, 730];
/** At the largest size, the history also doubles once more: one, two and four years. */
const historyDaysAtMost = [0, 365, 730, 1460];
const people = 3;
const times = ['08:00', '12:00', '16:00', '20:00'];
const DAY_MS = 86_400_000;

/** Counts what goes over the connection: statements, and the rows written by those that write. */
class CountingConnection implements DatabaseConnection {
  statements = 0;
  rowWrites = 0;

  constructor(private readonly inner: DatabaseConnection) {}

  async execute(sql: string, params?: readonly SqlValue[]) {
    const result = await this.inner.execute(sql, params);
    this.statements += 1;
    this.rowWrites += result.changes;
    return result;
  }

  close(): Promise<void> {
    return this.inner.close();
  }

  reset(): void {
    this.statements = 0;
    this.rowWrites = 0;
  }
}

/** `history` days of taken doses before the generated week, written in bulk beside the app's rows. */
function writeHistory(path: string, now: Date, history: number): void {
  if (history === 0) return;
  const bare = new Database(path);
  const routines = bare.prepare("SELECT id, profile_id FROM routines WHERE type = 'medicine'").all() as {
    id: number;
    profile_id: number;
  }[];
  const timeIds = bare
    .prepare(
      'SELECT t.id, t.minute_of_day, s.routine_id FROM schedule_times t JOIN schedules s ON s.id = t.schedule_id',
    )
    .all() as {
    id: number;
    minute_of_day: number;
    routine_id: number;
  }[];
  const slot = bare.prepare(
    "INSERT OR IGNORE INTO slot_occurrences (uuid, profile_id, scheduled_at, tz) VALUES (?, ?, ?, 'UTC')",
  );
  const slotId = bare
    .prepare('SELECT id FROM slot_occurrences WHERE profile_id = ? AND scheduled_at = ?')
    .pluck();
  const dose = bare.prepare(
    'INSERT INTO dose_events (uuid, routine_id, slot_occurrence_id, schedule_time_id, quantity, scheduled_at, status, acted_at, source) ' +
      "VALUES (?, ?, ?, ?, 1, ?, 'taken', ?, 'app')",
  );
  const profileOf = new Map(routines.map((routine) => [routine.id, routine.profile_id]));
  // Two days before now stay to the app's own runs, so that the history ends where its rows begin.
  const lastDay = new Date(now.getTime() - 3 * DAY_MS);
  bare.transaction(() => {
    for (let d = history - 1; d >= 0; d--) {
      const day = new Date(lastDay.getTime() - d * DAY_MS);
      for (const time of timeIds) {
        const at = new Date(day);
        at.setHours(Math.floor(time.minute_of_day / 60), time.minute_of_day % 60, 0, 0);
        const seconds = Math.trunc(at.getTime() / 1000);
        const profile = profileOf.get(time.routine_id)!;
        slot.run(crypto.randomUUID(), profile, seconds);
        dose.run(
          crypto.randomUUID(),
          time.routine_id,
          slotId.get(profile, seconds),
          time.id,
          seconds,
          seconds,
        );
      }
    }
  })();
  bare.close();
}

class Scene {
  readonly folder = mkdtempSync(join(tmpdir(), 'nolvari-replan-bench-'));
  readonly path = join(this.folder, 'nolvari.sqlite');
  readonly connection = new CountingConnection(openNodeConnection(this.path));
  readonly database = new AppDatabase(this.connection);
  readonly notifications = new MemoryNotificationService();
  engine: ReminderEngine | null = null;

  static async make(medicines: number, history: number, now: Date): Promise<Scene> {
    const scene = new Scene();
    const care = new CareFixture(scene.database);
    const created = new Date(now.getTime() - (history + 30) * DAY_MS);
    const persons: number[] = [];
    for (let p = 0; p < people; p++) persons.push(await care.person(`Person ${p + 1}`));
    for (let m = 0; m < medicines; m++) {
      await care.medicine(persons[m % people]!, created, {
        name: `Medicine ${m + 1}`,
        times,
        start: new Date(created).toISOString().slice(0, 10),
        boxCount: 60,
      });
    }
    writeHistory(scene.path, now, history);
    const time = new ManualTimeSource(now);
    const files = new NodeFileSystem(join(scene.folder, 'device'));
    const lent = { database: scene.database, close: async () => undefined };
    const background = await openBackgroundEngine({
      openDatabase: () => lent,
      files,
      imageCodec: new NodeImageCodec(),
      notifications: scene.notifications,
      timeZone: new MemoryTimeZone('UTC'),
      time,
      deviceLocales: () => ['en'],
    });
    scene.engine = background.engine;
    // The re-plan that generates the week and hands every reminder over; the measured ones find it done.
    await scene.engine.replan(now);
    return scene;
  }

  /**
   * The least that a re-plan has to read, bare on the same file, each by its key and with no join:
   * the open doses of its window, that window's slots, the schedules with their times and the rows
   * of what was handed to the phone.
   */
  floor(now: Date): (() => void) & { close(): void } {
    const bare = new Database(this.path, { readonly: true });
    const openDoses = bare
      .prepare(
        'SELECT id, routine_id, quantity, slot_occurrence_id FROM dose_events ' +
          "WHERE routine_id IN (SELECT id FROM routines) AND scheduled_at >= ? AND scheduled_at <= ? AND status = 'pending'",
      )
      .raw(true);
    const slots = bare
      .prepare(
        'SELECT id, profile_id, scheduled_at, snoozed_until FROM slot_occurrences ' +
          'WHERE profile_id IN (SELECT id FROM profiles) AND scheduled_at >= ? AND scheduled_at <= ?',
      )
      .raw(true);
    const schedules = bare.prepare('SELECT * FROM schedules').raw(true);
    const scheduleTimes = bare.prepare('SELECT * FROM schedule_times').raw(true);
    const scheduled = bare.prepare('SELECT * FROM scheduled_notifications').raw(true);
    const from = Math.ceil((now.getTime() - DAY_MS) / 1000);
    const to = Math.floor((now.getTime() + 8 * DAY_MS) / 1000);
    const read = () => {
      openDoses.all(from, to);
      slots.all(from, to);
      schedules.all();
      scheduleTimes.all();
      scheduled.all();
    };
    return Object.assign(read, { close: () => bare.close() });
  }

  async dispose(): Promise<void> {
    await this.database.close();
    rmSync(this.folder, { recursive: true, force: true });
  }
}

/**
 * The routine occurrences' part of a steady re-plan at 150 habits, four times a day, with no history,
 * a year and two years of done occurrences. Their table has no index: the floor is bare better-sqlite3
 * reading the occurrences of the sync's window, which is a scan of the whole table too.
 */
async function routineOccurrenceFigures(report: (figure: Figure) => void, now: Date): Promise<void> {
  const routineCount = 150;
  for (const history of historyDays) {
    const folder = mkdtempSync(join(tmpdir(), 'nolvari-replan-bench-'));
    const path = join(folder, 'nolvari.sqlite');
    const connection = new CountingConnection(openNodeConnection(path));
    const database = new AppDatabase(connection);
    const rows = new RoutineFixture(database);
    const person = await rows.person();
    const created = new Date(now.getTime() - (history + 30) * DAY_MS);
    const minutes = times.map((time) => Number(time.slice(0, 2)) * 60);
    for (let r = 0; r < routineCount; r++) {
      await rows.routine(person, {
        createdAt: created,
        schedule: { startDate: created.toISOString().slice(0, 10), times: minutes },
      });
    }
    if (history > 0) {
      const bare = new Database(path);
      const ids = bare.prepare('SELECT id FROM routines').pluck().all() as number[];
      const insert = bare.prepare(
        "INSERT INTO routine_occurrences (uuid, routine_id, scheduled_at, status, acted_at) VALUES (?, ?, ?, 'done', ?)",
      );
      const lastDay = new Date(now.getTime() - 3 * DAY_MS);
      bare.transaction(() => {
        for (let d = history - 1; d >= 0; d--) {
          for (const id of ids) {
            for (const minute of minutes) {
              const at = new Date(lastDay.getTime() - d * DAY_MS);
              at.setHours(minute / 60, 0, 0, 0);
              const seconds = Math.trunc(at.getTime() / 1000);
              insert.run(crypto.randomUUID(), id, seconds, seconds);
            }
          }
        }
      })();
      bare.close();
    }
    const sync = new RoutineOccurrenceSync(database);
    await sync.run(now);
    connection.reset();
    await sync.run(now);
    const { statements, rowWrites } = connection;
    const bare = new Database(path, { readonly: true });
    const window = bare.prepare(
      'SELECT routine_id, scheduled_at, acted_at FROM routine_occurrences WHERE scheduled_at >= ? AND scheduled_at < ?',
    );
    const from = Math.trunc((now.getTime() - 2 * DAY_MS) / 1000);
    const to = Math.trunc((now.getTime() + 9 * DAY_MS) / 1000);
    const [ms, floorMs] = await timeInterleaved([
      { run: () => sync.run(now) },
      { run: () => window.all(from, to) },
    ]);
    bare.close();
    const count = (await database.customSelect('SELECT count(*) AS n FROM routine_occurrences'))[0]!.n;
    await database.close();
    rmSync(folder, { recursive: true, force: true });
    report({
      what: `steady routine occurrence sync (${statements} statements, ${rowWrites} row writes)`,
      size: `${routineCount} habits × ${times.length} times, ${history} days of history (${count} occurrences)`,
      medianMs: ms!,
      baseline: {
        name: 'bare read of the window’s occurrences (no index: a whole-table scan)',
        medianMs: floorMs!,
      },
    });
  }
}

export const bench: Bench = {
  name: 'steady re-plan',
  async run(report) {
    const now = new Date();
    now.setHours(10, 30, 0, 0);
    for (const medicines of medicineCounts) {
      let yearMs: number | undefined;
      for (const history of medicines === medicineCounts.at(-1) ? historyDaysAtMost : historyDays) {
        const scene = await Scene.make(medicines, history, now);
        const engine = scene.engine!;
        scene.notifications.clearRecords();
        scene.connection.reset();
        await engine.replan(now);
        const { statements, rowWrites } = scene.connection;
        const calls = scene.notifications.callCount;
        const floor = scene.floor(now);
        const [ms, floorMs] = await timeInterleaved([{ run: () => engine.replan(now) }, { run: floor }], 21);
        floor.close();
        const doses = (await scene.database.customSelect('SELECT count(*) AS n FROM dose_events'))[0]!.n;
        await scene.dispose();
        if (history === 365) yearMs = ms;
        report({
          what: `steady re-plan (${statements} statements, ${rowWrites} row writes, ${calls} schedule or cancel calls)`,
          size: `${medicines} medicines × ${times.length} times, ${people} people, ${history} days of history (${doses} doses)`,
          medianMs: ms!,
          baseline: {
            name: 'bare reads of the window’s open doses and slots, schedules, times, scheduled rows',
            medianMs: floorMs!,
          },
          growth:
            yearMs === undefined || history <= 365
              ? undefined
              : { ratio: ms! / yearMs, of: `the one-year time at ${history / 365}x the history` },
        });
      }
    }
    await routineOccurrenceFigures(report, now);
  },
};
