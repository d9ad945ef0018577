// The care records on better-sqlite3 files: the occurrence sync, a slot taken until the day's stream
// shows it, and the stock of all medicines. Each figure is compared with bare better-sqlite3 doing the
// same rows' inserts or reads in the same run.
import Database from 'better-sqlite3';
import { AppDatabase } from '../src/core/db/app_database';
import type { SqlValue } from '../src/core/db/connection';
import { openNodeConnection } from '../src/core/db/node_connection';
import { openTestDatabase } from '../src/core/db/test_database';
import { SettingsStore } from '../src/core/settings/settings_store';
import { LocalDate } from '../src/core/time/local_date';
import { CareFixture, local } from '../src/features/care/data/care_records_fixture';
import { OccurrenceSync, occurrencesSyncedThroughKey } from '../src/features/care/data/occurrence_sync';
import { StockRepository } from '../src/features/care/data/stock_repository';
import { type SlotView, TodayRepository } from '../src/features/care/data/today_repository';
import { type Bench, type Figure, timeInterleaved } from './harness';

const defaults = { defaultIntervalMin: 15, defaultMaxRepeats: 8 };
const people = 3;
/**
 * Has to match the number of hours listed in medicines: the size label and the bulk history count
 * with it.
 */
const timesPerMedicine = 4;
const now = local('2024-06-01 12:00');
/**
 * Earlier than the catch-up's first day, so the medicines are already running on every day that a
 * sync covers.
 */
const longAgo = local('2023-01-01 09:00');

/** `perPerson` medicines for each of three people, each at four times spread over 24 minutes of the day. */
async function medicines(database: AppDatabase, perPerson: number, withBoxes = false): Promise<number[]> {
  const care = new CareFixture(database);
  const ids: number[] = [];
  for (let p = 0; p < people; p++) {
    const person = await care.person(`Person ${p}`);
    for (let m = 0; m < perPerson; m++) {
      // Cycles through 0, 5, 10, 15, 20 and 25 minutes, so medicine 7 gets offset 5 and the times
      // 8:05, 12:05, 16:05 and 20:05. From six medicines up, a person has the same 24 times a day:
      // larger sizes put more doses into a slot and do not add slots.
      const offset = (m % 6) * 5;
      const times = [8, 12, 16, 20].map((hour) => `${hour}:${String(offset).padStart(2, '0')}`);
      ids.push(
        await care.medicine(person, longAgo, {
          name: `Medicine ${p}-${m}`,
          times,
          boxCount: withBoxes ? 30 : null,
        }),
      );
    }
  }
  return ids;
}

/**
 * Bare better-sqlite3 on the app's own file and schema (its keys, references and foreign-key checks):
 * the slot and dose rows that one sync left, inserted again in one transaction. Removing them between
 * runs is not timed, as the sync's own clearing is not.
 */
