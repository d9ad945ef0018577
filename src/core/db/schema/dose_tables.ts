/*
 * Defines the tables that record what was due and what became of it, along with the reminder
 * settings of each slot. A slot occurrence gathers the doses of one profile at one instant, and
 * each dose event points to it and to its routine; routine occurrences stand apart and point to a
 * routine or an appointment. Rows therefore go in parents first: profile and routine, then slot
 * occurrence, then dose event. Each table appears as a Drizzle object and as a matching creation
 * statement, which have to change together.
 */
import { integer, primaryKey, real, sqliteTable, text, unique } from 'drizzle-orm/sqlite-core';
import { currentUnixSecond, instant, storedName } from '../columns';
import { DoseSource, DoseStatus, RoutineOccurrenceStatus } from '../enums';
import type { ChangeSet, InsertChangeSet, RowOf } from '../table_types';
import { appointments } from './appointment_tables';
import { profiles } from './people_tables';
import { routines } from './routine_tables';

/** How the reminders of one person's dose slot at one minute of the day repeat. */
export const slotSettings = sqliteTable(
  'slot_settings',
  {
    profileId: integer('profile_id')
      .notNull()
      .references(() => profiles.id),
    minuteOfDay: integer('minute_of_day').notNull(),
    intervalMin: integer('interval_min').notNull(),
    maxRepeats: integer('max_repeats').notNull(),
    voiceNotePath: text('voice_note_path'),
  },
  (table) => [primaryKey({ columns: [table.profileId, table.minuteOfDay] })],
);

/**
 * The pair of profile and minute is the key, so there is no id column, and a second plain insert
 * for the same pair fails instead of adding another row.
 */
export const slotSettingsDdl =
  'CREATE TABLE IF NOT EXISTS "slot_settings" ("profile_id" INTEGER NOT NULL REFERENCES profiles (id), ' +
  '"minute_of_day" INTEGER NOT NULL, "interval_min" INTEGER NOT NULL, "max_repeats" INTEGER NOT NULL, ' +
  '"voice_note_path" TEXT NULL, PRIMARY KEY ("profile_id", "minute_of_day"));';

/**
 * The three types follow the table object by themselves when a column changes; the creation
 * statement above does not.
 */
export type SlotSetting = RowOf<typeof slotSettings>;
export type SlotSettingsCompanion = ChangeSet<typeof slotSettings>;
export type SlotSettingsInsert = InsertChangeSet<typeof slotSettings>;

/** One person at one instant: every dose of that person due then hangs from this row. */
export const slotOccurrences = sqliteTable(
  'slot_occurrences',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    uuid: text('uuid').notNull().unique(),
    profileId: integer('profile_id')
      .notNull()
      .references(() => profiles.id),
    scheduledAt: instant('scheduled_at').notNull(),
    tz: text('tz').notNull(),
    snoozedUntil: instant('snoozed_until'),
    updatedAt: instant('updated_at').notNull().default(currentUnixSecond),
  },
  (table) => [unique().on(table.profileId, table.scheduledAt)],
);

/**
 * The default for updated_at turns the current UTC time into whole seconds since 1970: at
 * '1970-01-02 00:00:00' strftime gives the text '86400', and the CAST stores it as the integer
 * 86400. It applies only to an insert that omits the column; an UPDATE has to set updated_at
 * itself. The final UNIQUE keeps one row for each profile and instant, so doses due together share
 * it.
 */
export const slotOccurrencesDdl =
  'CREATE TABLE IF NOT EXISTS "slot_occurrences" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"uuid" TEXT NOT NULL UNIQUE, "profile_id" INTEGER NOT NULL REFERENCES profiles (id), ' +
  '"scheduled_at" INTEGER NOT NULL, "tz" TEXT NOT NULL, "snoozed_until" INTEGER NULL, ' +
  `"updated_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)), ` +
  'UNIQUE ("profile_id", "scheduled_at"));';

export type SlotOccurrence = RowOf<typeof slotOccurrences>;
export type SlotOccurrencesCompanion = ChangeSet<typeof slotOccurrences>;
export type SlotOccurrencesInsert = InsertChangeSet<typeof slotOccurrences>;

