/*
 * Stores what a person does regularly in three levels: a routine belongs to a profile, a schedule
 * to a routine, and a time with its quantity to a schedule. Each link is a foreign key, so with
 * enforcement on, inserts go from routine to schedule to time and deletes go the other way. The
 * Drizzle objects and the DDL texts are written separately and have to agree column by column.
 */
import { integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { currentUnixSecond, flag, instant, storedName } from '../columns';
import { DoseUnit, MealInstruction, RoutineType, SchedulePattern } from '../enums';
import type { ChangeSet, InsertChangeSet, RowOf } from '../table_types';
import { medicines, profiles } from './people_tables';

/**
 * An insert must give profileId, type and title. The table does not tie type to the nullable icon,
 * medicineId and readingKind, so the writer has to fill the ones that fit the type.
 */
export const routines = sqliteTable('routines', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  profileId: integer('profile_id')
    .notNull()
    .references(() => profiles.id),
  type: storedName(RoutineType)('type').notNull(),
  title: text('title').notNull(),
  /** A habit icon's name; null for readings and medicines. */
  icon: text('icon'),
  medicineId: integer('medicine_id').references(() => medicines.id),
  /** A reading kind's name, as plain text; null for habits and medicines. */
  readingKind: text('reading_kind'),
  archived: flag('archived').notNull().default(false),
  createdAt: instant('created_at').notNull().default(currentUnixSecond),
});

export const routinesDdl =
  'CREATE TABLE IF NOT EXISTS "routines" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"profile_id" INTEGER NOT NULL REFERENCES profiles (id), "type" TEXT NOT NULL, "title" TEXT NOT NULL, ' +
  '"icon" TEXT NULL, "medicine_id" INTEGER NULL REFERENCES medicines (id), "reading_kind" TEXT NULL, ' +
  '"archived" INTEGER NOT NULL DEFAULT 0 CHECK ("archived" IN (0, 1)), ' +
  `"created_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)));`;

export type Routine = RowOf<typeof routines>;
export type RoutinesCompanion = ChangeSet<typeof routines>;
export type RoutinesInsert = InsertChangeSet<typeof routines>;

/**
 * The default mask 127 is 1+2+4+8+16+32+64, all seven days; Monday, Wednesday and Friday would be
 * 1+4+16 = 21. Both numeric defaults also stand in schedulesDdl, so change them together.
 */
export const schedules = sqliteTable('schedules', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  routineId: integer('routine_id')
    .notNull()
    .references(() => routines.id),
  pattern: storedName(SchedulePattern)('pattern').notNull(),
  /** Bit weekday − 1, Monday first. */
  weekdaysMask: integer('weekdays_mask').notNull().default(127),
  everyN: integer('every_n').notNull().default(1),
  /** A LocalDate in its text form. */
  startDate: text('start_date').notNull(),
  /** A LocalDate in its text form: the last day (inclusive), or null for no end. */
  endDate: text('end_date'),
  meal: storedName(MealInstruction)('meal').notNull(),
  notes: text('notes'),
});

/**
 * start_date and end_date are TEXT, unlike the INTEGER instants of the other tables, because each
 * holds a calendar day and not a moment in time.
 */
export const schedulesDdl =
  'CREATE TABLE IF NOT EXISTS "schedules" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"routine_id" INTEGER NOT NULL REFERENCES routines (id), "pattern" TEXT NOT NULL, ' +
  '"weekdays_mask" INTEGER NOT NULL DEFAULT 127, "every_n" INTEGER NOT NULL DEFAULT 1, ' +
  '"start_date" TEXT NOT NULL, "end_date" TEXT NULL, "meal" TEXT NOT NULL, "notes" TEXT NULL);';

export type Schedule = RowOf<typeof schedules>;
export type SchedulesCompanion = ChangeSet<typeof schedules>;
export type SchedulesInsert = InsertChangeSet<typeof schedules>;

/**
 * One row per time of day: a schedule with three daily times has three rows, each with its own
 * quantity and unit. 08:30 is stored as 8 × 60 + 30 = 510.
 */
export const scheduleTimes = sqliteTable('schedule_times', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  scheduleId: integer('schedule_id')
    .notNull()
    .references(() => schedules.id),
  /** Minutes after local midnight, 0 to 1439. */
  minuteOfDay: integer('minute_of_day').notNull(),
  quantity: real('quantity').notNull(),
  unit: storedName(DoseUnit)('unit').notNull(),
});

/**
 * SQLite does not check the range of minute_of_day, so the writer has to keep to it.
 */
export const scheduleTimesDdl =
  'CREATE TABLE IF NOT EXISTS "schedule_times" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"schedule_id" INTEGER NOT NULL REFERENCES schedules (id), "minute_of_day" INTEGER NOT NULL, ' +
  '"quantity" REAL NOT NULL, "unit" TEXT NOT NULL);';

export type ScheduleTime = RowOf<typeof scheduleTimes>;
export type ScheduleTimesCompanion = ChangeSet<typeof scheduleTimes>;
export type ScheduleTimesInsert = InsertChangeSet<typeof scheduleTimes>;
