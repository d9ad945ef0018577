// The platform's writer of the action journal: when an action is pressed while no page of the app
// can take it, the service worker appends one line to "notification_journal.jsonl" in the support
// folder, and the app applies the lines at its next re-plan. The writer only ever appends to the file
// of that name; a reader claims the file by renaming it, so lines written afterwards go to a new file.
import type { JournalRecord } from './index';

export const journalFileName = 'notification_journal.jsonl';
/** The support folder's name at the root of the Origin Private File System (BaseFileSystem's "/support"). */
const supportFolderName = 'support';

/** One line of the journal: the record with the time of the press in seconds since the epoch. */
export function journalLine(record: JournalRecord, at: Date): string {
  return `${JSON.stringify({ occurrenceId: record.occurrenceId, action: record.action, at: at.getTime() / 1000 })}\n`;
}

/**
 * Appends the line to the journal in the Origin Private File System, making the file when it is
 * missing. It runs in the service worker, which has writable streams but no synchronous handles.
 */
export async function appendToJournal(line: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const support = await root.getDirectoryHandle(supportFolderName, { create: true });
  const file = await support.getFileHandle(journalFileName, { create: true });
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
