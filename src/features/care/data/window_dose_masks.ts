// Which of a window's due instants already have their dose, per routine, known from one grouped read
// through the (routine, time) key instead of every dose of the window: each instant is a bit, and
// SQLite adds up the bits of each routine's doses (a routine has one dose per instant). A start whose
// days are already generated then reads one row per routine, however many doses the window holds.
import type { DatabaseHandle } from '../../../core/db/app_database';
import { toUnixSeconds } from '../../../core/db/columns';
import type { SqlValue } from '../../../core/db/connection';
import { dosesOfEveryRoutineSql } from './dose_windows';

/** Bits per summed column: well inside the integers that reach the page exactly. */
const BITS_PER_COLUMN = 30;
/** Past this many instants (times of day × days) the doses are read one by one instead. */
export const MAX_MASKED_INSTANTS = 4 * BITS_PER_COLUMN;

export class WindowDoseMasks {
  private constructor(
    /** Each instant's place, by epoch milliseconds. */
    private readonly places: ReadonlyMap<number, number>,
    /** Each routine's summed bits, one number per column. */
    private readonly masks: ReadonlyMap<number, readonly number[]>,
  ) {}

  /**
   * The masks of the doses at `instants` (distinct whole seconds, as epoch milliseconds), or null when
   * there are more than `MAX_MASKED_INSTANTS` or none.
   */
  static async read(database: DatabaseHandle, instants: readonly Date[]): Promise<WindowDoseMasks | null> {
    if (instants.length === 0 || instants.length > MAX_MASKED_INSTANTS) return null;
    const places = new Map<number, number>();
    for (const at of instants) places.set(at.getTime(), places.size);
    const seconds = instants.map(toUnixSeconds);
    const params: SqlValue[] = [];
    const columns: string[] = [];
    for (let first = 0; first < seconds.length; first += BITS_PER_COLUMN) {
      const chunk = seconds.slice(first, first + BITS_PER_COLUMN);
      params.push(...chunk);
      const cases = chunk.map((_, bit) => `WHEN ? THEN ${2 ** bit}`).join(' ');
      columns.push(`sum(CASE scheduled_at ${cases} ELSE 0 END)`);
    }
    params.push(Math.min(...seconds), Math.max(...seconds));
    const { rows } = await database.execute(
      `SELECT routine_id, ${columns.join(', ')} FROM dose_events ` +
        `WHERE ${dosesOfEveryRoutineSql} AND scheduled_at >= ? AND scheduled_at <= ? GROUP BY routine_id`,
      params,
    );
    const masks = new Map<number, number[]>();
    for (const [routineId, ...sums] of rows) masks.set(Number(routineId), sums.map(Number));
    return new WindowDoseMasks(places, masks);
  }

  /**
   * Whether the routine has a dose at `at` itself. False for an instant not read: the caller then
   * reads the doses one by one, which also knows the doses made in another zone.
   */
  has(routineId: number, _day: unknown, _minute: number, at: Date): boolean {
    const place = this.places.get(at.getTime());
    const mask =
      place === undefined ? undefined : this.masks.get(routineId)?.[Math.floor(place / BITS_PER_COLUMN)];
    return mask !== undefined && Math.floor(mask / 2 ** (place! % BITS_PER_COLUMN)) % 2 === 1;
  }
}
