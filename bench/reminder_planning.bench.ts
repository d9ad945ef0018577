// A re-plan's reading and planning: the reminder source's load and the planner over a database of
// medicines taken four times a day by one to five people, with no history and with a year of it,
// against the bare better-sqlite3 read of the same open doses on the same file.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { AppDatabase } from '../src/core/db/app_database';
import { openNodeConnection } from '../src/core/db/node_connection';
import { LocalFormat } from '../src/core/l10n/local_format';
import { LocalDate } from '../src/core/time/local_date';
import { ReminderSource } from '../src/features/reminders/data/reminder_source';
import { L10nReminderTexts, reminderPlanner } from '../src/features/reminders/domain/reminder_planner';
import { AppLocalizationsEn } from '../src/l10n/app_localizations';
import { type Bench, timeMedian } from './harness';

/**
 * One medicine runs with one person only and the other three counts with all five, so there are 16
 * pairs; both histories make 32 figures in all.
 */
const medicineCounts = [1, 10, 50, 100];
const peopleCounts = [1, 2, 3, 4, 5];
const historyDays = [0, 365];
const times = [8 * 60, 12 * 60, 18 * 60, 22 * 60];
/**
 * Counted after today, and the loop in `fill` includes both ends: days 0 to 7 give eight days of
 * doses, which stay inside the eight-day upper bound of the bare read.
 */
const futureDays = 7;

const format = LocalFormat.forLanguage('en', null, true);
const texts = new L10nReminderTexts(AppLocalizationsEn);
const settings = { defaultIntervalMin: 15, defaultMaxRepeats: 8 };

// The same rows the source's first query reads, written out by hand.
const bareOpenDoses = `
  SELECT d.quantity, s.id, s.profile_id, s.scheduled_at, s.snoozed_until, p.name, m.name, m.strength,
         m.stock_unit, m.pill_color, m.pill_shape, m.photo_path, m.voice_note_path, sc.meal
  FROM dose_events d
  JOIN slot_occurrences s ON d.slot_occurrence_id = s.id
  JOIN profiles p ON s.profile_id = p.id
  JOIN routines r ON d.routine_id = r.id
  JOIN medicines m ON r.medicine_id = m.id
  LEFT JOIN schedules sc ON sc.routine_id = r.id
  WHERE d.status = 'pending' AND s.scheduled_at >= ? AND s.scheduled_at <= ? AND r.archived = 0 AND m.archived = 0
  ORDER BY s.scheduled_at, m.name, d.id`;

/** Writes the people, medicines and their doses straight into the file. */
function fill(path: string, medicines: number, people: number, history: number, now: Date): void {
  // A second connection to the file that `run` already holds open through `AppDatabase`. The
  // tables must exist by now, since nothing here creates them.
  const bare = new Database(path);
  const today = LocalDate.of(now);
  const insertPerson = bare.prepare(
    "INSERT INTO profiles (name, relation, avatar_color) VALUES (?, 'self', 0)",
  );
  const insertMedicine = bare.prepare(
    "INSERT INTO medicines (profile_id, name, form, pill_color, pill_shape, stock_unit) VALUES (?, ?, 'tablet', ?, 'round', 'pill')",
  );
  const insertRoutine = bare.prepare(
    "INSERT INTO routines (profile_id, type, title, medicine_id) VALUES (?, 'medicine', ?, ?)",
  );
  const insertSchedule = bare.prepare(
    "INSERT INTO schedules (routine_id, pattern, start_date, meal) VALUES (?, 'daily', ?, 'after')",
  );
  const insertTime = bare.prepare(
    "INSERT INTO schedule_times (schedule_id, minute_of_day, quantity, unit) VALUES (?, ?, 1, 'pill')",
  );
  const insertSlot = bare.prepare(
    "INSERT INTO slot_occurrences (uuid, profile_id, scheduled_at, tz) VALUES (?, ?, ?, 'UTC')",
  );
  const insertDose = bare.prepare(
    'INSERT INTO dose_events (uuid, routine_id, slot_occurrence_id, quantity, scheduled_at, status) VALUES (?, ?, ?, 1, ?, ?)',
  );
  // One transaction for the whole fill, because each insert would otherwise commit on its own.
  // With 100 medicines and a year of history that is 373 days × 4 times × 100 = 149,200 dose rows.
  bare.transaction(() => {
    const personIds: number[] = [];
    for (let p = 0; p < people; p++) personIds.push(Number(insertPerson.run(`Person ${p}`).lastInsertRowid));
    const routinesByPerson = new Map<number, number[]>(personIds.map((id) => [id, []]));
    for (let m = 0; m < medicines; m++) {
      // Deals the medicines out in turn: 10 medicines among 3 people give 4, 3 and 3. The list
      // kept for each person is what lets the day loop put all of that person's doses under one
      // slot.
      const profileId = personIds[m % people]!;
      const medicineId = Number(insertMedicine.run(profileId, `Medicine ${m}`, m % 8).lastInsertRowid);
      const routineId = Number(insertRoutine.run(profileId, `Medicine ${m}`, medicineId).lastInsertRowid);
      // The schedule starts on the first day that the loop below writes, so no dose row is older
      // than its schedule.
      const scheduleId = Number(
        insertSchedule.run(routineId, today.addDays(-history).toIso()).lastInsertRowid,
      );
      for (const minute of times) insertTime.run(scheduleId, minute);
      routinesByPerson.get(profileId)!.push(routineId);
    }
    for (let day = -history; day <= futureDays; day++) {
      const date = today.addDays(day);
      for (const [profileId, routineIds] of routinesByPerson) {
        // Keeps a person without medicines from getting slots that hold no dose.
        if (routineIds.length === 0) continue;
        for (const minute of times) {
          const at = date.at(minute);
          const seconds = Math.trunc(at.getTime() / 1000);
          // One slot for each person and time, shared by all of that person's medicines: 100
          // medicines among 5 people give 20 doses in every slot.
          const slotId = Number(insertSlot.run(crypto.randomUUID(), profileId, seconds).lastInsertRowid);
          // Only doses more than 24 hours old count as taken. With `now` at 09:00, yesterday's
          // 08:00 dose is taken and its 12:00, 18:00 and 22:00 doses stay open. A clock change
          // aside, that makes 3 + 8 × 4 = 35 open doses per medicine with a year of history, and
          // 32 with none.
          const past = at.getTime() < now.getTime() - 86_400_000;
          for (const routineId of routineIds) {
            insertDose.run(crypto.randomUUID(), routineId, slotId, seconds, past ? 'taken' : 'pending');
          }
        }
      }
    }
  })();
  bare.close();
}

