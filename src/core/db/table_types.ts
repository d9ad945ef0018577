import type { SQLiteTable } from 'drizzle-orm/sqlite-core';

/** The immutable record of one row, as a select of the whole table gives it. */
export type RowOf<T extends SQLiteTable> = Readonly<T['$inferSelect']>;

/**
 * A change set: each column either present (a value, or null for a nullable column, which writes
 * NULL) or absent (the key left out or undefined: an insert gives it its SQL default or NULL, an
 * update leaves it as it is).
 */
export type ChangeSet<T extends SQLiteTable> = {
  readonly [K in keyof T['$inferSelect']]?: T['$inferSelect'][K];
};

/** A change set for an insert: the columns required on insert must be present. */
export type InsertChangeSet<T extends SQLiteTable> = Readonly<T['$inferInsert']>;
