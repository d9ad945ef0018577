// Following the device's time zone in the stored rows: the zone last seen is kept under "time_zone",
// so that a change while the app was closed is noticed too; after a change the future pending doses
// and routine occurrences go, and the change is recorded for the syncs that make them again.
import type { DatabaseHandle } from '../../../core/db/app_database';
import { SettingsStore } from '../../../core/settings/settings_store';
import { ZoneChanges } from '../../../core/time/zone_change';
import { OccurrenceSync } from '../../care/data/occurrence_sync';
import { RoutineOccurrenceSync } from '../../routines/data/routine_occurrence_sync';

/** The settings key of the device's time zone as last seen. */
export const TIME_ZONE_KEY = 'time_zone';

/** Drops the future pending doses and routine occurrences, for the next syncs to make again. */
export async function clearFutureOccurrences(database: DatabaseHandle, now: Date): Promise<void> {
  await OccurrenceSync.regenerateFuture(database, now);
  await RoutineOccurrenceSync.clearFuturePending(database, now);
}

/**
 * Compares `zoneId` with the zone stored last and, after a change, clears the future occurrences and
 * adds to the record of changes when it was noticed and the zone before it, so that the syncs find
 * what was taken or skipped there by its local day and time; the first zone ever seen is only stored.
 * One transaction. Gives whether the zone changed.
 */
export function followTimeZone(database: DatabaseHandle, zoneId: string, now: Date): Promise<boolean> {
  return database.transaction(async (tx) => {
    const settings = new SettingsStore(tx);
    const stored = await settings.read(TIME_ZONE_KEY);
    if (stored === zoneId) return false;
    const entries = new Map([[TIME_ZONE_KEY, zoneId]]);
    if (stored !== undefined) {
      await clearFutureOccurrences(tx, now);
      const recorded = await ZoneChanges.read(settings);
      for (const [key, value] of ZoneChanges.entries(recorded, now, stored)) entries.set(key, value);
    }
    await settings.write(entries);
    return stored !== undefined;
  });
}
