// The action journal's writer alone, in the Origin Private File System as the service worker uses
// it: "Append three at once" writes three lines without waiting for each other, "Append while the
// app claims" writes lines while the app claims the journal as its re-plans do, and the page shows
// every occurrence id that reached a reader (or "failed: ..." when a write failed).
import { useState } from 'react';
import { ActionJournal } from '../../src/features/reminders/data/action_journal';
import { BrowserFileSystem } from '../../src/platform/file_system/browser';
import { appendToJournal, journalLine } from '../../src/platform/notifications/journal_writer';
import type { FixtureProps } from '../harness/main';

const files = new BrowserFileSystem();
const journalOf = () => ActionJournal.forDevice(files);
const lineOf = (occurrenceId: number) => journalLine({ occurrenceId, action: 'taken' }, new Date());

async function takeAll(journal: ActionJournal): Promise<number[]> {
  const claimed = await journal.claim();
  await claimed.release();
  return claimed.entries.map((entry) => entry.occurrenceId);
}

export default function JournalWriterFixture(_: FixtureProps) {
  const [read, setRead] = useState<string | null>(null);

  async function run(write: (journal: ActionJournal) => Promise<number[]>) {
    setRead(null);
    const journal = await journalOf();
    await takeAll(journal);
    try {
      const ids = [...(await write(journal)), ...(await takeAll(journal))];
      setRead(ids.sort((a, b) => a - b).join(','));
    } catch (error) {
      setRead(`failed: ${String(error)}`);
    }
  }

  const appendAtOnce = () =>
    run(async () => {
      await Promise.all([1, 2, 3].map((id) => appendToJournal(lineOf(id))));
      return [];
    });

  const appendWhileClaiming = () =>
    run(async (journal) => {
      const ids: number[] = [];
      let writing = true;
      const reading = (async () => {
        while (writing) ids.push(...(await takeAll(journal)));
      })();
      try {
        for (let id = 1; id <= 40; id++) await appendToJournal(lineOf(id));
      } finally {
        writing = false;
        await reading;
      }
      return ids;
    });

  return (
    <main>
      <button type="button" onClick={() => void appendAtOnce()}>
        Append three at once
      </button>
      <button type="button" onClick={() => void appendWhileClaiming()}>
        Append while the app claims
      </button>
      <output aria-label="Read">{read ?? 'waiting'}</output>
    </main>
  );
}
