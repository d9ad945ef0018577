// The app's database in the browser: its people, watched, and a button that adds one. The database is
// also on `window.appDatabase`, for statements a test sends itself.
import { useEffect, useState } from 'react';
import { AppDatabase } from '../../src/core/db/app_database';
import { DatabaseUnavailableError } from '../../src/core/db/connection';
import type { Profile } from '../../src/core/db/schema/people_tables';
import type { FixtureProps } from '../harness/main';

declare global {
  interface Window {
    appDatabase?: AppDatabase;
  }
}

// One database object for the page, also under StrictMode's double effects.
let database: AppDatabase | undefined;

export default function AppDatabaseFixture({ params }: FixtureProps) {
  const [people, setPeople] = useState<readonly Profile[] | undefined>();
  const [journal, setJournal] = useState('');
  const [failure, setFailure] = useState('');
  const [compacted, setCompacted] = useState('');
  const name = params.get('name') ?? 'Sara';

  useEffect(() => {
    database ??= AppDatabase.open();
    const db = database;
    window.appDatabase = db;
    const report = (error: unknown) =>
      setFailure(error instanceof DatabaseUnavailableError ? `unavailable: ${error.reason}` : String(error));
    db.customSelect('PRAGMA journal_mode').then((rows) => setJournal(String(rows[0]?.journal_mode)), report);
    return db.watchSelect(db.select().from(db.profiles)).subscribe(setPeople, report);
  }, []);

  const add = () => {
    void database?.insert(database.profiles, { name, relation: 'self', avatarColor: 0xff2a6f97 });
  };

  // What the data wipe runs after emptying the tables.
  const compact = () => {
    const db = database;
    if (!db) return;
    db.execute('VACUUM')
      .then(() => db.execute('PRAGMA wal_checkpoint(TRUNCATE)'))
      .then(
        () => setCompacted('compacted'),
        (error: unknown) => setFailure(String(error)),
      );
  };

  return (
    <main>
      {failure ? <p role="alert">{failure}</p> : null}
      <p data-testid="journal">{journal}</p>
      <ul aria-label="People">
        {people?.map((person) => (
          <li key={person.id}>{person.name}</li>
        ))}
      </ul>
      <p data-testid="state">{people ? `${people.length} stored` : 'opening'}</p>
      <button type="button" onClick={add}>
        Add {name}
      </button>
      <button type="button" onClick={compact}>
        Compact
      </button>
      <p data-testid="compacted">{compacted}</p>
    </main>
  );
}
