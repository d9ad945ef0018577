/*
 * Defines the appointments and readings tables twice over: as Drizzle objects, which give queries
 * their types, and as the creation statements run on the file. An appointment belongs to a profile
 * and a reading to a routine, so those rows must exist first when foreign keys are on. The row and
 * change set types are derived from the Drizzle objects.
 */
import { integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { instant } from '../columns';
import type { ChangeSet, InsertChangeSet, RowOf } from '../table_types';
import { profiles } from './people_tables';
import { routines } from './routine_tables';

export const appointments = sqliteTable('appointments', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  profileId: integer('profile_id')
    .notNull()
    .references(() => profiles.id),
  title: text('title').notNull(),
  place: text('place'),
  at: instant('at').notNull(),
  notes: text('notes'),
});

/**
 * The schema test rebuilds this text from the table object and compares it exactly, so a change to
 * a column, its order or its nullability must be made in both places.
 */
export const appointmentsDdl =
  'CREATE TABLE IF NOT EXISTS "appointments" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"profile_id" INTEGER NOT NULL REFERENCES profiles (id), "title" TEXT NOT NULL, "place" TEXT NULL, ' +
  '"at" INTEGER NOT NULL, "notes" TEXT NULL);';

export type Appointment = RowOf<typeof appointments>;
export type AppointmentsCompanion = ChangeSet<typeof appointments>;
export type AppointmentsInsert = InsertChangeSet<typeof appointments>;

/**
 * value1 is required and value2 may be null, so a reading holds one number or a pair that shares
 * one unit.
 */
export const readings = sqliteTable('readings', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  routineId: integer('routine_id')
    .notNull()
    .references(() => routines.id),
  /** A reading kind's name, as plain text. */
  kind: text('kind').notNull(),
  value1: real('value1').notNull(),
  value2: real('value2'),
  unit: text('unit').notNull(),
  takenAt: instant('taken_at').notNull(),
});

export const readingsDdl =
  'CREATE TABLE IF NOT EXISTS "readings" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"routine_id" INTEGER NOT NULL REFERENCES routines (id), "kind" TEXT NOT NULL, "value1" REAL NOT NULL, ' +
  '"value2" REAL NULL, "unit" TEXT NOT NULL, "taken_at" INTEGER NOT NULL);';

export type Reading = RowOf<typeof readings>;
export type ReadingsCompanion = ChangeSet<typeof readings>;
export type ReadingsInsert = InsertChangeSet<typeof readings>;
