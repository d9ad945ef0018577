/*
 * Declares the settings table for Drizzle and for SQLite; the value column is text, so other kinds
 * of value need a text form of their own.
 */
import { sqliteTable, text } from 'drizzle-orm/sqlite-core';
import type { ChangeSet, InsertChangeSet, RowOf } from '../table_types';

/** The app's small settings as text key-value pairs. */
export const settingsEntries = sqliteTable('settings', {
  key: text('key').primaryKey(),
  value: text('value').notNull(),
});

/**
 * The primary key allows one row per key, so changing a setting takes an update or upsert, not a
 * second insert.
 */
export const settingsEntriesDdl =
  'CREATE TABLE IF NOT EXISTS "settings" ("key" TEXT NOT NULL, "value" TEXT NOT NULL, PRIMARY KEY ("key"));';

export type SettingsEntry = RowOf<typeof settingsEntries>;
export type SettingsEntriesCompanion = ChangeSet<typeof settingsEntries>;
export type SettingsEntriesInsert = InsertChangeSet<typeof settingsEntries>;
