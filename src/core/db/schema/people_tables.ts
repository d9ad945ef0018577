/*
 * Declares the tables for people, their medicines, the boxes of a medicine and a barcode lookup.
 * Each table stands here twice: the Drizzle object gives queries their columns and types, and the
 * DDL text creates the table in SQLite. Neither is derived from the other, so a column, default or
 * NULL rule has to change in both. Medicines point to a profile and boxes to a medicine, so with
 * foreign keys enforced rows go in parent first and out child first; the barcode lookup stands
 * alone.
 */
import { integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { currentUnixSecond, flag, instant, storedName } from '../columns';
import { DoseUnit, MedicineForm, PillShape, ProfileRelation } from '../enums';
import type { ChangeSet, InsertChangeSet, RowOf } from '../table_types';

export const profiles = sqliteTable('profiles', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  name: text('name').notNull(),
  relation: storedName(ProfileRelation)('relation').notNull(),
  /** The person's colour as 32-bit ARGB. */
  avatarColor: integer('avatar_color').notNull(),
  createdAt: instant('created_at').notNull().default(currentUnixSecond),
});

/**
 * AUTOINCREMENT keeps SQLite from giving a deleted profile's id to a new one. strftime returns
 * text, so the CAST makes the default a whole number of seconds: 1970-01-02 00:00:00 UTC gives
 * 86400.
 */
export const profilesDdl =
  'CREATE TABLE IF NOT EXISTS "profiles" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"name" TEXT NOT NULL, "relation" TEXT NOT NULL, "avatar_color" INTEGER NOT NULL, ' +
  `"created_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)));`;

export type Profile = RowOf<typeof profiles>;
export type ProfilesCompanion = ChangeSet<typeof profiles>;
export type ProfilesInsert = InsertChangeSet<typeof profiles>;

/**
 * An insert must give the profile, name, form, pill colour, pill shape and stock unit; the other
 * columns are nullable or filled in. barcode is no foreign key, so a medicine may carry a code
 * that barcode_catalog lacks.
 */
export const medicines = sqliteTable('medicines', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  profileId: integer('profile_id')
    .notNull()
    .references(() => profiles.id),
  name: text('name').notNull(),
  strength: text('strength'),
  form: storedName(MedicineForm)('form').notNull(),
  /** Index (0 to 7) of one of the eight pill colours, not a colour value. */
  pillColor: integer('pill_color').notNull(),
  pillShape: storedName(PillShape)('pill_shape').notNull(),
  /** Relative to the media folder. */
  photoPath: text('photo_path'),
  barcode: text('barcode'),
  notes: text('notes'),
  packSize: real('pack_size'),
  stockUnit: storedName(DoseUnit)('stock_unit').notNull(),
  lowStockDays: integer('low_stock_days').notNull().default(7),
  /** Relative to the media folder. */
  voiceNotePath: text('voice_note_path'),
  archived: flag('archived').notNull().default(false),
  createdAt: instant('created_at').notNull().default(currentUnixSecond),
  updatedAt: instant('updated_at').notNull().default(currentUnixSecond),
});

/**
 * SQLite checks that archived is 0 or 1, but form, pill_shape and stock_unit are plain TEXT and
 * pill_color has no range check, so those limits rest on the code that writes. The updated_at
 * default applies on insert only; an update has to set the column itself.
 */
export const medicinesDdl =
  'CREATE TABLE IF NOT EXISTS "medicines" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"profile_id" INTEGER NOT NULL REFERENCES profiles (id), "name" TEXT NOT NULL, "strength" TEXT NULL, ' +
  '"form" TEXT NOT NULL, "pill_color" INTEGER NOT NULL, "pill_shape" TEXT NOT NULL, "photo_path" TEXT NULL, ' +
  '"barcode" TEXT NULL, "notes" TEXT NULL, "pack_size" REAL NULL, "stock_unit" TEXT NOT NULL, ' +
  '"low_stock_days" INTEGER NOT NULL DEFAULT 7, "voice_note_path" TEXT NULL, ' +
  '"archived" INTEGER NOT NULL DEFAULT 0 CHECK ("archived" IN (0, 1)), ' +
  `"created_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)), ` +
  `"updated_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)));`;

export type Medicine = RowOf<typeof medicines>;
export type MedicinesCompanion = ChangeSet<typeof medicines>;
export type MedicinesInsert = InsertChangeSet<typeof medicines>;

/**
 * count is REAL, so a part such as 12.5 fits. expiryYear and expiryMonth are nullable separately,
 * so a reader must allow for one without the other.
 */
export const medicineBoxes = sqliteTable('medicine_boxes', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  medicineId: integer('medicine_id')
    .notNull()
    .references(() => medicines.id),
  count: real('count').notNull(),
  expiryYear: integer('expiry_year'),
  expiryMonth: integer('expiry_month'),
  addedAt: instant('added_at').notNull().default(currentUnixSecond),
  finishedAt: instant('finished_at'),
});

export const medicineBoxesDdl =
  'CREATE TABLE IF NOT EXISTS "medicine_boxes" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"medicine_id" INTEGER NOT NULL REFERENCES medicines (id), "count" REAL NOT NULL, ' +
  '"expiry_year" INTEGER NULL, "expiry_month" INTEGER NULL, ' +
  `"added_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)), ` +
  '"finished_at" INTEGER NULL);';

/**
 * tables.ts repeats this spelling as the text 'MedicineBoxe', so a rename has to cover both.
 */
export type MedicineBoxe = RowOf<typeof medicineBoxes>;
export type MedicineBoxesCompanion = ChangeSet<typeof medicineBoxes>;
export type MedicineBoxesInsert = InsertChangeSet<typeof medicineBoxes>;

/** What a product code printed on a box stands for; keyed by the code itself. */
export const barcodeCatalog = sqliteTable('barcode_catalog', {
  barcode: text('barcode').primaryKey(),
  name: text('name').notNull(),
  strength: text('strength'),
  form: storedName(MedicineForm)('form').notNull(),
  packSize: real('pack_size'),
  photoPath: text('photo_path'),
});

/**
 * NOT NULL is spelled out for the key because SQLite otherwise lets a primary key that is not
 * INTEGER hold NULL. A second row with the same barcode breaks the key.
 */
export const barcodeCatalogDdl =
  'CREATE TABLE IF NOT EXISTS "barcode_catalog" ("barcode" TEXT NOT NULL, "name" TEXT NOT NULL, ' +
  '"strength" TEXT NULL, "form" TEXT NOT NULL, "pack_size" REAL NULL, "photo_path" TEXT NULL, ' +
  'PRIMARY KEY ("barcode"));';

export type BarcodeEntry = RowOf<typeof barcodeCatalog>;
export type BarcodeCatalogCompanion = ChangeSet<typeof barcodeCatalog>;
export type BarcodeCatalogInsert = InsertChangeSet<typeof barcodeCatalog>;
