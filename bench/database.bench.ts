// The app's database layer against bare better-sqlite3 on the same kind of file, in the same run:
// how long a committed write takes to reach a watched query's listener, and how fast a transaction of
// change-set inserts runs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { AppDatabase } from '../src/core/db/app_database';
import { openNodeConnection } from '../src/core/db/node_connection';
import { profilesDdl } from '../src/core/db/schema/people_tables';
import { settingsEntriesDdl } from '../src/core/db/schema/settings_tables';
import { type Bench, timeMedian } from './harness';

/**
 * Rows in both files before timing starts. Each timed round adds one more on either side, so the
 * watched result grows slowly during the measurement.
 */
const watchedRows = 200;
const insertedRows = 2_000;

export const bench: Bench = {
  name: 'database',
  async run(report) {
    const folder = mkdtempSync(join(tmpdir(), 'nolvari-bench-'));
    const db = new AppDatabase(openNodeConnection(join(folder, 'app.sqlite')));
    const bare = new Database(join(folder, 'bare.sqlite'));
    try {
      await db.transaction(async (tx) => {
        for (let i = 0; i < watchedRows; i += 1) {
          await tx.insert(db.profiles, { name: `person ${i}`, relation: 'caredFor', avatarColor: i });
        }
      });
      bare.pragma('journal_mode = WAL');
      // The app's own table definition, so both sides keep the same columns and constraints.
      bare.exec(profilesDdl);
      const bareInsert = bare.prepare('INSERT INTO profiles (name, relation, avatar_color) VALUES (?, ?, ?)');
      const bareRead = bare.prepare('SELECT * FROM profiles').raw(true);
      bare.transaction(() => {
        for (let i = 0; i < watchedRows; i += 1) bareInsert.run(`person ${i}`, 'caredFor', i);
      })();

      // Commit to listener: one insert, then the watched select's new result in its listener.
      let delivered: (() => void) | undefined;
      // The listener calls whatever resolver `delivered` holds at that moment, so each round can
      // put in its own.
      const stop = db.watchSelect(db.select().from(db.profiles)).subscribe(() => delivered?.());
      // Lets the query's first result pass. Otherwise the first timed round could take it for the
      // answer to its own insert.
      await new Promise<void>((resolve) => (delivered = resolve));
      const latencyMs = await timeMedian(async () => {
        // The promise is set up before the insert, because the new result may arrive before the
        // insert's own await returns.
        const arrived = new Promise<void>((resolve) => (delivered = resolve));
        await db.insert(db.profiles, { name: 'new', relation: 'self', avatarColor: 1 });
        await arrived;
      }, 25);
      stop();
      // The floor does the same work by hand: an insert that commits by itself, then a full read
      // of the table.
      const bareMs = await timeMedian(() => {
        bareInsert.run('new', 'self', 1);
        bareRead.all();
      }, 25);
      report({
        what: 'commit to watched-query listener',
        size: `${watchedRows} rows watched`,
        medianMs: latencyMs,
        baseline: { name: 'bare insert and re-read', medianMs: bareMs },
      });

      // Transaction throughput: change-set inserts in one transaction.
      const transactionMs = await timeMedian(
        () =>
          db.transaction(async (tx) => {
            // Every run writes the same keys, "key 0" to "key 1999", so the table is emptied
            // between runs, untimed. The bare side below does the same.
            for (let i = 0; i < insertedRows; i += 1) {
              await tx.insert(db.settingsEntries, { key: `key ${i}`, value: String(i) });
            }
          }),
        7,
        () => db.delete(db.settingsEntries),
      );
      bare.exec(settingsEntriesDdl);
      const bareSetting = bare.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
      // All inserts share one commit, as on the app's side, so the gap between the two is the
      // layer's cost per row.
      const bareTransaction = bare.transaction(() => {
        for (let i = 0; i < insertedRows; i += 1) bareSetting.run(`key ${i}`, String(i));
      });
      const bareTransactionMs = await timeMedian(
        () => bareTransaction(),
        7,
        () => bare.exec('DELETE FROM settings'),
      );
      // The rate follows from the median: 2,000 rows in 40 ms would be 50,000 rows per second.
      report({
        what: 'transaction of change-set inserts',
        size: `${insertedRows} rows`,
        medianMs: transactionMs,
        perSecond: (insertedRows / transactionMs) * 1000,
        baseline: { name: 'bare insert, one transaction', medianMs: bareTransactionMs },
      });
    } finally {
      // Both connections are closed before their folder is removed, and this happens even when a
      // measurement throws.
      await db.close();
      bare.close();
      rmSync(folder, { recursive: true, force: true });
    }
  },
};
