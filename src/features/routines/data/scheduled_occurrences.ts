// Where the sync's reads of routine occurrences by their time may begin. No index holds an
// occurrence's time, so the rows of a window of days would be found by reading every occurrence ever
// made. One setting bounds those reads instead: an instant and an id below which no occurrence of a
// routine scheduled at or after the instant lies. Only the sync makes a routine's occurrences, always
// with a new and higher id (the key is AUTOINCREMENT), and nothing moves an occurrence's time, so the
// bound holds until it is written again; appointments' occurrences are read by other means. A read
// from before the instant, and a file without the setting, read every row.
import type { DatabaseHandle } from '../../../core/db/app_database';
import { toUnixSeconds } from '../../../core/db/columns';
import { settingsEntries } from '../../../core/db/schema/settings_tables';
import { instantAndIdText, parseInstantAndId } from '../../../core/settings/instant_and_id';
import { SettingsStore } from '../../../core/settings/settings_store';

/** The settings key: "<unix seconds>:<occurrence id>". */
export const scheduledOccurrencesFromKey = 'routine_occurrences_scheduled_from';

/** The bound is rewritten once it moves forward by this much, so a run that finds nothing writes nothing. */
const ADVANCE_SECONDS = 86_400;

export interface ScheduledFrom {
  /** No routine's occurrence scheduled at or after this instant (unix seconds) has an id below `id`. */
  readonly at: number;
  readonly id: number;
}

/** The stored bound, or null when there is none or its text is damaged (then every row is read). */
export function parseScheduledFrom(text: string | undefined): ScheduledFrom | null {
  const stored = parseInstantAndId(text);
  return stored === null ? null : { at: stored.seconds, id: stored.id };
}

/** The stored bound, read in the sync's transaction. */
export async function readScheduledFrom(database: DatabaseHandle): Promise<ScheduledFrom | null> {
  return parseScheduledFrom(await new SettingsStore(database).read(scheduledOccurrencesFromKey));
}

/**
 * The lowest id that a routine's occurrence scheduled at or after `from` may have, or null when the
 * bound does not reach back that far and every row must be read.
 */
export function lowestIdFrom(bound: ScheduledFrom | null, from: Date): number | null {
  return bound !== null && toUnixSeconds(from) >= bound.at ? bound.id : null;
}

/**
 * After a run: moves the bound to `from`, the earliest instant the next run's reads reach back to,
 * when there was none, when `from` lies below it (the clock went back) or a day or more above it.
 * The id is the lowest of the occurrences of routines scheduled from then on (the next id to be given
 * when there is none), read from the stored id on where the stored bound reaches.
 */
export async function settleScheduledFrom(
  database: DatabaseHandle,
  stored: ScheduledFrom | null,
  from: Date,
): Promise<void> {
  const at = toUnixSeconds(from);
  if (stored !== null && at >= stored.at && at < stored.at + ADVANCE_SECONDS) return;
  const [row] = await database.customSelect(
    'SELECT coalesce(' +
      '(SELECT id FROM routine_occurrences WHERE id >= ? AND routine_id IS NOT NULL AND scheduled_at >= ? ' +
      'ORDER BY id LIMIT 1), ' +
      '(SELECT coalesce(max(id), 0) + 1 FROM routine_occurrences)) AS id',
    [lowestIdFrom(stored, from) ?? 0, at],
  );
  await database.upsert(settingsEntries, {
    key: scheduledOccurrencesFromKey,
    value: instantAndIdText(at, Number(row!.id)),
  });
}
