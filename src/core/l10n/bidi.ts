// Direction marks kept as characters in the strings themselves: the same texts go into
// notifications and the PDF report, where no markup exists.

/** U+2068 FIRST STRONG ISOLATE: the isolated text takes the direction of its first strong letter. */
const firstStrongIsolate = '\u2068';
/** U+2066 LEFT-TO-RIGHT ISOLATE. */
const leftToRightIsolate = '\u2066';
/** U+2069 POP DIRECTIONAL ISOLATE: ends either isolate. */
const popDirectionalIsolate = '\u2069';

/** A value that may run in either direction (a name typed by the person) kept whole in a sentence. */
export function autoIsolate(text: string): string {
  return firstStrongIsolate + text + popDirectionalIsolate;
}

/** A value that always reads left to right (a blood pressure such as 120/80, an address). */
export function ltrIsolate(text: string): string {
  return leftToRightIsolate + text + popDirectionalIsolate;
}

/**
 * A medicine's name for sentences and lists: the name isolated, with its strength isolated again
 * inside it, so that "Amoxicillin 500 mg" keeps its order in a Kurdish sentence and a Kurdish name
 * keeps its strength in order in an English one. An empty strength is kept as given: stored
 * medicines hold no empty strength, only none.
 */
export function nameWithStrength(name: string, strength: string | null | undefined): string {
  if (strength === null || strength === undefined) return autoIsolate(name);
  return autoIsolate(`${name} ${autoIsolate(strength)}`);
}
