/*
 * Runs the database object against a real SQLite file: watched selects, batch inserts,
 * transactions, locking between two connections, and closing. Before each test a database is
 * opened into `test` and `db`; further connections to its file go through `secondDatabase`, so
 * that teardown can close them. Tests of streams wait for an emission with `record`, and use
 * `settle` to give an unwanted one time to appear. Tests of ordering and locks hold a transaction
 * open on a promise whose resolve function is lifted out of it, then look at what others can do
 * meanwhile.
 */
import { Worker } from 'node:worker_threads';
import { eq } from 'drizzle-orm';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase, TransactionEndedError } from './app_database';
import { appDatabaseProvider } from './app_database_provider';
import { SqliteError } from './connection';
import { openNodeConnection, openNodeWorkerConnection } from './node_connection';
import type { Stream } from './stream';
import { openTestDatabase, type TestDatabase } from './test_database';

let test: TestDatabase;
let db: AppDatabase;
const others: AppDatabase[] = [];

beforeEach(() => {
  test = openTestDatabase();
  db = test.database;
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the databases over, so the next test starts with
  // none. They are closed before `dispose`, because they use the test database's file.
  await Promise.all(others.splice(0).map((other) => other.close()));
  await test.dispose();
});

function secondDatabase(inWorker: boolean): AppDatabase {
  // The tests where the second connection has to wait for a lock ask for the worker. The lock's
  // holder is released by code on this thread, which must stay free to run in the meantime.
  const other = new AppDatabase(
    inWorker ? openNodeWorkerConnection(test.path) : openNodeConnection(test.path),
  );
  others.push(other);
  return other;
}

/**
 * `as const` keeps `relation` the literal 'caredFor' instead of widening it to string.
 */
const person = (name: string) => ({ name, relation: 'caredFor', avatarColor: 1 }) as const;
/**
 * Reads through `db`, so it queues behind an open transaction of `db`. Awaiting it inside such a
 * transaction would hang, as each would wait for the other.
 */
const names = () =>
  db
    .select({ name: db.profiles.name })
    .from(db.profiles)
    .then((rows) => rows.map((r) => r.name));

/** Everything a stream emits, with a way to wait for the next emission. */
function record<T>(stream: Stream<T>) {
  const values: T[] = [];
  const waiters: (() => void)[] = [];
  // The value is stored before the waiters wake, so a test resuming from `next` finds it in
  // `values`. Taking the waiters out of the list makes each `next` good for one emission.
  const stop = stream.subscribe((value) => {
    values.push(value);
    for (const wake of waiters.splice(0)) wake();
  });
  return {
    values,
    stop,
    // Waits for an emission after this call; one that has already arrived does not count. Call it
    // before anything that gives the awaited emission time to pass.
    next: () => new Promise<void>((resolve) => waiters.push(resolve)),
  };
}

