/**
 * The locations of the Routines tab's screens, built from stored row ids, so that the screens, the
 * routes and the routine reminders' payloads agree on one form of every path.
 */
export const RoutinesPaths = {
  reading: (id: number) => `/routines/reading/${id}`,
  editReading: (id: number) => `/routines/reading/${id}/edit`,
  /** The entry screen of a reading routine, for one occurrence when it is given. */
  readingEntry: (id: number, options: { occurrenceId?: number | null } = {}) => {
    const occurrenceId = options.occurrenceId ?? null;
    const query = occurrenceId === null ? '' : `?occurrence=${occurrenceId}`;
    return `/routines/reading/${id}/entry${query}`;
  },
  habit: (id: number) => `/routines/habit/${id}`,
  appointment: (id: number) => `/routines/appointment/${id}`,
} as const;
