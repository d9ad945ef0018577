// The lookups of a medicine's routine and a routine's schedule. The app keeps at most one of each, so
// a second row is a broken invariant and fails the caller instead of being picked at random.
import { eq } from 'drizzle-orm';
import type { DatabaseHandle } from '../../../core/db/app_database';
import { type Routine, routines, type Schedule, schedules } from '../../../core/db/schema/routine_tables';

/** The only row, or null without one; a second row fails with what was looked for. */
export function oneOrNone<T>(rows: readonly T[], what: string): T | null {
  if (rows.length > 1) throw new Error(`Expected at most one ${what}, found ${rows.length}`);
  return rows[0] ?? null;
}

/** The routine whose medicine is `medicineId` (any type, stopped or not), or null. */
export async function loadRoutineOfMedicine(
  database: DatabaseHandle,
  medicineId: number,
): Promise<Routine | null> {
  return oneOrNone(
    await database.select().from(routines).where(eq(routines.medicineId, medicineId)),
    `routine of medicine ${medicineId}`,
  );
}

/** The schedule of the routine, or null. */
export async function loadScheduleOfRoutine(
  database: DatabaseHandle,
  routineId: number,
): Promise<Schedule | null> {
  return oneOrNone(
    await database.select().from(schedules).where(eq(schedules.routineId, routineId)),
    `schedule of routine ${routineId}`,
  );
}
