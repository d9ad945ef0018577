// The routine occurrence sync as every re-plan and every look at the routines tab runs it, and the
// day's list, over habits and readings at four times a day with no history and with a year of it,
// against the bare better-sqlite3 read of the same day's occurrences on the same file. Then the sync
// that finds nothing to do at 150 habits four times a day with no history, one and two years of it,
// timed in turn on the three files: its goal is to stay flat in the history, at two years no more
// than 1.3x the figure with none.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { AppDatabase } from '../src/core/db/app_database';
import { openNodeConnection } from '../src/core/db/node_connection';
import { LocalDate } from '../src/core/time/local_date';
import { RoutineOccurrenceSync } from '../src/features/routines/data/routine_occurrence_sync';
import { RoutinesRepository } from '../src/features/routines/data/routines_repository';
import { type Bench, type Figure, timeInterleaved, timeMedian } from './harness';

const routineCounts = [5, 20];
const historyDays = [0, 365];
const times = [8 * 60, 12 * 60, 18 * 60, 22 * 60];

const bareDay = `
  SELECT o.*, r.*, a.* FROM routine_occurrences o
  LEFT JOIN routines r ON r.id = o.routine_id
  LEFT JOIN appointments a ON a.id = o.appointment_id
  WHERE o.scheduled_at >= ? AND o.scheduled_at < ?
  ORDER BY o.scheduled_at, o.id`;

/**
 * Routines created 400 days ago (or 30 days before the history) with their schedules, and `history`
 * past days of done occurrences, day after day as the syncs made them; every other routine a reading
 * unless `habitsOnly`.
 */
function fill(path: string, routines: number, history: number, today: LocalDate, habitsOnly = false): void {
  const bare = new Database(path);
  const seconds = (instant: Date) => Math.trunc(instant.getTime() / 1000);
  const insertRoutine = bare.prepare(
    "INSERT INTO routines (profile_id, type, title, icon, reading_kind, created_at) VALUES (1, ?, '', ?, ?, ?)",
  );
  const insertSchedule = bare.prepare(
    "INSERT INTO schedules (routine_id, pattern, start_date, meal) VALUES (?, 'daily', ?, 'any')",
  );
  const insertTime = bare.prepare(
    "INSERT INTO schedule_times (schedule_id, minute_of_day, quantity, unit) VALUES (?, ?, 1, 'dose')",
  );
  const insertOccurrence = bare.prepare(
    "INSERT INTO routine_occurrences (uuid, routine_id, scheduled_at, status, acted_at) VALUES (?, ?, ?, 'done', ?)",
  );
  const start = today.addDays(-Math.max(400, history + 30));
  bare.transaction(() => {
    bare.prepare("INSERT INTO profiles (name, relation, avatar_color) VALUES ('Ava', 'self', 0)").run();
    const routineIds: number[] = [];
    for (let r = 0; r < routines; r += 1) {
      const reading = !habitsOnly && r % 2 === 0;
      const routineId = Number(
        insertRoutine.run(
          reading ? 'reading' : 'habit',
          reading ? null : 'water',
          reading ? 'bloodPressure' : null,
          seconds(start.start()),
        ).lastInsertRowid,
      );
      const scheduleId = Number(insertSchedule.run(routineId, start.toIso()).lastInsertRowid);
      for (const minute of times) insertTime.run(scheduleId, minute);
      routineIds.push(routineId);
    }
    for (let d = history; d >= 1; d -= 1) {
      for (const routineId of routineIds) {
        for (const minute of times) {
          const at = seconds(today.addDays(-d).at(minute));
          insertOccurrence.run(randomUUID(), routineId, at, at + 300);
        }
      }
    }
  })();
  bare.close();
}

const flatHabits = 150;
const flatHistoryDays = [0, 365, 730];

/** The steady sync at 150 habits on files of no history, one and two years of it, timed in turn. */
async function flatInHistory(report: (figure: Figure) => void, now: Date): Promise<void> {
  const today = LocalDate.of(now);
  const files = flatHistoryDays.map((history) => {
    const folder = mkdtempSync(join(tmpdir(), 'nolvari-bench-'));
    return { history, folder, path: join(folder, 'nolvari.sqlite') };
  });
  const opened: { db: AppDatabase; sync: RoutineOccurrenceSync; count: number }[] = [];
  try {
    for (const { history, path } of files) {
      const db = new AppDatabase(openNodeConnection(path));
      await db.customSelect('SELECT 1');
      fill(path, flatHabits, history, today, true);
      const sync = new RoutineOccurrenceSync(db);
      // The first run makes the week ahead; the timed ones find it there.
      await sync.run(now);
      await sync.run(now);
      const count = Number((await db.customSelect('SELECT count(*) AS n FROM routine_occurrences'))[0]!.n);
      opened.push({ db, sync, count });
    }
    const medians = await timeInterleaved(
      opened.map(({ sync }) => ({ run: () => sync.run(now) })),
      21,
    );
    for (const [index, { count }] of opened.entries()) {
      const history = flatHistoryDays[index]!;
      report({
        what: 'habit occurrence sync with nothing to add',
        size: `${flatHabits} habits × ${times.length} times, ${history} days of history (${count} occurrences)`,
        medianMs: medians[index]!,
        baseline: index === 0 ? undefined : { name: 'the same sync with no history', medianMs: medians[0]! },
      });
    }
  } finally {
    for (const { db } of opened) await db.close();
    for (const { folder } of files) rmSync(folder, { recursive: true, force: true });
  }
}

export const bench: Bench = {
  name: 'routines',
  async run(report) {
    const now = new LocalDate(2024, 6, 10).at(9 * 60);
    const today = LocalDate.of(now);
    for (const routines of routineCounts) {
      for (const history of historyDays) {
        const folder = mkdtempSync(join(tmpdir(), 'nolvari-bench-'));
        const path = join(folder, 'nolvari.sqlite');
        const db = new AppDatabase(openNodeConnection(path));
        try {
          await db.customSelect('SELECT 1');
          fill(path, routines, history, today);
          const sync = new RoutineOccurrenceSync(db);
          const size = `${routines} routines × ${times.length} times, ${history} days of history`;

          const firstRunMs = await timeMedian(
            () => sync.run(now),
            5,
            () => db.execute("DELETE FROM routine_occurrences WHERE status = 'pending'"),
          );
          report({ what: 'first sync run (8 days generated)', size, medianMs: firstRunMs });

          await sync.run(now);
          const steadyMs = await timeMedian(() => sync.run(now), 15);
          const bare = new Database(path, { readonly: true });
          const bareRead = bare.prepare(bareDay).raw(true);
          const from = Math.trunc(today.start().getTime() / 1000);
          const to = Math.trunc(today.addDays(1).start().getTime() / 1000);
          const bareMs = await timeMedian(() => bareRead.all(from, to), 15);
          report({
            what: 'sync run with nothing to add',
            size,
            medianMs: steadyMs,
            baseline: { name: 'bare read of the day', medianMs: bareMs },
          });

          const repository = new RoutinesRepository(db);
          const dayMs = await timeMedian(() => repository.loadDay(today), 15);
          report({
            what: 'loadDay',
            size,
            medianMs: dayMs,
            baseline: { name: 'bare read of the day', medianMs: bareMs },
          });
          bare.close();
        } finally {
          await db.close();
          rmSync(folder, { recursive: true, force: true });
        }
      }
    }
    await flatInHistory(report, now);
  },
};