export const bench: Bench = {
  name: 'reminder planning',
  async run(report) {
    // A fixed time of day, taken once for all sizes, so that the same doses fall on either side of
    // the 24-hour limit whenever the benchmark is started.
    const now = new Date();
    now.setHours(9, 0, 0, 0);
    for (const history of historyDays) {
      for (const medicines of medicineCounts) {
        for (const people of peopleCounts) {
          if (people > medicines) continue;
          const folder = mkdtempSync(join(tmpdir(), 'nolvari-bench-'));
          const path = join(folder, 'plan.sqlite');
          const db = new AppDatabase(openNodeConnection(path));
          try {
            // The first statement on the new file, awaited before `fill` because its inserts need
            // the tables in place.
            await db.customSelect('SELECT 1');
            fill(path, medicines, people, history, now);
            const source = new ReminderSource(db, settings, async () => null);
            // Load and plan are timed together. The routine reminders and stock notices are passed
            // empty, so the planner's share is the work on dose slots alone.
            const planMs = await timeMedian(async () => {
              const snapshot = await source.load(now, format);
              reminderPlanner.plan({
                now,
                slots: snapshot.slots,
                texts,
                routineReminders: [],
                stockNotices: [],
                firstDoseBeyondHorizon: snapshot.firstDoseBeyondHorizon,
              });
            });
            const bare = new Database(path, { readonly: true });
            // `raw(true)` returns rows as arrays, which leaves the building of row objects out of
            // the baseline. Preparing the statement stays outside the timing as well.
            const read = bare.prepare(bareOpenDoses).raw(true);
            // The window runs from one day before `now` to eight days after it, in whole seconds.
            // Rounding up at the start and down at the end would keep a fractional bound from
            // letting in a row outside the window.
            const from = Math.ceil((now.getTime() - 86_400_000) / 1000);
            const to = Math.floor((now.getTime() + 691_200_000) / 1000);
            const rows = read.all(from, to).length;
            const bareMs = await timeMedian(() => read.all(from, to));
            bare.close();
            report({
              what: 'reminder source load + plan',
              size: `${medicines} medicines × ${times.length} times, ${people} ${people === 1 ? 'person' : 'people'}, ${history} days history, ${rows} open doses`,
              medianMs: planMs,
              baseline: { name: 'bare read of the open doses', medianMs: bareMs },
            });
          } finally {
            // The connection closes before its folder is deleted, and both happen even when a run
            // throws, so that no size leaves its files behind.
            await db.close();
            rmSync(folder, { recursive: true, force: true });
          }
        }
      }
    }
  },
};
