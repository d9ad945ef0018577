// The fifteen tables in creation order, each with its hand-written creation statement and the names
// its records and change sets go by.
import { getTableName } from 'drizzle-orm';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';
import { appointments, appointmentsDdl, readings, readingsDdl } from './schema/appointment_tables';
import {
  doseEvents,
  doseEventsDdl,
  routineOccurrences,
  routineOccurrencesDdl,
  slotOccurrences,
  slotOccurrencesDdl,
  slotSettings,
  slotSettingsDdl,
} from './schema/dose_tables';
import { scheduledNotifications, scheduledNotificationsDdl } from './schema/notification_tables';
import {
  barcodeCatalog,
  barcodeCatalogDdl,
  medicineBoxes,
  medicineBoxesDdl,
  medicines,
  medicinesDdl,
  profiles,
  profilesDdl,
} from './schema/people_tables';
import {
  routines,
  routinesDdl,
  schedules,
  schedulesDdl,
  scheduleTimes,
  scheduleTimesDdl,
} from './schema/routine_tables';
import { settingsEntries, settingsEntriesDdl } from './schema/settings_tables';

/**
 * Ties a Drizzle table to its SQL name, creation statement and type names. recordName and
 * companionName are plain text that the type checker does not compare with the exported types, so
 * a renamed type has to be changed in the list by hand.
 */
export interface TableInfo {
  readonly table: SQLiteTable;
  /** The SQL name, which change events carry. */
  readonly name: string;
  readonly ddl: string;
  readonly recordName: string;
  readonly companionName: string;
}

/**
 * Takes the SQL name from the Drizzle table, so it is not typed a second time: settingsEntries
 * gets 'settings'.
 */
function info(table: SQLiteTable, ddl: string, recordName: string, companionName: string): TableInfo {
  return { table, name: getTableName(table), ddl, recordName, companionName };
}

/** Creation order: a new file gets its tables in this order, and the data wipe empties them in it. */
export const tableInfos: readonly TableInfo[] = [
  info(profiles, profilesDdl, 'Profile', 'ProfilesCompanion'),
  info(medicines, medicinesDdl, 'Medicine', 'MedicinesCompanion'),
  info(medicineBoxes, medicineBoxesDdl, 'MedicineBoxe', 'MedicineBoxesCompanion'),
  info(routines, routinesDdl, 'Routine', 'RoutinesCompanion'),
  info(schedules, schedulesDdl, 'Schedule', 'SchedulesCompanion'),
  info(scheduleTimes, scheduleTimesDdl, 'ScheduleTime', 'ScheduleTimesCompanion'),
  info(slotSettings, slotSettingsDdl, 'SlotSetting', 'SlotSettingsCompanion'),
  info(slotOccurrences, slotOccurrencesDdl, 'SlotOccurrence', 'SlotOccurrencesCompanion'),
  info(doseEvents, doseEventsDdl, 'DoseEvent', 'DoseEventsCompanion'),
  info(appointments, appointmentsDdl, 'Appointment', 'AppointmentsCompanion'),
  info(routineOccurrences, routineOccurrencesDdl, 'RoutineOccurrence', 'RoutineOccurrencesCompanion'),
  info(readings, readingsDdl, 'Reading', 'ReadingsCompanion'),
  info(barcodeCatalog, barcodeCatalogDdl, 'BarcodeEntry', 'BarcodeCatalogCompanion'),
  info(
    scheduledNotifications,
    scheduledNotificationsDdl,
    'ScheduledNotification',
    'ScheduledNotificationsCompanion',
  ),
  info(settingsEntries, settingsEntriesDdl, 'SettingsEntry', 'SettingsEntriesCompanion'),
];

/**
 * Keyed by object identity: another table object with the same SQL name is not found here.
 */
const infoByTable = new Map<SQLiteTable, TableInfo>(tableInfos.map((entry) => [entry.table, entry]));
/**
 * Both maps are built once from tableInfos when the module loads, so a table left out of that list
 * is unknown to the three lookups below.
 */
const infoByName = new Map<string, TableInfo>(tableInfos.map((entry) => [entry.name, entry]));

/**
 * Throws for a table that is not in tableInfos, so a forgotten entry shows at first use instead of
 * passing on undefined.
 */
export function tableInfo(table: SQLiteTable): TableInfo {
  const found = infoByTable.get(table);
  if (!found) throw new Error(`${getTableName(table)} is not a table of this database`);
  return found;
}

/**
 * An unknown name gives undefined here, unlike in tableInfo and tableNameOf, so the caller decides
 * what that means.
 */
export function tableInfoByName(name: string): TableInfo | undefined {
  return infoByName.get(name);
}

/** A table of the app's database, as a table object or by its SQL name. */
export type TableRef = SQLiteTable | string;

/**
 * Checks both forms of a reference against the list. settingsEntries and 'settings' both give
 * 'settings', while the text 'settingsEntries' throws because it is not the SQL name.
 */
export function tableNameOf(table: TableRef): string {
  if (typeof table === 'string') {
    // The match is exact, so 'Profiles' is refused even though SQLite ignores case in table names.
    if (!infoByName.has(table)) throw new Error(`"${table}" is not a table of this database`);
    return table;
  }
  return tableInfo(table).name;
}
