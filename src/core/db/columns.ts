// Column kinds with their storage forms: an instant is whole Unix seconds (the fraction of a second is
// dropped), a bool is 0 or 1 under its CHECK, an enumeration is the member's name. Each encoder refuses
// a value of the wrong kind, so a bad value never reaches SQLite (a NaN, for one, would be stored as
// NULL); the decoders refuse stored values that cannot be read back.
import { sql } from 'drizzle-orm';
import { customType } from 'drizzle-orm/sqlite-core';
import type { StoredEnum } from './enums';
import { StoredValueError } from './errors';

/** The SQL default for now: the current Unix second when the row is inserted. */
export const currentUnixSecond = sql`(CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER))`;

/** A value that a column's encoder refused; the change-set check turns it into a failure of its field. */
export class ColumnValueError extends Error {
  override name = 'ColumnValueError';
}

export function toUnixSeconds(instant: Date): number {
  if (!(instant instanceof Date) || Number.isNaN(instant.getTime())) {
    throw new ColumnValueError('expected a valid date-time');
  }
  // Rounded toward zero; `|| 0` keeps -0 (from the second before 1970) from binding as a real.
  return Math.trunc(instant.getTime() / 1000) || 0;
}

export function fromUnixSeconds(seconds: unknown): Date {
  if (typeof seconds !== 'number' && typeof seconds !== 'bigint') {
    throw new StoredValueError(`expected whole Unix seconds, found ${JSON.stringify(seconds)}`);
  }
  return new Date(Number(seconds) * 1000);
}

/** A date-time stored as whole Unix seconds. */
export const instant = customType<{ data: Date; driverData: number }>({
  dataType: () => 'integer',
  toDriver: toUnixSeconds,
  fromDriver: fromUnixSeconds,
});

/** A bool stored as 1 or 0; any stored number other than 0 reads as true. */
export const flag = customType<{ data: boolean; driverData: number }>({
  dataType: () => 'integer',
  toDriver(value) {
    if (typeof value !== 'boolean') throw new ColumnValueError('expected true or false');
    return value ? 1 : 0;
  },
  fromDriver(value) {
    if (typeof value !== 'number' && typeof value !== 'bigint') {
      throw new StoredValueError(`expected 0 or 1, found ${JSON.stringify(value)}`);
    }
    return Number(value) !== 0;
  },
});

const enumEncoders = new WeakSet<object>();

/** An enumeration stored as its member's name, read back by that exact name. */
export function storedName<T extends string>(enumeration: StoredEnum<T>) {
  const toDriver = (value: T): string => {
    if (!enumeration.is(value)) throw new ColumnValueError(`not a ${enumeration.name} name`);
    return value;
  };
  enumEncoders.add(toDriver);
  return customType<{ data: T; driverData: string }>({
    dataType: () => 'text',
    toDriver,
    fromDriver: (value) => enumeration.fromStored(value as string),
  });
}

/** Whether a column holds an enumeration (which the change-set check leaves to SQLite's NOT NULL). */
export function isEnumColumn(column: object): boolean {
  const encoder = (column as { mapTo?: unknown }).mapTo;
  return typeof encoder === 'function' && enumEncoders.has(encoder);
}
