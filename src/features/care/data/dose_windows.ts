// Conditions that let SQLite read a time window of slots or doses through the tables' unique keys,
// (person, time) and (routine, time), instead of reading every row of the history. Every slot has a
// person and every dose a routine (the references are enforced), so each condition keeps all rows.
import { and, gte, lte, type SQL, sql } from 'drizzle-orm';
import { doseEvents, slotOccurrences } from '../../../core/db/schema/dose_tables';
import { profiles } from '../../../core/db/schema/people_tables';
import { routines } from '../../../core/db/schema/routine_tables';

/** Every slot; with a condition on `scheduled_at` it is read through the (person, time) key. */
export const slotsOfEveryPerson: SQL = sql`${slotOccurrences.profileId} in (select ${profiles.id} from ${profiles})`;

/** The same condition as SQL text, for statements written by hand. */
export const dosesOfEveryRoutineSql = 'routine_id IN (SELECT id FROM routines)';

/** Every dose; with a condition on `scheduled_at` it is read through the (routine, time) key. */
export const dosesOfEveryRoutine: SQL = sql`${doseEvents.routineId} in (select ${routines.id} from ${routines})`;

/**
 * The doses from the placeholder `from` to `to` (Unix seconds, both included), through the (routine,
 * time) key, for a select built once and run with the window's values.
 */
export const dosesBetweenPlaceholders: SQL = and(
  dosesOfEveryRoutine,
  gte(doseEvents.scheduledAt, sql.placeholder('from')),
  lte(doseEvents.scheduledAt, sql.placeholder('to')),
)!;
