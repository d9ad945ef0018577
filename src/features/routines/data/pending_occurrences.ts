// Where the missed scan of routine occurrences may begin. No index holds an occurrence's status or
// time, so finding the pending ones would read every occurrence ever made. Their ids only grow (the
// table's key is AUTOINCREMENT), so one setting bounds the scan: an id below which no occurrence is
// pending. Rows made later have higher ids anyway; a writer that makes an existing occurrence pending
// again lowers the bound in its own transaction through `reopenedOccurrences`. A file without the
// setting scans every occurrence.
import type { DatabaseHandle } from '../../../core/db/app_database';
import { encodeChanges } from '../../../core/db/change_sets';
import { routineOccurrences } from '../../../core/db/schema/dose_tables';
import { settingsEntries } from '../../../core/db/schema/settings_tables';
import { SettingsStore } from '../../../core/settings/settings_store';

/** The settings key: the lowest id that may be pending, as decimal text. */
export const pendingOccurrencesFromKey = 'routine_occurrences_pending_from';

/** The bound is rewritten once it moves up by this many ids, so a run that finds nothing writes nothing. */
const ADVANCE_IDS = 1_000;

/** The stored bound, or null when there is none or its text is damaged (then every row is scanned). */
export function parsePendingFrom(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/** The stored bound, read in the scan's transaction. */
export async function readPendingFrom(database: DatabaseHandle): Promise<number | null> {
  return parsePendingFrom(await new SettingsStore(database).read(pendingOccurrencesFromKey));
}

function write(database: DatabaseHandle, from: number): Promise<void> {
  return database.upsert(settingsEntries, { key: pendingOccurrencesFromKey, value: String(from) });
}

/** The occurrences `ids` have become pending again (an undo): the bound moves below the lowest of them. */
export async function reopenedOccurrences(database: DatabaseHandle, ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  const stored = await readPendingFrom(database);
  const lowest = Math.min(...ids);
  if (stored !== null && stored > lowest) await write(database, lowest);
}

/**
 * After the marking: stores the lowest id still pending from `stored` on (the next id to be given when
 * none is) when there was no bound or it moved up by `ADVANCE_IDS` or more.
 */
export async function settlePendingFrom(database: DatabaseHandle, stored: number | null): Promise<void> {
  const pending = encodeChanges(routineOccurrences, { status: 'pending' }, false).values;
  const [first] = await database.customSelect(
    'SELECT id FROM routine_occurrences WHERE id >= ? AND status = ? ORDER BY id LIMIT 1',
    [stored ?? 0, ...pending],
  );
  const lowest =
    first !== undefined
      ? Number(first.id)
      : Number(
          (await database.customSelect('SELECT coalesce(max(id), 0) + 1 AS id FROM routine_occurrences'))[0]!
            .id,
        );
  if (stored === null || lowest < stored || lowest >= stored + ADVANCE_IDS) await write(database, lowest);
}
