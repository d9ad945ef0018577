// The rows an occurrence sync finds in its window, for deciding whether a routine's due time already
// has its row. A row counts for the due time at its very instant; after changes of time zone, a row
// made in an earlier zone also counts for the due time of the same local date and time of day, so a
// dose taken or skipped there stays that day's dose here, however far the zones lie apart.
import type { LocalDate } from './local_date';
import { localTimeKey, type ZoneChanges } from './zone_change';

export class ExistingOccurrences {
  /** Each routine's row instants in epoch milliseconds: numbers, as a steady sync asks thousands of times. */
  private readonly instants = new Map<number, Set<number>>();
  /** Rows made in an earlier zone, by routine and local time there, to their instants. */
  private readonly madeBefore = new Map<string, Date[]>();

  constructor(private readonly changes: ZoneChanges | null) {}

  add(routineId: number, scheduledAt: Date, actedAt: Date | null): void {
    const instants = this.instants.get(routineId);
    if (instants === undefined) this.instants.set(routineId, new Set([scheduledAt.getTime()]));
    else instants.add(scheduledAt.getTime());
    const whereMade = this.changes?.localTimeKeyWhereMade(scheduledAt, actedAt) ?? null;
    if (whereMade === null) return;
    const key = `${routineId}:${whereMade}`;
    const list = this.madeBefore.get(key);
    if (list === undefined) this.madeBefore.set(key, [scheduledAt]);
    else list.push(scheduledAt);
  }

  /**
   * Whether the routine's time `minute` of `day`, due at `at` in the current zone, has its row: one
   * at `at` itself, or one made in an earlier zone at that local date and minute there. A row that lies
   * at a due time of the current zone (`isDueInstant`) is that time's row and counts for no other.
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
    return made?.some((instant) => !isDueInstant(instant)) ?? false;
  }
}
