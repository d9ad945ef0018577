// Where the missed-dose scan may begin. No index holds a dose's status, so finding the pending doses
// before now would read every dose ever made. One setting bounds it instead: an instant before which
// no dose is pending, and the highest dose id when that was written. The scan then reads the doses
// from the instant on through the (routine, time) key, and the doses made since by their ids (dose
// ids only grow), whoever made them. A writer that makes an existing dose pending again lowers the
// instant in its own transaction through `reopenedDoseAt`. A file without the setting scans every dose.
import type { DatabaseHandle } from '../../../core/db/app_database';
import { toUnixSeconds } from '../../../core/db/columns';
import { settingsEntries } from '../../../core/db/schema/settings_tables';
import { instantAndIdText, parseInstantAndId } from '../../../core/settings/instant_and_id';
import { SettingsStore } from '../../../core/settings/settings_store';

/** The settings key: "<unix seconds>:<dose id>". */
export const dosesSettledKey = 'doses_settled_before';

/** The bound is rewritten once it moves forward by this much, so a run that finds nothing writes nothing. */
const ADVANCE_SECONDS = 86_400;

export interface SettledDoses {
  /** No dose with `scheduled_at` (unix seconds) below this is pending, unless its id is above `lastId`. */
  readonly before: number;
  readonly lastId: number;
}

/** The stored bound, or null when there is none or its text is damaged (then every dose is scanned). */
export function parseSettledDoses(text: string | undefined): SettledDoses | null {
  const stored = parseInstantAndId(text);
  return stored === null ? null : { before: stored.seconds, lastId: stored.id };
}

/** The stored bound, read in the scan's transaction. */
export async function readSettledDoses(database: DatabaseHandle): Promise<SettledDoses | null> {
  return parseSettledDoses(await new SettingsStore(database).read(dosesSettledKey));
}

function write(database: DatabaseHandle, bound: SettledDoses): Promise<void> {
  return database.upsert(settingsEntries, {
    key: dosesSettledKey,
    value: instantAndIdText(bound.before, bound.lastId),
  });
}

/**
 * A dose scheduled at `at` has become pending again (a taking undone): the bound moves below it when it
 * lies above. Runs in the writer's transaction.
 */
export async function reopenedDoseAt(database: DatabaseHandle, at: Date): Promise<void> {
  const stored = await readSettledDoses(database);
  const seconds = toUnixSeconds(at);
  if (stored === null || stored.before <= seconds) return;
  await write(database, { before: seconds, lastId: stored.lastId });
}

/**
 * After a scan that read every pending dose before now: stores `earliestPending` (unix seconds; the
 * earliest dose left pending before now, or now when none is) as the new bound when there was none,
 * when it lies below the stored one (the clock went back), or when it lies a day or more above it.
 */
export async function settleDosesBefore(
  database: DatabaseHandle,
  stored: SettledDoses | null,
  earliestPending: number,
): Promise<void> {
  if (
    stored !== null &&
    earliestPending >= stored.before &&
    earliestPending < stored.before + ADVANCE_SECONDS
  ) {
    return;
  }
  const [row] = await database.customSelect('SELECT coalesce(max(id), 0) AS id FROM dose_events');
  await write(database, { before: earliestPending, lastId: Number(row!.id) });
}
