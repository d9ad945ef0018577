// Ids in the Routines tab's addresses come from the app's own paths and from notification payloads,
// which another app could send: only plain ASCII decimal digits name a row, anything else is absent.

const plainDigits = /^[0-9]+$/;

/** The row id a path parameter or query value names; null for anything but plain digits of a safe size. */
export function rowIdOf(text: string | null | undefined): number | null {
  if (text == null || !plainDigits.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** The occurrence the reading entry answers, from the location's query. */
export function occurrenceOf(query: URLSearchParams): number | null {
  return rowIdOf(query.get('occurrence'));
}
