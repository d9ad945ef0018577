// The times of day of routine schedules, read for any number of schedules at once.
import { asc, inArray } from 'drizzle-orm';
import type { DatabaseHandle } from '../../../core/db/app_database';
import { scheduleTimes } from '../../../core/db/schema/routine_tables';

/**
 * Each listed schedule's minutes of day, in the order of their rows, from one read; a schedule without
 * times has no entry.
 */
export async function minutesBySchedule(
  database: DatabaseHandle,
  scheduleIds: readonly number[],
): Promise<Map<number, number[]>> {
  const result = new Map<number, number[]>();
  if (scheduleIds.length === 0) return result;
  const rows = await database
    .select({ scheduleId: scheduleTimes.scheduleId, minuteOfDay: scheduleTimes.minuteOfDay })
    .from(scheduleTimes)
    .where(inArray(scheduleTimes.scheduleId, [...scheduleIds]))
    .orderBy(asc(scheduleTimes.id));
  for (const row of rows) {
    const list = result.get(row.scheduleId);
    if (list === undefined) result.set(row.scheduleId, [row.minuteOfDay]);
    else list.push(row.minuteOfDay);
  }
  return result;
}
