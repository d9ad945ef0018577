/*
 * Runs the reminder engine against a real SQLite database and an in-memory notification service,
 * and checks the stored rows and the phone's pending requests together. The fixtures write people,
 * medicines and routines through the shared `db`; a re-plan then turns them into slots, doses and
 * scheduled notifications. A test has to re-plan before it looks up a slot, because the sync
 * inside the re-plan creates the rows. Tests that count or fail statements give the engine a
 * second connection to the same database file, so the fixture's own traffic stays out of the way.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { eq } from 'drizzle-orm';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../../../core/db/app_database';
import type { DatabaseConnection, SqlValue } from '../../../core/db/connection';
import { openNodeConnection } from '../../../core/db/node_connection';
import { doseEvents, slotOccurrences } from '../../../core/db/schema/dose_tables';
import { scheduledNotifications } from '../../../core/db/schema/notification_tables';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { SettingsStore } from '../../../core/settings/settings_store';
import { AppLocalizationsAr } from '../../../l10n/app_localizations_ar';
import type { MemoryNotificationService } from '../../../platform/notifications/memory';
import { CareFixture, inZone, local, wall } from '../../care/data/care_records_fixture';
import { RoutineFixture } from '../../routines/data/routine_fixture';
import { ReminderResponse } from '../data/local_notifications_gateway';
import { slotAt } from '../data/reminder_fixture';
import { NotificationIds, PlannedNotification } from '../domain/planned_notification';
import { openTestEngine } from './engine_fixture';
import { replanTables } from './live_reminder_service';

/**
 * Entered while the module loads, ahead of `created` below, so that wall-clock texts there and in
 * the tests are read as Berlin time. The days from 10 to 17 March hold no clock change in Berlin,
 * so each local time used exists exactly once.
 */
const zone = inZone('Europe/Berlin');
afterAll(() => zone.leave());

const created = local('2026-03-01 09:00');

let test: TestDatabase;
let db: AppDatabase;
let care: CareFixture;
let folder: string;

// Database, fixture and folder are made anew for each test, so slot ids, stock counts and a
// journal file left behind cannot leak into the next one.
beforeEach(() => {
  test = openTestDatabase();
  db = test.database;
  care = new CareFixture(db);
  folder = mkdtempSync(join(tmpdir(), 'nolvari-engine-'));
});

