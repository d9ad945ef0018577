// Real SQLite files for tests: a fresh file in its own temporary folder, removed by `dispose`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from './app_database';
import { databaseFileName } from './connection';
import { openNodeConnection } from './node_connection';

export interface TestDatabase {
  readonly database: AppDatabase;
  /** The file, for a second connection or a look with bare SQLite. */
  readonly path: string;
  /** Closes the database and removes its folder. */
  dispose(): Promise<void>;
}

export function openTestDatabase(): TestDatabase {
  const folder = mkdtempSync(join(tmpdir(), 'nolvari-db-'));
  const path = join(folder, databaseFileName);
  const database = new AppDatabase(openNodeConnection(path));
  return {
    database,
    path,
    async dispose() {
      await database.close().catch(() => {});
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