/** Lets every pending statement and emission run. */
async function settle(): Promise<void> {
  // The select takes its turn among the statements of `db`; the pause then leaves time for what a
  // commit sets off afterwards, such as the reload of a watched select.
  await db.customSelect('SELECT 1');
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('watched selects', () => {
  it('emit on subscribe and after each commit that touches their tables, and nothing else', async () => {
    const watched = record(db.watchSelect(db.select().from(db.profiles)));
    await watched.next();
    // One emission holding no rows, not an absence of emissions: a subscriber hears of an empty
    // table too.
    expect(watched.values).toEqual([[]]);

    await db.insert(db.profiles, person('Ali'));
    await watched.next();
    expect(watched.values.at(-1)).toEqual([expect.objectContaining({ name: 'Ali' })]);

    // Two statements on two tables, but one commit: the count goes from 2 to 3, not to 4.
    await db.transaction(async (tx) => {
      await tx.update(db.profiles, { name: 'Ali B' });
      await tx.insert(db.settingsEntries, { key: 'a', value: 'b' });
    });
    await watched.next();
    expect(watched.values).toHaveLength(3);

    // No emission for: a rolled-back transaction, a write to another table, a write through another
    // database object on the same file.
    await expect(
      db.transaction(async (tx) => {
        await tx.insert(db.profiles, person('Gone'));
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    await db.insert(db.settingsEntries, { key: 'c', value: 'd' });
    await secondDatabase(false).insert(db.profiles, person('Elsewhere'));
    await settle();
    expect(watched.values).toHaveLength(3);
    // 'Elsewhere' is in the file although the stream did not report it: a watcher hears of commits
    // made through its own database object.
    expect(await names()).toEqual(['Ali B', 'Elsewhere']);

    watched.stop();
    await db.insert(db.profiles, person('After'));
    await settle();
    expect(watched.values).toHaveLength(3);
  });

  it('loads exactly once more however many commits land during a load', async () => {
    let loads = 0;
    let release: () => void = () => {};
    const stream = db.watch([db.profiles], async () => {
      loads += 1;
      // The second load stops here before it reads, holding no statement open, so the inserts
      // below can commit while it is under way.
      if (loads === 2) await new Promise<void>((resolve) => (release = resolve));
      return names();
    });
    const watched = record(stream);
    await watched.next();
    await db.insert(db.profiles, person('A'));
    // Gives the reload set off by 'A' time to start and to put its resolve function into
    // `release`, which until then does nothing.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(loads).toBe(2);
    for (const name of ['B', 'C', 'D']) await db.insert(db.profiles, person(name));
    release();
    // Load 2 emits once released, and load 3 makes up for B, C and D together, hence two waits.
    // `settle` then gives a surplus fourth load time to show itself.
    await watched.next();
    await watched.next();
    await settle();
    expect(loads).toBe(3);
    expect(watched.values.at(-1)).toEqual(['A', 'B', 'C', 'D']);
    watched.stop();
  });

  it('follows a named set of tables for a load that reads nothing, and hands failures to onError', async () => {
    // The statement names no table, so the list alone decides when it runs again. A table object
    // and a plain table name can be mixed in it.
    const stream = db.watchCustomSelect(
      'SELECT ? AS tables',
      ['routines,readings'],
      [db.routines, 'readings'],
    );
    const watched = record(stream);
    await watched.next();
    expect(watched.values).toEqual([[{ tables: 'routines,readings' }]]);
    // `profiles` is not in the list, so this insert adds no emission. The three counted below are
    // the first load, the routine's insert and the delete from `readings`.
    const id = await db.insert(db.profiles, person('A'));
    const routine = await db.insert(db.routines, {
      profileId: id,
      type: 'reading',
      title: '',
      readingKind: 'weight',
    });
    await watched.next();
    // The test stores no reading, and the stream still loads again: what counts is the table a
    // statement writes, not the number of rows it changes.
    await db.execute('DELETE FROM readings WHERE routine_id = ?', [routine]);
    await watched.next();
    expect(watched.values).toHaveLength(3);
    watched.stop();

    const errors: unknown[] = [];
    // Raw SQL gets a value into the column that the typed API would refuse. The failure therefore
    // comes on reading, when the stored name is turned back into a relation, and reaches the
    // second callback.
    await db.execute("UPDATE profiles SET relation = 'friend'");
    const stop = db.watchSelect(db.select().from(db.profiles)).subscribe(
      () => {},
      (error) => errors.push(error),
    );
    await settle();
    expect(String(errors[0])).toMatch(/"friend" is no ProfileRelation name/);
    stop();
  });

  it('reports the touched tables of each commit to a table-change stream', async () => {
    const events: string[][] = [];
    const stop = db
      .tableUpdates([db.profiles, db.routines])
      .subscribe((tables) => events.push([...tables].sort()));
    const id = await db.insert(db.profiles, person('A'));
    await db.transaction(async (tx) => {
      await tx.insert(db.routines, { profileId: id, type: 'habit', title: 'Walk' });
      await tx.update(db.profiles, { name: 'B' }, eq(db.profiles.id, id));
      await tx.insert(db.settingsEntries, { key: 'k', value: 'v' });
      // The transaction has written to both watched tables by now, but the one event so far is
      // from the insert before it. Its own event follows the commit, names both tables together
      // and leaves out `settings`.
      expect(events).toEqual([['profiles']]);
    });
    await db.execute('UPDATE "routines" SET title = ?', ['Run']);
    await db.execute('PRAGMA user_version');
    // The insert writes `settings` and merely reads `profiles`; the event for `profiles` comes
    // from the `updates` option.
    await db.execute("INSERT INTO settings (key, value) SELECT 'x', name FROM profiles", [], {
      updates: ['profiles'],
    });
    await db.customSelect('SELECT * FROM profiles');
    stop();
    // A listener that throws must not make the write look failed, since the row is already
    // committed: the insert resolves and the error goes to the console. `events` gains nothing
    // here, its own subscription having ended above.
    const failing = db.tableUpdates([db.profiles]).subscribe(() => {
      throw new Error('listener broke');
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(db.insert(db.profiles, person('Still written'))).resolves.toBeGreaterThan(0);
    expect(logged).toHaveBeenCalledWith('Table change listener failed: ', expect.any(Error));
    logged.mockRestore();
    failing();
    expect(events).toEqual([['profiles'], ['profiles', 'routines'], ['routines'], ['profiles']]);
  });
});

describe('inserting many rows at once', () => {
  // Minutes counted from 1 March 2024, 00:00 UTC (months start at 0, so 2 is March): `at(5)` is
  // 00:05 that day.
  const at = (minute: number) => new Date(Date.UTC(2024, 2, 1) + minute * 60_000);
  // The same profile and minute give the same uuid and time, so repeating a call makes a
  // conflicting row. `snoozedUntil` is absent unless passed, which lets rows of one batch differ
  // in their present columns.
  const slot = (profileId: number, minute: number, extra: { snoozedUntil?: Date } = {}) => ({
    uuid: `slot-${profileId}-${minute}`,
    profileId,
    scheduledAt: at(minute),
    tz: 'UTC',
    ...extra,
  });
  const stored = () =>
    db
      .select({
        id: db.slotOccurrences.id,
        uuid: db.slotOccurrences.uuid,
        snoozedUntil: db.slotOccurrences.snoozedUntil,
      })
      .from(db.slotOccurrences)
      .orderBy(db.slotOccurrences.id);

  it('keeps conflicting rows, and gives the new rows’ ids and keys only', async () => {
    const profileId = await db.insert(db.profiles, person('A'));
    const kept = await db.insert(db.slotOccurrences, slot(profileId, 1));
    const returned = await db.insertAllOrIgnore(
      db.slotOccurrences,
      // A clash with a stored row, with a row of the same batch, and of uuid alone.
      [
        slot(profileId, 0),
        slot(profileId, 1),
        slot(profileId, 2),
        slot(profileId, 2),
        { ...slot(profileId, 3), uuid: 'slot-1-0' },
      ],
      [db.slotOccurrences.id, db.slotOccurrences.uuid],
    );
    const rows = await stored();
    // Of the five rows two are new, minutes 0 and 2. Minute 1 was stored before and so has the
    // lowest id. The literal uuids count on the first profile of a new database having id 1.
    expect(rows.map((row) => row.uuid)).toEqual(['slot-1-1', 'slot-1-0', 'slot-1-2']);
    expect(rows[0]!.id).toBe(kept);
    // Sorted by id first, because SQLite promises no order for the rows a RETURNING clause gives
    // back.
    expect([...returned].sort((a, b) => Number(a.id) - Number(b.id))).toEqual(
      rows.slice(1).map((row) => ({ id: row.id, uuid: row.uuid })),
    );
    expect(await db.insertAllOrIgnore(db.slotOccurrences, [])).toEqual([]);
  });

  it('inserts every row across statement boundaries and changes of present columns', async () => {
    const profileId = await db.insert(db.profiles, person('A'));
    // More rows than one statement takes, with a column present on some rows only.
    const rows = Array.from({ length: 2_600 }, (_, minute) =>
      slot(profileId, minute, minute % 700 === 699 ? { snoozedUntil: at(minute + 5) } : {}),
    );
    const returned = await db.insertAllOrIgnore(db.slotOccurrences, rows, [db.slotOccurrences.uuid]);
    const inserted = await stored();
    // Ids follow the order of the input, so splitting the batch must not regroup rows by their
    // columns. The column appears where minute % 700 is 699: at 699, 1399 and 2099, the next being
    // past the last row, 2599.
    expect(inserted.map((row) => row.uuid)).toEqual(rows.map((row) => row.uuid));
    expect(inserted.filter((row) => row.snoozedUntil !== null).map((row) => row.uuid)).toEqual([
      'slot-1-699',
      'slot-1-1399',
      'slot-1-2099',
    ]);
    expect(new Set(returned.map((row) => row.uuid)).size).toBe(rows.length);
  });

  it('refuses a bad row before its statement runs, and a transaction keeps none of the rows', async () => {
    const profileId = await db.insert(db.profiles, person('A'));
    // The cast gets a null past the type checker, so that the check at run time is what refuses
    // it. The row before it is valid, and the transaction must drop that one too.
    const rows = [slot(profileId, 0), { ...slot(profileId, 1), tz: null as unknown as string }];
    await expect(db.transaction((tx) => tx.insertAllOrIgnore(db.slotOccurrences, rows))).rejects.toThrow(
      /tz: null in a column that is not nullable/,
    );
    expect(await stored()).toEqual([]);
  });

  it('upserts: a stored key has its present columns updated, a new one is inserted, across statements', async () => {
    const profileId = await db.insert(db.profiles, person('A'));
    const kept = await db.insert(db.slotOccurrences, slot(profileId, 0));
    // The first row carries an id and the others do not, so the present columns change after it.
    // One update and 1,500 inserts leave 1,501 rows, the first with its old id and the new time
    // zone.
    await db.upsertAll(db.slotOccurrences, [
      { ...slot(profileId, 0), id: kept, tz: 'Europe/Berlin' },
      ...Array.from({ length: 1_500 }, (_, minute) => slot(profileId, minute + 1)),
    ]);
    const rows = await db
      .select({ id: db.slotOccurrences.id, tz: db.slotOccurrences.tz })
      .from(db.slotOccurrences)
      .orderBy(db.slotOccurrences.id);
    expect(rows).toHaveLength(1_501);
    expect(rows[0]).toEqual({ id: kept, tz: 'Europe/Berlin' });
    await db.upsertAll(db.slotOccurrences, []);
    expect(await stored()).toHaveLength(1_501);
  });

  it('tells watchers of the table as single inserts do, after the commit', async () => {
    const profileId = await db.insert(db.profiles, person('A'));
    const events: string[][] = [];
    const stop = db.tableUpdates([db.slotOccurrences]).subscribe((tables) => events.push([...tables]));
    await db.insertAllOrIgnore(db.slotOccurrences, [slot(profileId, 0), slot(profileId, 1)]);
    // Nothing new, as an ignored single insert: still an event.
    await db.insertAllOrIgnore(db.slotOccurrences, [slot(profileId, 0)]);
    // A single insert that is ignored counts as well, which makes three events before the
    // transaction. The fourth must wait for the commit, so the check inside still sees three.
    await db.insertOrIgnore(db.slotOccurrences, slot(profileId, 0));
    await db.transaction(async (tx) => {
      await tx.insertAllOrIgnore(db.slotOccurrences, [slot(profileId, 2)]);
      expect(events).toHaveLength(3);
    });
    stop();
    expect(events).toEqual([
      ['slot_occurrences'],
      ['slot_occurrences'],
      ['slot_occurrences'],
      ['slot_occurrences'],
    ]);
  });
});

describe('transactions', () => {
  it('make statements issued outside them wait until they end', async () => {
    const order: string[] = [];
    let inside: () => void = () => {};
    const running = db.transaction(async (tx) => {
      await tx.insert(db.profiles, person('In'));
      await new Promise<void>((resolve) => (inside = resolve));
      order.push('transaction done');
    });
    // The transaction needs this time to reach its promise and set `inside`. Calling `inside`
    // earlier would do nothing, and the transaction would then never end.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const outside = names().then((seen) => order.push(`outside saw ${seen.join(',')}`));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Neither has finished: the transaction is held, and the select issued after it is still
    // waiting for its turn.
    expect(order).toEqual([]);
    inside();
    await Promise.all([running, outside]);
    expect(order).toEqual(['transaction done', 'outside saw In']);
  });

  it('roll a nested transaction back with its outer one, and a failed nested one alone', async () => {
    await expect(
      db.transaction(async (tx) => {
        await tx.insert(db.profiles, person('Outer'));
        // The nested transaction succeeds by itself, yet its row goes when the outer one fails,
        // because only the outer commit makes it last.
        await tx.transaction(async (nested) => nested.insert(db.profiles, person('Nested')));
        throw new Error('outer fails');
      }),
    ).rejects.toThrow('outer fails');
    expect(await names()).toEqual([]);

    await db.transaction(async (tx) => {
      await tx.insert(db.profiles, person('Kept'));
      // The failure is caught inside the outer transaction, which therefore goes on: 'Dropped' is
      // undone, 'Kept' stays, and a further nested transaction still works.
      await tx
        .transaction(async (nested) => {
          await nested.insert(db.profiles, person('Dropped'));
          throw new Error('nested fails');
        })
        .catch(() => {});
      await tx.transaction(async (nested) => nested.insert(db.profiles, person('Also kept')));
    });
    expect(await names()).toEqual(['Kept', 'Also kept']);
  });

  it('run in the order they were started, and refuse a handle used after its end', async () => {
    const seen: string[] = [];
    let leaked: { insert: AppDatabase['insert'] } | undefined;
    await Promise.all(
      ['first', 'second', 'third'].map((name) =>
        db.transaction(async (tx) => {
          leaked = tx;
          // The first transaction is the slowest. Were they to run side by side, 'second' and
          // 'third' would be noted before it.
          await new Promise((resolve) => setTimeout(resolve, name === 'first' ? 30 : 0));
          seen.push(name);
          await tx.insert(db.profiles, person(name));
        }),
      ),
    );
    expect(seen).toEqual(['first', 'second', 'third']);
    // `leaked` was overwritten by each transaction in turn and now holds the handle of the third,
    // which has ended.
    await expect(leaked!.insert(db.profiles, person('late'))).rejects.toThrow(TransactionEndedError);
  });

  it('leave nothing half written when a statement inside fails', async () => {
    const id = await db.insert(db.profiles, person('A'));
    await expect(
      db.transaction(async (tx) => {
        await tx.update(db.profiles, { name: 'Changed' }, eq(db.profiles.id, id));
        // `as never` silences the type checker about the missing columns. The update before it has
        // already run, so finding 'A' again shows that it was rolled back.
        await tx.insert(db.medicines, { profileId: id } as never);
      }),
    ).rejects.toThrow(/required but absent/);
    expect(await names()).toEqual(['A']);
  });
});

describe('two connections to one file', () => {
  it('let one read while the other writes, and serialise two writers', async () => {
    const worker = secondDatabase(true);
    await db.insert(db.profiles, person('Committed'));
    let finish: () => void = () => {};
    const writing = db.transaction(async (tx) => {
      await tx.insert(db.profiles, person('Uncommitted'));
      await new Promise<void>((resolve) => (finish = resolve));
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    const workerNames = async () => (await worker.select().from(worker.profiles)).map((row) => row.name);
    // In WAL mode a reader is not blocked by a writer and sees the last committed state, so
    // 'Uncommitted' does not show yet.
    expect(await workerNames()).toEqual(['Committed']);
    // The worker's writer waits for this connection's write instead of failing.
    const waiting = worker.insert(db.profiles, person('Later'));
    // Long enough for the worker's insert to meet the lock, and far below the 5000 ms after which
    // a blocked writer gives up.
    setTimeout(() => finish(), 300);
    await Promise.all([writing, waiting]);
    expect(await names()).toEqual(['Committed', 'Uncommitted', 'Later']);
  });

  it('open while the other connection holds the file locked, waiting instead of failing for good', async () => {
    // A bare connection in another thread holds a file that is still in rollback-journal mode under an
    // exclusive lock; switching it to WAL needs that lock, so the open must wait for the holder.
    const holdMs = 600;
    // The holder has a thread and a timer of its own, so it lets go of the file even if this
    // thread is blocked waiting for the lock.
    const holder = new Worker(
      `const Database = require('better-sqlite3');
       const { parentPort, workerData } = require('node:worker_threads');
       const file = new Database(workerData.path);
       file.exec('BEGIN EXCLUSIVE');
       parentPort.postMessage('locked');
       setTimeout(() => { file.exec('COMMIT'); file.close(); parentPort.postMessage('released'); }, workerData.holdMs);`,
      { eval: true, workerData: { path: test.path, holdMs } },
    );
    // Listens before the first message is awaited, so 'released' cannot be missed; 'locked' passes
    // through without resolving it.
    const released = new Promise((resolve) => holder.on('message', (m) => m === 'released' && resolve(m)));
    await new Promise((resolve) => holder.once('message', resolve));
    const started = performance.now();
    try {
      await expect(db.select().from(db.profiles)).resolves.toEqual([]);
      // The holder's timer starts before `started` is read, as its message takes time to arrive.
      // The measured wait can thus fall short of 600 ms, and 500 is accepted.
      expect(performance.now() - started).toBeGreaterThanOrEqual(holdMs - 100);
      expect(await db.customSelect('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
      await db.insert(db.profiles, person('After the wait'));
      expect(await names()).toEqual(['After the wait']);
    } finally {
      // Lets the holder commit and close its file by itself before its thread is ended, also when
      // an expectation above has failed.
      await released;
      await holder.terminate();
    }
  });

  it('give a writer blocked for more than 5000 ms SQLite busy error', async () => {
    const worker = secondDatabase(true);
    // Opens and uses the worker's connection before the lock is taken, so that the time measured
    // below is the wait of the insert alone.
    await worker.select().from(worker.profiles);
    let finish: () => void = () => {};
    const holding = db.transaction(async (tx) => {
      await tx.insert(db.profiles, person('Holder'));
      await new Promise<void>((resolve) => (finish = resolve));
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    const started = performance.now();
    // The failure is kept as a value so that the holder can finish before anything is checked; a
    // failed expectation before that would leave its transaction open. The wait takes about five
    // seconds, so the test's time limit must be longer.
    const error = await worker.insert(db.profiles, person('Blocked')).catch((failure: unknown) => failure);
    const waited = performance.now() - started;
    finish();
    await holding;
    expect(error).toBeInstanceOf(SqliteError);
    expect((error as SqliteError).code).toBe('SQLITE_BUSY');
    expect(waited).toBeGreaterThanOrEqual(4900);
    expect(await names()).toEqual(['Holder']);
  });
});

describe('the database object', () => {
  it('fails every statement after close and is given to the app by start-up only', async () => {
    const store = createStore();
    expect(() => store.get(appDatabaseProvider)).toThrow('appDatabaseProvider not overridden');
    store.set(appDatabaseProvider, db);
    expect(store.get(appDatabaseProvider)).toBe(db);
    // Not added to `others`, because the test closes it itself.
    const other = new AppDatabase(openNodeConnection(test.path));
    await other.close();
    await expect(other.select().from(other.profiles)).rejects.toThrow(/closed/);
  });
});
