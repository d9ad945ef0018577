// The stored form of a setting that bounds a read by an instant and a row id: "<unix seconds>:<id>".
// The missed-dose scan and the routine sync each keep one such bound.

const storedForm = /^(-?\d{1,15}):(\d{1,15})$/;

export interface InstantAndId {
  /** Unix seconds. */
  readonly seconds: number;
  readonly id: number;
}

/** The stored value, or null when there is none or its text is damaged. */
export function parseInstantAndId(text: string | undefined): InstantAndId | null {
  const match = text === undefined ? null : storedForm.exec(text);
  return match === null ? null : { seconds: Number(match[1]), id: Number(match[2]) };
}

/** The text stored for an instant and an id. */
export function instantAndIdText(seconds: number, id: number): string {
  return `${seconds}:${id}`;
}