/**
 * A routine has at most one dose event at a given instant, so generating the same dose twice runs
 * into the UNIQUE constraint even when the uuid differs. The slot occurrence is required and must
 * be inserted first. acted_at and source may both be null, which leaves room for a dose that
 * nobody has acted on yet.
 */
export const doseEvents = sqliteTable(
  'dose_events',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    uuid: text('uuid').notNull().unique(),
    routineId: integer('routine_id')
      .notNull()
      .references(() => routines.id),
    slotOccurrenceId: integer('slot_occurrence_id')
      .notNull()
      .references(() => slotOccurrences.id),
    /** The schedule time the dose came from; no reference, so it may name a replaced row. */
    scheduleTimeId: integer('schedule_time_id'),
    quantity: real('quantity').notNull(),
    scheduledAt: instant('scheduled_at').notNull(),
    status: storedName(DoseStatus)('status').notNull(),
    actedAt: instant('acted_at'),
    source: storedName(DoseSource)('source'),
    updatedAt: instant('updated_at').notNull().default(currentUnixSecond),
  },
  (table) => [unique().on(table.routineId, table.scheduledAt)],
);

/**
 * schedule_time_id carries no REFERENCES, so deleting or replacing a schedule time neither fails
 * nor touches the doses made from it. status and source are plain TEXT without a CHECK: SQLite
 * itself would take any text, and the permitted names come from the enumerations on the Drizzle
 * side.
 */
export const doseEventsDdl =
  'CREATE TABLE IF NOT EXISTS "dose_events" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"uuid" TEXT NOT NULL UNIQUE, "routine_id" INTEGER NOT NULL REFERENCES routines (id), ' +
  '"slot_occurrence_id" INTEGER NOT NULL REFERENCES slot_occurrences (id), "schedule_time_id" INTEGER NULL, ' +
  '"quantity" REAL NOT NULL, "scheduled_at" INTEGER NOT NULL, "status" TEXT NOT NULL, ' +
  '"acted_at" INTEGER NULL, "source" TEXT NULL, ' +
  `"updated_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)), ` +
  'UNIQUE ("routine_id", "scheduled_at"));';

export type DoseEvent = RowOf<typeof doseEvents>;
export type DoseEventsCompanion = ChangeSet<typeof doseEvents>;
export type DoseEventsInsert = InsertChangeSet<typeof doseEvents>;

/** One due reading or habit of a routine, or the one occurrence of an appointment. */
export const routineOccurrences = sqliteTable('routine_occurrences', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  uuid: text('uuid').notNull().unique(),
  routineId: integer('routine_id').references(() => routines.id),
  appointmentId: integer('appointment_id').references(() => appointments.id),
  scheduledAt: instant('scheduled_at').notNull(),
  status: storedName(RoutineOccurrenceStatus)('status').notNull(),
  actedAt: instant('acted_at'),
  updatedAt: instant('updated_at').notNull().default(currentUnixSecond),
});

/**
 * Both owner columns may be null and no CHECK ties them together, so the code that writes a row
 * has to fill in the one that applies. Unlike dose_events there is no UNIQUE over owner and time;
 * apart from the id, only the uuid stops a duplicate row.
 */
export const routineOccurrencesDdl =
  'CREATE TABLE IF NOT EXISTS "routine_occurrences" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"uuid" TEXT NOT NULL UNIQUE, "routine_id" INTEGER NULL REFERENCES routines (id), ' +
  '"appointment_id" INTEGER NULL REFERENCES appointments (id), "scheduled_at" INTEGER NOT NULL, ' +
  '"status" TEXT NOT NULL, "acted_at" INTEGER NULL, ' +
  `"updated_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)));`;

export type RoutineOccurrence = RowOf<typeof routineOccurrences>;
export type RoutineOccurrencesCompanion = ChangeSet<typeof routineOccurrences>;
export type RoutineOccurrencesInsert = InsertChangeSet<typeof routineOccurrences>;
