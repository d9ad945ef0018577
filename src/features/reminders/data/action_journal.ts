// The action journal: "taken" presses that the platform recorded while no page of the app could take
// them, one JSON object per line. A reader claims the whole file by renaming it, so that two readers
// never get the same lines and lines appended meanwhile go to a new file; the claimed copy is deleted
// only after its entries were applied, so a failed apply loses nothing.
import { LocalDate } from '../../../core/time/local_date';
import {
  baseName,
  type FileSystem,
  FileSystemError,
  joinPath,
  parentPath,
} from '../../../platform/file_system/index';
import { journalFileName } from '../../../platform/notifications/journal_writer';

export { journalFileName };

/** The action of a dose taken from a notification; every other action is ignored. */
export const JOURNAL_TAKEN = 'taken';

export interface JournalEntry {
  /** The slot occurrence's id. */
  readonly occurrenceId: number;
  readonly action: string;
  readonly at: Date;
}

/** Lines taken from the journal; their files stay until `release`. */
export interface ClaimedJournal {
  readonly entries: readonly JournalEntry[];
  /** Deletes the claimed files; call it once the entries are applied. */
  release(): Promise<void>;
}

const MAX_TIME_MS = 8.64e15;
/**
 * A claimed copy still there this long after its claim was left by a reader whose apply failed; a
 * younger one may still be applied by another reader, which would apply its lines a second time.
 */
const LEFT_OVER_AFTER_MS = 5 * 60_000;

/** Whether the part after "notification_journal.jsonl." names a claim made long enough ago. */
function isLeftOver(claim: string, now: Date): boolean {
  const claimedAt = /^(\d+)-/.exec(claim);
  // A copy named otherwise (a plain UUID) carries no time: it can only be an old left-over.
  if (!claimedAt) return true;
  return now.getTime() - Number(claimedAt[1]) >= LEFT_OVER_AFTER_MS;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * One line as an entry, or null when it is not a JSON object with a numeric "occurrenceId" (a
 * fraction is cut off) and a text "action". "at" in seconds since the epoch (fractions allowed)
 * becomes the entry's time; without it, or after `now`, the time is `now`.
 */
export function parseJournalLine(line: string, now: Date): JournalEntry | null {
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { occurrenceId, action, at } = value;
  if (typeof occurrenceId !== 'number' || typeof action !== 'string') return null;
  const id = Math.trunc(occurrenceId);
  if (!Number.isSafeInteger(id)) return null;
  let time = now.getTime();
  if (at !== undefined && at !== null) {
    if (typeof at !== 'number' || !Number.isFinite(at)) return null;
    const ms = Math.round(at * 1000);
    if (Math.abs(ms) > MAX_TIME_MS) return null;
    time = Math.min(ms, time);
  }
  return { occurrenceId: id, action, at: new Date(time) };
}

/**
 * The time at which a journal entry takes its slot: the entry's time kept within the local day of
 * the slot's scheduled time and not after now (a slot of a later day is taken now).
 */
export function journalActionTime(at: Date, slotScheduledAt: Date, now: Date): Date {
  const day = LocalDate.of(slotScheduledAt);
  const earliest = day.start().getTime();
  const latest = Math.min(now.getTime(), day.addDays(1).start().getTime() - 1);
  if (earliest > latest) return new Date(latest);
  return new Date(Math.min(latest, Math.max(earliest, at.getTime())));
}

export class ActionJournal {
  constructor(
    private readonly files: FileSystem,
    /** The journal file. */
    readonly path: string,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** The journal in the app's support folder. */
  static async forDevice(files: FileSystem): Promise<ActionJournal> {
    return new ActionJournal(files, joinPath(await files.supportDirectory(), journalFileName));
  }

  /**
   * Claims the journal and every copy that an earlier claim left behind (its apply failed), each by
   * renaming it to a new name of its own, and reads their entries: left-overs first, then the
   * journal, each in the order of its lines. A file that another reader claimed first is skipped.
   */
  async claim(): Promise<ClaimedJournal> {
    const now = this.clock();
    const claimed: string[] = [];
    for (const file of await this.claimable(now)) {
      const copy = `${this.path}.${now.getTime()}-${crypto.randomUUID()}`;
      try {
        await this.files.rename(file, copy);
      } catch (error) {
        if (error instanceof FileSystemError) continue;
        throw error;
      }
      claimed.push(copy);
    }
    const entries: JournalEntry[] = [];
    for (const copy of claimed) {
      for (const line of await this.linesOf(copy)) {
        const entry = parseJournalLine(line, now);
        if (entry) entries.push(entry);
      }
    }
    return {
      entries,
      release: async () => {
        for (const copy of claimed) await this.files.delete(copy);
      },
    };
  }

  /** Claims the entries, hands them to `apply` and deletes their files when it completes. */
  async takeAll(apply: (entries: readonly JournalEntry[]) => Promise<void>): Promise<void> {
    const claimed = await this.claim();
    await apply(claimed.entries);
    await claimed.release();
  }

  /** The lines of a claimed copy; none when a reader took it over as a left-over meanwhile. */
  private async linesOf(copy: string): Promise<string[]> {
    try {
      return await this.files.readLines(copy);
    } catch (error) {
      if (error instanceof FileSystemError && error.code === 'notFound') return [];
      throw error;
    }
  }

  /** The journal and the copies claimed long enough ago that their reader must have failed. */
  private async claimable(now: Date): Promise<string[]> {
    const folder = parentPath(this.path);
    const name = baseName(this.path);
    let names: string[];
    try {
      names = (await this.files.list(folder))
        .filter((entry) => entry.kind === 'file')
        .map((entry) => entry.name);
    } catch (error) {
      if (error instanceof FileSystemError && error.code === 'notFound') return [];
      throw error;
    }
    const leftOvers = names
      .filter((entry) => entry.startsWith(`${name}.`) && isLeftOver(entry.slice(name.length + 1), now))
      .sort();
    return [...leftOvers, ...(names.includes(name) ? [name] : [])].map((entry) => joinPath(folder, entry));
  }
}