function bareInserts(path: string): (() => void) & { clear(): void; close(): void } {
  const db = new Database(path);
  db.pragma('foreign_keys = ON');
  // Both tables are read into memory here, so this must be called while the synced rows are still
  // there. The slot ids are kept and inserted again, because the saved dose rows point to them.
  // Raw rows are arrays, which can be spread into the positional parameters.
  const slots = db
    .prepare('SELECT id, uuid, profile_id, scheduled_at, tz FROM slot_occurrences ORDER BY id')
    .raw(true)
    .all() as SqlValue[][];
  const doses = db
    .prepare(
      'SELECT uuid, routine_id, slot_occurrence_id, schedule_time_id, quantity, scheduled_at, status, updated_at ' +
        'FROM dose_events ORDER BY id',
    )
    .raw(true)
    .all() as SqlValue[][];
  const slot = db.prepare(
    'INSERT OR IGNORE INTO slot_occurrences (id, uuid, profile_id, scheduled_at, tz) VALUES (?, ?, ?, ?, ?)',
  );
  const dose = db.prepare(
    'INSERT OR IGNORE INTO dose_events (uuid, routine_id, slot_occurrence_id, schedule_time_id, quantity, ' +
      'scheduled_at, status, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Doses go first, since they reference the slots and foreign keys are enforced.
  const clear = db.transaction(() => db.exec('DELETE FROM dose_events; DELETE FROM slot_occurrences'));
  const insertAll = db.transaction(() => {
    // Slots before doses, for the same references.
    for (const row of slots) slot.run(...row);
    for (const row of doses) dose.run(...row);
  });
  return Object.assign(() => insertAll(), { clear: () => clear(), close: () => db.close() });
}

/**
 * Times both kinds of sync at three sizes, each size on its own database. The smallest size comes
 * first and is remembered, so that the larger ones can show how time grows beside the number of
 * doses.
 */
async function syncFigures(report: (figure: Figure) => void): Promise<void> {
  const smallest = new Map<string, { ms: number; doses: number; medicines: number }>();
  for (const perPerson of [12, 25, 50]) {
    const files = openTestDatabase();
    const { database } = files;
    await medicines(database, perPerson);
    const sync = new OccurrenceSync(database, defaults);
    const settings = new SettingsStore(database);
    // Puts the database back to the state before a sync: no rows, and the stored day set again,
    // because a run may move it. Null stands for an install that has never synced.
    const clear = async (syncedThrough: string | null) => {
      await database.execute('DELETE FROM dose_events');
      await database.execute('DELETE FROM slot_occurrences');
      await settings.write({ [occurrencesSyncedThroughKey]: syncedThrough });
    };
    const size = `${perPerson} medicines × ${timesPerMedicine} times × ${people} people`;

    // The days serve only the label. The stored day of the catch-up is 70 days before now,
    // 2024-03-23, and its 68 days are 60 past ones plus the 8 of a first run.
    for (const [what, storedDay, days] of [
      ['sync, first run 7 days ahead', null, 8],
      ['sync with a 60-day catch-up', LocalDate.of(now).addDays(-70).toIso(), 68],
    ] as const) {
      // One run leaves the rows that the floor inserts again.
      await clear(storedDay);
      await sync.run(now);
      const doses = (await database.customSelect('SELECT count(*) AS n FROM dose_events'))[0]!.n as number;
      const slots = (await database.customSelect('SELECT count(*) AS n FROM slot_occurrences'))[0]!
        .n as number;
      // Created after the sync and before the timing, whose set-up empties the tables it copies
      // from.
      const floor = bareInserts(files.path);
      const [ms, floorMs] = await timeInterleaved(
        [
          { run: () => sync.run(now), setUp: () => clear(storedDay) },
          { run: floor, setUp: floor.clear },
        ],
        7,
      );
      floor.close();
      // Undefined in the 12-medicine pass, which therefore reports no growth. The rates both come
      // from the dose count: 1000 doses in 50 ms would give 50 µs per dose and 20 000 doses per
      // second.
      const first = smallest.get(what);
      if (first === undefined) smallest.set(what, { ms: ms!, doses, medicines: perPerson });
      report({
        what: `${what} (${days} days, ${slots} slots, ${doses} doses; ${((ms! / doses) * 1000).toFixed(1)} µs per dose)`,
        size,
        medianMs: ms!,
        perSecond: (doses / ms!) * 1000,
        baseline: { name: 'bare inserts of the same rows on the app’s schema', medianMs: floorMs! },
        growth:
          first === undefined
            ? undefined
            : {
                ratio: ms! / first.ms,
                of: `the ${first.medicines}-medicine time at ${(doses / first.doses).toFixed(2)}x the doses`,
              },
      });
    }
    await files.dispose();
  }
}

/**
 * Times the whole way from the write to the screen's data: takeSlot changes the rows, and the
 * round ends when the watchDay subscription delivers a list in which that slot is no longer open.
 */
async function takeSlotFigure(report: (figure: Figure) => void, perPerson: number): Promise<void> {
  const files = openTestDatabase();
  const { database, path } = files;
  await medicines(database, perPerson, true);
  await new OccurrenceSync(database, defaults).run(now);
  const today = new TodayRepository(database);
  const day = LocalDate.of(now);
  const slots = (await today.loadDay(day)).filter((slot) => slot.isOpen);
  // Resolves at the first emission in which the slot shows `open`.
  let waiting: { slotId: number; open: boolean; resolve: () => void } | undefined;
  const stop = today.watchDay(day).subscribe((list) => {
    // Before the first wait there is no slot id to match, so an early emission finds nothing and
    // is ignored.
    const slot = list.find((entry) => entry.occurrence.id === waiting?.slotId);
    if (slot !== undefined && slot.isOpen === waiting!.open) waiting!.resolve();
  });
  // Holds one waiter at a time, the newest replacing the one before. Call it before the write it
  // waits for, or the emission could pass before anyone listens and the round would never end.
  const shown = (slotId: number, open: boolean) =>
    new Promise<void>((resolve) => (waiting = { slotId, open, resolve }));
  let next = 0;
  let taken: SlotView | undefined;
  // Each round takes another open slot; the slot taken before is put back first, untimed.
  const putBack = async () => {
    // Nothing is taken before the first round, nor when the bare round has already had the slot
    // put back.
    if (taken === undefined) return;
    const seen = shown(taken.occurrence.id, true);
    await today.restore(
      taken.doses.map((dose) => dose.event),
      now,
    );
    // Waits for the stream as well, so that the app's reaction to the restore does not run into
    // the next timed round.
    await seen;
    taken = undefined;
  };
  const takeAndSee = async () => {
    taken = slots[next++ % slots.length]!;
    const seen = shown(taken.occurrence.id, false);
    await today.takeSlot(taken.occurrence.id, now);
    await seen;
  };
  // Slots differ in size: 25 medicines over six offsets put five doses at minute 0 and four at
  // each other offset. The label gives the first open slot's count.
  const doses = slots[0]!.doses.length;
  const rows = (await today.loadDay(day)).reduce((sum, slot) => sum + slot.doses.length, 0);

  // Bare better-sqlite3 on the same file: the same dose and box updates and the same day's read,
  // rolled back, timed in turn with the app's rounds while every slot is open.
  const bare = new Database(path);
  // The day's bounds in epoch seconds, the end excluded. The end is the start of the next day, not
  // 86 400 seconds later, so a day with a clock change keeps its true length.
  const start = Math.trunc(day.start().getTime() / 1000);
  const end = Math.trunc(day.addDays(1).start().getTime() / 1000);
  const take = bare.prepare(
    "UPDATE dose_events SET status = 'taken', acted_at = ?, source = 'app', updated_at = ? " +
      "WHERE slot_occurrence_id = ? AND status IN ('pending', 'missed')",
  );
  const box = bare.prepare(
    'UPDATE medicine_boxes SET count = count - 1 WHERE medicine_id IN (SELECT r.medicine_id FROM dose_events d ' +
      'JOIN routines r ON r.id = d.routine_id WHERE d.slot_occurrence_id = ?)',
  );
  const read = bare
    .prepare(
      'SELECT * FROM dose_events d JOIN slot_occurrences s ON s.id = d.slot_occurrence_id ' +
        'JOIN profiles p ON p.id = s.profile_id JOIN routines r ON r.id = d.routine_id ' +
        'JOIN medicines m ON m.id = r.medicine_id LEFT JOIN schedules c ON c.routine_id = r.id ' +
        'WHERE d.scheduled_at >= ? AND d.scheduled_at < ? ORDER BY d.scheduled_at, m.name',
    )
    .raw(true);
  // Throwing is how a better-sqlite3 transaction is made to roll back; it then passes the error on
  // to the caller. The slot is therefore open again for the next round, and the updates find the
  // same rows each time.
  const bareRound = bare.transaction((slotId: number) => {
    take.run(start, start, slotId);
    box.run(slotId);
    read.all(start, end);
    throw new Rollback();
  });
  const bareTake = () => {
    try {
      bareRound(slots[0]!.occurrence.id);
    } catch (error) {
      // Only the deliberate rollback is swallowed; a real SQL error must end the benchmark.
      if (!(error instanceof Rollback)) throw error;
    }
  };
  const [ms, floorMs] = await timeInterleaved([
    { run: takeAndSee, setUp: putBack },
    { run: bareTake, setUp: putBack },
  ]);
  // The last round may leave a slot taken. Its restore is awaited while the subscription still
  // lives, since it ends only when the stream shows the slot open.
  await putBack();
  stop();
  bare.close();
  await files.dispose();
  report({
    what: 'takeSlot until watchDay shows the slot taken',
    size: `${perPerson * people} medicines, ${doses} doses in the slot, ${rows} doses in the day`,
    medianMs: ms!,
    baseline: { name: 'bare updates and read of the same rows', medianMs: floorMs! },
  });
}

/**
 * Marks the intended rollback of a bare round, so that it can be told from a database error.
 */
class Rollback extends Error {}

/**
 * Measures reading the stock of 51 medicines with a year of doses and finished boxes in the same
 * file. The app's connection is closed while the history is written, and a new one is opened for
 * the timing.
 */
async function loadAllFigure(report: (figure: Figure) => void): Promise<void> {
  const files = openTestDatabase();
  const { database, path } = files;
  const ids = await medicines(database, 17, true);
  const medicineCount = ids.length;
  await database.close();

  // A year of history beside them, written in bulk: it lies in the same file but loadAll must not pay for it.
  const bulk = new Database(path);
  const routines = bulk.prepare('SELECT id, profile_id FROM routines').all() as {
    id: number;
    profile_id: number;
  }[];
  // Routines of one person share a slot at the same time, so a repeated insert is ignored. The id
  // is therefore looked up by person and time, as an ignored insert yields none.
  const slot = bulk.prepare(
    'INSERT OR IGNORE INTO slot_occurrences (uuid, profile_id, scheduled_at, tz) VALUES (?, ?, ?, ?)',
  );
  const slotId = bulk
    .prepare('SELECT id FROM slot_occurrences WHERE profile_id = ? AND scheduled_at = ?')
    .pluck();
  const dose = bulk.prepare(
    "INSERT INTO dose_events (uuid, routine_id, slot_occurrence_id, quantity, scheduled_at, status) VALUES (?, ?, ?, 1, ?, 'taken')",
  );
  const box = bulk.prepare(
    'INSERT INTO medicine_boxes (medicine_id, count, added_at, finished_at) VALUES (?, 0, ?, ?)',
  );
  const first = Math.trunc(local('2023-06-01 08:00').getTime() / 1000);
  // One transaction for the whole history; otherwise each insert would be committed on its own,
  // which is far slower.
  bulk.transaction(() => {
    for (let d = 0; d < 365; d++) {
      for (const routine of routines) {
        for (let t = 0; t < timesPerMedicine; t++) {
          // Four times a day, four hours apart: d = 1 and t = 2 give first + 86 400 + 28 800
          // seconds, eight hours after the second day's first dose.
          const at = first + d * 86_400 + t * 4 * 3600;
          slot.run(crypto.randomUUID(), routine.profile_id, at, 'GMT+2');
          // The routine's id is added as seconds, so doses that share a slot still have different
          // times.
          dose.run(crypto.randomUUID(), routine.id, slotId.get(routine.profile_id, at), at + routine.id);
        }
      }
    }
    // Twelve used-up boxes per medicine, end to end, 30 days each: box 0 covers days 0 to 30, box
    // 1 days 30 to 60, and the last ends at day 360.
    for (const id of ids)
      for (let b = 0; b < 12; b++) box.run(id, first + b * 30 * 86_400, first + (b + 1) * 30 * 86_400);
  })();
  const doseRows = bulk.prepare('SELECT count(*) FROM dose_events').pluck().get() as number;

  const reopened = new AppDatabase(openNodeConnection(path));
  const stock = new StockRepository(reopened);
  // An untimed load, whose result supplies the stock and box counts for the label.
  const loaded = await stock.loadAll();

  // One bare read of each table that the stock comes from, whatever the number of medicines.
  const reads = [
    'SELECT * FROM medicines WHERE archived = 0',
    'SELECT * FROM medicine_boxes',
    'SELECT * FROM routines WHERE medicine_id IS NOT NULL',
    'SELECT * FROM schedules',
    'SELECT * FROM schedule_times',
  ].map((sql) => bulk.prepare(sql).raw(true));
  const bareReads = () => {
    for (const read of reads) read.all();
  };
  const [ms, floorMs] = await timeInterleaved([{ run: () => stock.loadAll() }, { run: bareReads }]);
  await reopened.close();
  bulk.close();
  await files.dispose();
  report({
    what: `loadAll (${loaded.length} stocks, ${loaded.reduce((sum, entry) => sum + entry.boxes.length, 0)} boxes)`,
    size: `${medicineCount} medicines, a year of history (${doseRows} doses)`,
    medianMs: ms!,
    baseline: { name: 'bare reads of the same tables, one each', medianMs: floorMs! },
  });
}

export const bench: Bench = {
  name: 'care records',
  // The groups run one after the other, and each opens and disposes of its own database files, so
  // no rows pass between them.
  async run(report) {
    await syncFigures(report);
    for (const perPerson of [12, 25, 50]) await takeSlotFigure(report, perPerson);
    await loadAllFigure(report);
  },
};
