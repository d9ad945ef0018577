// The floor every database benchmark is compared with: bare better-sqlite3 on a file in WAL mode.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { type Bench, timeMedian } from './harness';

const rows = 10_000;

export const bench: Bench = {
  name: 'sqlite floor',
  async run(report) {
    const folder = mkdtempSync(join(tmpdir(), 'nolvari-bench-'));
    const db = new Database(join(folder, 'floor.sqlite'));
    db.pragma('journal_mode = WAL');
    db.exec(
      'CREATE TABLE items (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, amount REAL NOT NULL)',
    );
    const insert = db.prepare('INSERT INTO items (name, amount) VALUES (?, ?)');
    const insertAll = db.transaction(() => {
      for (let i = 0; i < rows; i += 1) insert.run(`item ${i}`, i / 2);
    });
    const insertMs = await timeMedian(
      () => insertAll(),
      7,
      () => db.exec('DELETE FROM items'),
    );
    report({
      what: 'bare insert, one transaction',
      size: `${rows} rows`,
      medianMs: insertMs,
      perSecond: (rows / insertMs) * 1000,
    });

    const read = db.prepare('SELECT id, name, amount FROM items').raw(true);
    const readMs = await timeMedian(() => read.all());
    report({
      what: 'bare read of all rows',
      size: `${rows} rows`,
      medianMs: readMs,
      perSecond: (rows / readMs) * 1000,
    });
    db.close();
    rmSync(folder, { recursive: true, force: true });
  },
};
