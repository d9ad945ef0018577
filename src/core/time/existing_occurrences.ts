// The rows an occurrence sync finds in its window, for deciding whether a routine's due time already
// has its row. A row counts for the due time at its very instant; after changes of time zone, a row
// made in an earlier zone also counts for the due time of the same local date and time of day, so a
// dose taken or skipped there stays that day's dose here, however far the zones lie apart. One left
// open there (pending or missed) counts so only while that local time comes here within a day of it:
// after a jump of more than a day westward the same local time comes again on another day for the
// person, and without a row of its own that day would have no dose at that time.
import type { LocalDate } from './local_date';
import { localTimeKey, type ZoneChanges } from './zone_change';

/** How long after an open row made in an earlier zone its local time may come here and still be its. */
const OPEN_ROW_REACH_MS = 86_400_000;

/** A row made in an earlier zone: its instant, and whether it was acted on (taken, skipped, done). */
interface MadeBefore {
  readonly instant: Date;
  readonly acted: boolean;
}

export class ExistingOccurrences {
  /** Each routine's row instants in epoch milliseconds: numbers, as a steady sync asks thousands of times. */
  private readonly instants = new Map<number, Set<number>>();
  /** Rows made in an earlier zone, by routine and local time there. */
  private readonly madeBefore = new Map<string, MadeBefore[]>();

  constructor(private readonly changes: ZoneChanges | null) {}

  add(routineId: number, scheduledAt: Date, actedAt: Date | null): void {
    const instants = this.instants.get(routineId);
    if (instants === undefined) this.instants.set(routineId, new Set([scheduledAt.getTime()]));
    else instants.add(scheduledAt.getTime());
    const whereMade = this.changes?.localTimeKeyWhereMade(scheduledAt, actedAt) ?? null;
    if (whereMade === null) return;
    const key = `${routineId}:${whereMade}`;
    const row = { instant: scheduledAt, acted: actedAt !== null };
    const list = this.madeBefore.get(key);
    if (list === undefined) this.madeBefore.set(key, [row]);
    else list.push(row);
  }

  /**
   * Whether the routine's time `minute` of `day`, due at `at` in the current zone, has its row: one
   * at `at` itself, or one made in an earlier zone at that local date and minute there (acted on, or
   * due at most a day before `at`). A row that lies at a due time of the current zone
   * (`isDueInstant`) is that time's row and counts for no other.
   */
  has(
    routineId: number,
    day: LocalDate,
    minute: number,
    at: Date,
    isDueInstant: (instant: Date) => boolean,
  ): boolean {
    if (this.instants.get(routineId)?.has(at.getTime())) return true;
    if (this.madeBefore.size === 0) return false;
    const made = this.madeBefore.get(`${routineId}:${localTimeKey(day, minute)}`);
    return (
      made?.some(
        (row) =>
          (row.acted || at.getTime() - row.instant.getTime() <= OPEN_ROW_REACH_MS) &&
          !isDueInstant(row.instant),
      ) ?? false
    );
  }
}
