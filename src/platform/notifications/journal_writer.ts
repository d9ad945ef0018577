// The platform's writer of the action journal: when an action is pressed while no page of the app
// can take it, the service worker appends one line to "notification_journal.jsonl" in the support
// folder, and the app applies the lines at its next re-plan. The writer only ever appends to the file
// of that name; a reader claims the file by renaming it, so lines written afterwards go to a new file.
import { checkedParts, supportDirectoryPath } from '../file_system/index';
import { opfsDirectory, opfsRoot } from '../file_system/opfs';
import type { JournalRecord } from './index';

export const journalFileName = 'notification_journal.jsonl';

/** One line of the journal: the record with the time of the press in seconds since the epoch. */
export function journalLine(record: JournalRecord, at: Date): string {
  return `${JSON.stringify({ occurrenceId: record.occurrenceId, action: record.action, at: at.getTime() / 1000 })}\n`;
}

/** A reader renaming the journal (it claims the file) keeps a writer out for a moment at most. */
const MAX_ATTEMPTS = 10;
const RETRY_AFTER_MS = 25;

/** Appends run one after the other: of two writers that overlap, the browser keeps only the last one's file. */
let appending: Promise<void> = Promise.resolve();

/**
 * Appends the line to the journal in the Origin Private File System, making the file when it is
 * missing. It runs in the service worker, which has writable streams but no synchronous handles.
 */
export function appendToJournal(line: string): Promise<void> {
  const append = appending.catch(() => undefined).then(() => appendOnce(line));
  appending = append;
  return append;
}

/** Whether a failure comes from a reader that was claiming the journal at that moment. */
const claimedMeanwhile = (error: unknown) =>
  error instanceof DOMException &&
  (error.name === 'NotFoundError' || error.name === 'NoModificationAllowedError');

async function appendOnce(line: string): Promise<void> {
  const support = await opfsDirectory(await opfsRoot(), checkedParts(supportDirectoryPath), true);
  for (let attempt = 1; ; attempt++) {
    try {
      // Found again on every attempt: after a claim the name leads to a new journal.
      await appendTo(await support.getFileHandle(journalFileName, { create: true }), line);
      return;
    } catch (error) {
      if (attempt >= MAX_ATTEMPTS || !claimedMeanwhile(error)) throw error;
      await new Promise((resolve) => setTimeout(resolve, RETRY_AFTER_MS * attempt));
    }
  }
}

async function appendTo(file: FileSystemFileHandle, line: string): Promise<void> {
  const stream = await file.createWritable({ keepExistingData: true });
  try {
    await stream.seek((await file.getFile()).size);
    await stream.write(line);
    await stream.close();
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
}
