/*
 * Declares one table twice, as a Drizzle table that types the queries and as the SQL that creates
 * it, with the row and change-set types derived from the Drizzle side.
 */
import { integer, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { instant } from '../columns';
import type { ChangeSet, InsertChangeSet, RowOf } from '../table_types';

/** The notifications handed to the phone's notification service, by their own id. */
export const scheduledNotifications = sqliteTable(
  'scheduled_notifications',
  {
    id: integer('id').notNull(),
    fireAt: instant('fire_at').notNull(),
    fingerprint: text('fingerprint').notNull(),
  },
  (table) => [primaryKey({ columns: [table.id] })],
);

/**
 * IF NOT EXISTS leaves an existing table as it is, so a column added here does not reach a file
 * that already has the table.
 */
export const scheduledNotificationsDdl =
  'CREATE TABLE IF NOT EXISTS "scheduled_notifications" ("id" INTEGER NOT NULL, ' +
  '"fire_at" INTEGER NOT NULL, "fingerprint" TEXT NOT NULL, PRIMARY KEY ("id"));';

export type ScheduledNotification = RowOf<typeof scheduledNotifications>;
export type ScheduledNotificationsCompanion = ChangeSet<typeof scheduledNotifications>;
export type ScheduledNotificationsInsert = InsertChangeSet<typeof scheduledNotifications>;