afterEach(async () => {
  await test.dispose();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The default is evaluated at each call, so it picks up the `db` that `beforeEach` has just
 * assigned, although this function is created before any database exists.
 */
const setUp = (database: AppDatabase = db) => openTestEngine(database, folder);

/** A connection that counts the statements sent, the rows they wrote and the transactions begun. */
function countingConnection(inner: DatabaseConnection) {
  const counts = { statements: 0, rowWrites: 0, transactions: 0 };
  // `Object.assign` returns `counts` itself with the methods added, so what `execute` adds and
  // what `reset` zeroes is visible directly on the returned connection.
  return Object.assign(counts, {
    async execute(sql: string, params?: readonly SqlValue[]) {
      // Awaited before the counters move: a statement that fails throws here and is not counted.
      const result = await inner.execute(sql, params);
      counts.statements += 1;
      counts.rowWrites += result.changes;
      // Recognises a transaction by the text of its opening statement, so commits and the
      // statements inside it add nothing here.
      if (sql.startsWith('BEGIN')) counts.transactions += 1;
      return result;
    },
    close: () => inner.close(),
    reset() {
      counts.statements = 0;
      counts.rowWrites = 0;
      counts.transactions = 0;
    },
  });
}

/** The ids and local times of what the phone holds scheduled, by time. */
function pending(notifications: MemoryNotificationService): string[] {
  // Spreading the values first gives the sort an array of its own and leaves the service's map
  // alone. Equal times fall back to the id, which keeps the order repeatable, and the id stands
  // before the first space so that a test can split it off again.
  return [...notifications.pending.values()]
    .sort((a, b) => a.at.getTime() - b.at.getTime() || a.id - b.id)
    .map((request) => `${request.id} ${wall(request.at)}`);
}

/**
 * Gives one row per dose: two medicines due at the same time share a slot and yield two rows,
 * while a slot with one medicine can be destructured directly.
 */
async function dosesOf(slotId: number) {
  return db.select().from(doseEvents).where(eq(doseEvents.slotOccurrenceId, slotId));
}

describe('replan', () => {
  it('generates the week, schedules the chain of each open slot and records what it handed over', async () => {
    const { engine, notifications } = await setUp();
    const person = await care.person();
    await care.medicine(person, created, {
      name: 'Metformin',
      times: ['08:00'],
      repeats: 2,
      intervalMin: 15,
    });
    // At 07:00 the whole chain of 08:00 is still ahead, so no step of the first day is dropped as
    // past.
    await engine.replan(local('2026-03-10 07:00'));
    const slot = await slotAt(db, '2026-03-10 08:00');
    const today = pending(notifications).filter((line) => line.includes('2026-03-10'));
    // A notification id is the slot id times 100 plus the step. With slot 7, two repeats and 15
    // minutes between them, that gives 700 at 08:00, 701 at 08:15 and 702 at 08:30.
    expect(today).toEqual([
      `${slot * 100} 2026-03-10 08:00`,
      `${slot * 100 + 1} 2026-03-10 08:15`,
      `${slot * 100 + 2} 2026-03-10 08:30`,
    ]);
    const first = notifications.pending.get(slot * 100)!;
    expect(first.title).toBe('Time for your medicine');
    expect(first.body).toContain('Metformin');
    expect(first.details.actions.map((action) => action.id)).toEqual(['TAKEN', 'SNOOZE']);
    expect(first.details.style.kind).toBe('bigPicture');
    const rows = await db.select().from(scheduledNotifications);
    // Each pending notification needs its own row, the keep-alive notice included, since the next
    // re-plan works out its difference from what was scheduled before.
    expect(rows.length).toBe(notifications.pending.size);
    // Today and seven days ahead, each with its chain, and the notice to open the app before the plan runs out.
    expect(notifications.pending.size).toBe(8 * 3 + 1);
    expect(notifications.pending.has(NotificationIds.keepAlive)).toBe(true);
  });

  it('writes nothing to the watched tables and calls the phone for nothing when nothing changed', async () => {
    const { engine, notifications } = await setUp();
    const person = await care.person();
    await care.medicine(person, created, { times: ['08:00', '20:00'], boxCount: 30 });
    const now = local('2026-03-10 07:00');
    await engine.replan(now);
    // Drops the calls made by the first re-plan, so that `callCount` below speaks for the second
    // one alone.
    notifications.clearRecords();
    const touched: string[] = [];
    const stop = db.tableUpdates(replanTables).subscribe((tables) => touched.push(...tables));
    // One minute later is still the same day and before the first dose, so the plan should come
    // out identical though `now` differs. An idle re-plan that wrote to these tables would notify
    // their subscribers, and one that re-plans on such updates would set itself off again.
    await engine.replan(new Date(now.getTime() + 60_000));
    stop();
    expect(touched).toEqual([]);
    expect(notifications.callCount).toBe(0);
  });

  it('sends the same statements for many medicines as for one, in one transaction, and writes no row, the settings included', async () => {
    // The engine runs on this counted connection while `care` writes through `db`, so adding
    // medicines does not disturb the counts.
    const counting = countingConnection(openNodeConnection(test.path));
    const database = new AppDatabase(counting);
    const { engine } = await setUp(database);
    const person = await care.person();
    const now = local('2026-03-10 07:00');
    // The first re-plan brings everything in line; the counters are then reset and a second one, a
    // minute later, is measured. Without the first, the numbers would include generating the week.
    const steadyReplan = async () => {
      await engine.replan(now);
      counting.reset();
      const touched: string[] = [];
      // Listens to every table and not just `replanTables`, so that a write to the settings shows
      // up too.
      const stop = database.tableUpdates(database.allTables).subscribe((tables) => touched.push(...tables));
      await engine.replan(new Date(now.getTime() + 60_000));
      stop();
      // Copies the numbers out of the live counters. Returning `counting` itself would let the
      // second measurement overwrite the first.
      const { statements, rowWrites, transactions } = counting;
      return { statements, rowWrites, transactions, touched };
    };
    await care.medicine(person, created, { times: ['08:00', '20:00'], boxCount: 30 });
    const one = await steadyReplan();
    for (let i = 0; i < 6; i++) {
      await care.medicine(person, created, { name: `Medicine ${i}`, times: ['09:00'], boxCount: 30 });
    }
    const seven = await steadyReplan();
    // Closed ahead of the expectations, so a failed one does not leave this second connection
    // open.
    await database.close();
    // Comparing `statements` with itself leaves the exact number open, so a changed query does not
    // break the test. What counts is the next line: seven medicines must cost as many statements
    // as one, which fails as soon as something queries per medicine.
    expect(one).toEqual({ statements: one.statements, rowWrites: 0, transactions: 1, touched: [] });
    expect(seven).toEqual(one);
  });

  it('commits the dose and routine syncs together, and the rows of what it handed over in one more', async () => {
    const counting = countingConnection(openNodeConnection(test.path));
    const database = new AppDatabase(counting);
    const { engine, notifications } = await setUp(database);
    const person = await care.person();
    await care.medicine(person, created, { times: ['08:00', '20:00'], boxCount: 30 });
    await new RoutineFixture(db).routine(person, {
      createdAt: created,
      schedule: { startDate: '2026-03-01', times: [9 * 60] },
    });
    // Forgets whatever was sent while the engine was set up, so the two transactions expected
    // below belong to the re-plan.
    counting.reset();
    await engine.replan(local('2026-03-10 07:00'));
    // Taken before the test's own select goes through the same counted connection.
    const transactions = counting.transactions;
    const rows = await database.select().from(scheduledNotifications);
    await database.close();
    // The first transaction holds both syncs, the plan's reads and the scheduler's preparation.
    // The second stores the rows after the phone has been asked.
    expect(transactions).toBe(2);
    expect(new Set(rows.map((row) => row.id))).toEqual(new Set(notifications.pending.keys()));
    // Without this, the comparison of ids would also hold if the routine had produced no reminder
    // at all.
    expect(rows.some((row) => NotificationIds.routineOccurrenceOf(row.id) !== null)).toBe(true);
  });

  it('keeps none of the doses of a re-plan whose routine sync fails and asks the phone for nothing; the next one makes them', async () => {
    const { engine, notifications } = await setUp();
    const person = await care.person();
    await care.medicine(person, created, { times: ['08:00', '20:00'], boxCount: 30 });
    await new RoutineFixture(db).routine(person, {
      createdAt: created,
      schedule: { startDate: '2026-03-01', times: [9 * 60] },
    });
    // A temporary trigger fires just for the connection that created it, which works here because
    // the engine shares `db`. The dose sync runs before the routine sync in the same transaction,
    // so by the time this insert fails there are doses to roll back.
    await db.execute(
      "CREATE TEMP TRIGGER full_disk BEFORE INSERT ON routine_occurrences BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const now = local('2026-03-10 07:00');
    await expect(engine.replan(now)).rejects.toThrow('disk full');
    expect(await care.doses()).toEqual([]);
    expect(await db.select().from(scheduledNotifications)).toEqual([]);
    // The failure leaves `replan` before the scheduler's `apply`, so the phone has not been asked
    // for anything that the rolled back database knows nothing of.
    expect(notifications.callCount).toBe(0);

    await db.execute('DROP TRIGGER full_disk');
    await engine.replan(now);
    expect((await care.doses()).length).toBeGreaterThan(0);
    expect(new Set((await db.select().from(scheduledNotifications)).map((row) => row.id))).toEqual(
      new Set(notifications.pending.keys()),
    );
  });

  it('keeps the doses of a re-plan whose plan cannot be read and asks the phone for nothing; the next one plans them', async () => {
    const inner = openNodeConnection(test.path);
    // Read again at each statement, so setting it to false later repairs the same connection under
    // the same engine.
    let failing = true;
    const database = new AppDatabase({
      execute: (sql, params) =>
        failing && sql.includes('FROM "medicine_boxes"')
          ? Promise.reject(new Error('disk I/O error'))
          : inner.execute(sql, params),
      close: () => inner.close(),
    });
    const { engine, notifications } = await setUp(database);
    const person = await care.person();
    await care.medicine(person, created, { times: ['08:00', '20:00'], boxCount: 30 });
    const now = local('2026-03-10 07:00');
    // Unlike a failing sync, a failing read is caught inside the transaction and returned as a
    // value. The transaction therefore commits the syncs, and `replan` throws the error
    // afterwards.
    await expect(engine.replan(now)).rejects.toThrow('disk I/O error');
    const doses = await care.doses();
    expect(doses.length).toBeGreaterThan(0);
    expect(await db.select().from(scheduledNotifications)).toEqual([]);
    expect(notifications.callCount).toBe(0);

    failing = false;
    await engine.replan(now);
    await database.close();
    // The second re-plan finds the committed doses and must keep them as they are, neither doubled
    // nor made anew.
    expect(await care.doses()).toEqual(doses);
    expect(new Set((await db.select().from(scheduledNotifications)).map((row) => row.id))).toEqual(
      new Set(notifications.pending.keys()),
    );
    // Two empty sets would pass the comparison above, so this makes sure that something was
    // planned.
    expect(notifications.pending.size).toBeGreaterThan(0);
  });

  it('leaves the test reminder alone', async () => {
    const { engine, gateway, notifications } = await setUp();
    const person = await care.person();
    await care.medicine(person, created);
    const now = local('2026-03-10 07:00');
    // Goes straight to the gateway, past the scheduler, so no row records it. It is due five
    // seconds after `now`, so the re-plan meets it while it is still pending.
    await gateway.schedule(
      new PlannedNotification({
        id: NotificationIds.testReminder,
        when: new Date(now.getTime() + 5000),
        kind: 'main',
        level: 'timeSensitive',
        title: 'This is a test reminder',
        body: 'This is how Nolvari reminds you.',
        payload: 'test',
      }),
    );
    await engine.replan(now);
    expect(notifications.cancelled).not.toContain(NotificationIds.testReminder);
    expect(notifications.pending.has(NotificationIds.testReminder)).toBe(true);
    const rows = await db.select().from(scheduledNotifications);
    expect(rows.map((row) => row.id)).not.toContain(NotificationIds.testReminder);
  });

  it('writes every text in the stored language with its digits', async () => {
    const { engine, gateway, notifications } = await setUp();
    // Stored before `labels` and `replan`, both of which read the settings again at each call and
    // so need no new engine for the new language.
    await new SettingsStore(db).write(new Map([['language', 'ar']]));
    const labels = await engine.labels();
    // This is 10 in Arabic-Indic digits, the snooze length in minutes: `SNOOZE_MS` is 600,000 ms,
    // and 600,000 / 60,000 = 10.
    expect(labels.snooze).toContain('١٠');
    expect(labels.dosesChannel).not.toBe('Medicine reminders');
    const person = await care.person();
    await care.medicine(person, created, { times: ['08:00'] });
    await gateway.initialize(labels);
    await engine.replan(local('2026-03-10 07:00'));
    const first = notifications.pending.get((await slotAt(db, '2026-03-10 08:00')) * 100)!;
    expect(first.title).toBe(AppLocalizationsAr.timeForYourMedicine);
    expect(first.details.channel.name).toBe(AppLocalizationsAr.notificationChannelDoses);
  });
});

describe('responses', () => {
  it('"TAKEN" takes the open doses as the notification did, moves stock and withdraws the chain', async () => {
    const { engine, notifications } = await setUp();
    const person = await care.person();
    await care.medicine(person, created, { name: 'Aspirin', times: ['08:00'], boxCount: 10, repeats: 3 });
    await engine.replan(local('2026-03-10 07:00'));
    const slot = await slotAt(db, '2026-03-10 08:00');
    // Delivers the first reminder, so the press below answers a notification that is already
    // showing while three follow-ups still wait.
    notifications.fireDue(local('2026-03-10 08:00'));
    notifications.clearRecords();

    const at = local('2026-03-10 08:05');
    // The engine goes by the id and the action. The payload plays no part in `applyResponse`,
    // which is why other tests pass null for it.
    await engine.handle(new ReminderResponse(slot * 100, 'TAKEN', `dose:${slot}`), at);
    const [dose] = await dosesOf(slot);
    expect(dose).toMatchObject({ status: 'taken', source: 'notification', actedAt: at });
    const [box] = await care.boxes();
    expect(box?.count).toBe(9);
    const ofSlot = notifications.cancelled.filter((id) => NotificationIds.slotOf(id) === slot);
    // The notification already shown is withdrawn as well as the three waiting ones. `sort`
    // without a comparator orders numbers as text, which is right here because ids of one slot
    // differ only in their last digit.
    expect(ofSlot.sort()).toEqual([slot * 100, slot * 100 + 1, slot * 100 + 2, slot * 100 + 3]);
    expect([...notifications.pending.keys()].filter((id) => NotificationIds.slotOf(id) === slot)).toEqual([]);
  });

  it('"TAKEN" changes only the doses still open', async () => {
    const { engine } = await setUp();
    const person = await care.person();
    await care.medicine(person, created, { name: 'Aspirin', times: ['08:00'] });
    await care.medicine(person, created, { name: 'Zinc', times: ['08:00'] });
    await engine.replan(local('2026-03-10 07:00'));
    const slot = await slotAt(db, '2026-03-10 08:00');
    const [aspirin] = await dosesOf(slot);
    const earlier = local('2026-03-10 08:01');
    // Marks one of the slot's two doses as taken in the app, written directly so that the slot is
    // half done when the notification's press arrives.
    await db.update(
      doseEvents,
      { status: 'taken', source: 'app', actedAt: earlier },
      eq(doseEvents.id, aspirin!.id),
    );
    await engine.handle(new ReminderResponse(slot * 100, 'TAKEN', null), local('2026-03-10 08:10'));
    const doses = await dosesOf(slot);
    // The first dose keeps its source and its 08:01; the press at 08:10 reaches just the second.
    // Taking the slot as a whole would have overwritten the earlier time.
    expect(doses.map((dose) => [dose.status, dose.source, wall(dose.actedAt!)])).toEqual([
      ['taken', 'app', '2026-03-10 08:01'],
      ['taken', 'notification', '2026-03-10 08:10'],
    ]);
  });

  it('"SNOOZE" on a follow-up snoozes the slot ten minutes and schedules the snooze step', async () => {
    const { engine, notifications } = await setUp();
    const person = await care.person();
    await care.medicine(person, created, { times: ['08:00'], repeats: 4, intervalMin: 15 });
    await engine.replan(local('2026-03-10 07:00'));
    const slot = await slotAt(db, '2026-03-10 08:00');
    // By 08:16 the reminders of 08:00 and 08:15 are due, which leaves steps 2 to 4 waiting.
    notifications.fireDue(local('2026-03-10 08:16'));
    // The id carries step 1, yet it must lead back to the same slot as the first reminder's id.
    // The ten minutes run from the press: 08:16 becomes 08:26.
    await engine.handle(new ReminderResponse(slot * 100 + 1, 'SNOOZE', null), local('2026-03-10 08:16'));
    const [row] = await db.select().from(slotOccurrences).where(eq(slotOccurrences.id, slot));
    expect(wall(row!.snoozedUntil!)).toBe('2026-03-10 08:26');
    // The snooze reminder has a step number of its own, 97, and comes first because `pending`
    // sorts by time. The remaining follow-ups are counted from the snooze and not from 08:00:
    // 08:26 plus 15 minutes is 08:41, then 08:56 and 09:11.
    expect(
      pending(notifications).filter((line) => NotificationIds.slotOf(Number(line.split(' ')[0])) === slot),
    ).toEqual([
      `${slot * 100 + 97} 2026-03-10 08:26`,
      `${slot * 100 + 2} 2026-03-10 08:41`,
      `${slot * 100 + 3} 2026-03-10 08:56`,
      `${slot * 100 + 4} 2026-03-10 09:11`,
    ]);
  });

  // The first two cases carry a real action on an id that belongs to no dose slot, the third a
  // dose id without an action, the fourth an action without an id. Each must leave `applyResponse`
  // without a write.
  it.each([
    ['a routine reminder', new ReminderResponse(1_000_000_010, 'TAKEN', '/routines')],
    ['the keep-alive notice', new ReminderResponse(NotificationIds.keepAlive, 'TAKEN', 'keepalive')],
    ['a tap on a dose reminder', new ReminderResponse(100, null, 'dose:1')],
    ['a response without an id', new ReminderResponse(null, 'SNOOZE', null)],
  ])('%s changes nothing but re-plans', async (_name, response) => {
    const { engine, notifications } = await setUp();
    const person = await care.person();
    await care.medicine(person, created, { times: ['08:00'] });
    await engine.replan(local('2026-03-10 07:00'));
    const before = await care.doseLines();
    const slots = await care.slots();
    notifications.clearRecords();
    // Five minutes later is the same day and before 08:00, so the re-plan that follows has no slot
    // to add and the comparisons below can be exact.
    await engine.handle(response, local('2026-03-10 07:05'));
    expect(await care.doseLines()).toEqual(before);
    expect(await care.slots()).toEqual(slots);
  });
});

describe('action journal', () => {
  it('applies each "taken" line at its own time within its slot\'s day, ignores others, then deletes the file', async () => {
    const { engine, files, journalPath } = await setUp();
    const person = await care.person();
    await care.medicine(person, created, { times: ['08:00', '20:00'], boxCount: 10 });
    await engine.replan(local('2026-03-10 07:00'));
    const morning = await slotAt(db, '2026-03-10 08:00');
    const evening = await slotAt(db, '2026-03-10 20:00');
    // The journal holds its times in whole seconds since the epoch, whereas a JavaScript date
    // counts milliseconds.
    const seconds = (text: string) => local(text).getTime() / 1000;
    const lines = [
      JSON.stringify({ occurrenceId: morning, action: 'taken', at: seconds('2026-03-10 08:07') }),
      JSON.stringify({ occurrenceId: evening, action: 'skipped', at: seconds('2026-03-10 08:08') }),
      'not json',
      JSON.stringify({ occurrenceId: 999_999, action: 'taken' }),
    ];
    // One entry to apply, one with another action, one line that is not JSON and one for a slot
    // that does not exist. The bad ones must neither stop the good one nor keep the file from
    // being finished.
    await files.writeBytes(journalPath, new TextEncoder().encode(`${lines.join('\n')}\n`));
    // The journal is applied at the start of the re-plan. 08:07 lies within the slot's day and
    // before 09:00, so the entry keeps its own time instead of being moved to `now`.
    await engine.replan(local('2026-03-10 09:00'));
    const [morningDose] = await dosesOf(morning);
    const [eveningDose] = await dosesOf(evening);
    expect(morningDose).toMatchObject({ status: 'taken', source: 'notification' });
    expect(wall(morningDose!.actedAt!)).toBe('2026-03-10 08:07');
    expect(eveningDose?.status).toBe('pending');
    // From 10 to 9: one dose was taken, and the ignored lines moved no stock.
    expect((await care.boxes())[0]?.count).toBe(9);
    expect(await files.exists(journalPath)).toBe(false);
  });

  it('takes nothing for a slot whose doses were all taken already', async () => {
    const { engine, files, journalPath } = await setUp();
    const person = await care.person();
    await care.medicine(person, created, { times: ['08:00'], boxCount: 10 });
    await engine.replan(local('2026-03-10 07:00'));
    const slot = await slotAt(db, '2026-03-10 08:00');
    // The same press reaches the app twice in this test, first as a response and then through the
    // journal. The second must neither move `actedAt` from 08:02 nor take another tablet from the
    // box.
    await engine.handle(new ReminderResponse(slot * 100, 'TAKEN', null), local('2026-03-10 08:02'));
    await files.writeBytes(
      journalPath,
      new TextEncoder().encode(JSON.stringify({ occurrenceId: slot, action: 'taken' })),
    );
    await engine.replan(local('2026-03-10 08:30'));
    const [dose] = await dosesOf(slot);
    expect(wall(dose!.actedAt!)).toBe('2026-03-10 08:02');
    expect((await care.boxes())[0]?.count).toBe(9);
  });
});

describe('time zone', () => {
  it('stores the first zone and, after a change, regenerates future pending doses at the same local times', async () => {
    const { engine } = await setUp();
    const person = await care.person();
    await care.medicine(person, created, { times: ['08:00'] });
    const now = local('2026-03-10 09:00');
    // The first zone seen is stored without counting as a change, hence false. The same zone
    // again, further down, gives false too.
    expect(await engine.followZone('Europe/Berlin', now)).toBe(false);
    await engine.replan(now);
    const taken = await slotAt(db, '2026-03-10 08:00');
    // `applyResponse` instead of `handle`, as the test needs the dose taken but no further
    // re-plan.
    await engine.applyResponse(new ReminderResponse(taken * 100, 'TAKEN', null), now);
    expect(await engine.followZone('Europe/Berlin', now)).toBe(false);

    // Moves the process itself to New York, so that `followZone`, the re-plan and the printed
    // lines agree on the zone. 09:00 in Berlin is 04:00 there on this date.
    const away = inZone('America/New_York');
    try {
      const later = new Date(now.getTime() + 60_000);
      expect(await engine.followZone('America/New_York', later)).toBe(true);
      await engine.replan(later);
      const lines = await care.doseLines();
      const future = lines.filter((line) => line.endsWith('pending'));
      // `every` is true for an empty list, so this line gives the next one its meaning.
      expect(future.length).toBeGreaterThan(0);
      expect(future.every((line) => line.includes(' 08:00 '))).toBe(true);
      // Following the zone clears future pending doses, and this one was both past and acted on,
      // so it has to survive.
      expect((await dosesOf(taken))[0]?.status).toBe('taken');
    } finally {
      // In `finally`, since a failed expectation would otherwise leave the later tests running in
      // New York time.
      away.leave();
    }
  });

  it('re-plans and follows zones whatever the stored settings hold', async () => {
    const { engine, notifications } = await setUp();
    const person = await care.person();
    await care.medicine(person, created, { times: ['08:00'] });
    const blob = new TextEncoder().encode('2026-03-01');
    for (const [key, value] of [
      ['occurrences_synced_through', blob],
      ['routine_occurrences_synced_through', '2026-02-30'],
      ['language', blob],
      ['default_interval_min', '-5'],
      ['default_max_repeats', '99'],
      ['time_zone', blob],
      ['previous_time_zone', 'Nowhere/Atlantis'],
      ['time_zone_changed_at', 'yesterday'],
    ] as const) {
      // Written as plain SQL because the values include bytes where the settings hold text, along
      // with a date that does not exist, numbers out of range and an unknown zone.
      await db.execute('INSERT INTO settings VALUES (?, ?)', [key, value]);
    }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const now = local('2026-03-10 07:00');
      // A stored zone that cannot be read counts as none, so Berlin is taken as the first zone and
      // not as a change.
      expect(await engine.followZone('Europe/Berlin', now)).toBe(false);
      await engine.replan(now);
      const slot = await slotAt(db, '2026-03-10 08:00');
      // The day's chain as usual: the first reminder and eight follow-ups, in the device's language.
      expect(pending(notifications).filter((line) => line.includes('2026-03-10'))).toHaveLength(9);
      // The stored language is unreadable too, so the texts fall back to the device's preferred
      // language.
      expect(notifications.pending.get(slot * 100)?.title).toBe('Time for your medicine');
      const logged = warn.mock.calls.map(([line]) => String(line)).join('\n');
      // Warnings may be logged about bad settings, but they must not repeat the stored values.
      expect(logged).not.toMatch(/Atlantis|yesterday|-5|99|2026/);
    } finally {
      warn.mockRestore();
    }
  });

  it('changes nothing when the zone could not be read', async () => {
    const { engine } = await setUp();
    expect(await engine.followZone(null, local('2026-03-10 09:00'))).toBe(false);
    // A null zone ends `followZone` before it touches the database. With nothing stored, the next
    // zone that can be read still counts as the first.
    expect((await new SettingsStore(db).readAll()).has('time_zone')).toBe(false);
  });
});
