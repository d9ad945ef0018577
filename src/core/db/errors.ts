/** A stored value that cannot be read back: an unknown enumeration name, or NULL where none may be. */
export class StoredValueError extends Error {
  override name = 'StoredValueError';
}

/**
 * A change set that would break a column's rules (a required column absent, or null where null is not
 * allowed); the statement never ran. `failures` maps each failing field to its reason. The texts name
 * the fields and what is wrong with them, never a value, so that a logged error holds no personal data.
 */
export class InvalidDataError extends Error {
  override name = 'InvalidDataError';

  constructor(
    readonly description: string,
    readonly failures: ReadonlyMap<string, string>,
  ) {
    super(
      `Invalid data for ${description}:\n${[...failures].map(([field, reason]) => `${field}: ${reason}`).join('\n')}`,
    );
  }
}
