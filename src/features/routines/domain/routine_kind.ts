/** The kind of a routine reminder. */
export type RoutineKind = 'reading' | 'habit' | 'appointment';

const members: readonly RoutineKind[] = ['reading', 'habit', 'appointment'];

export const RoutineKind = {
  /** The members in their fixed order: reading, habit, appointment. */
  values: members,

  /** "RoutineKind.habit" and so on. */
  toText(kind: RoutineKind): string {
    return `RoutineKind.${kind}`;
  },
} as const;
