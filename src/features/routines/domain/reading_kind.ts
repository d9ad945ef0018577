/** What a health reading measures; stored by member name in routines.reading_kind and readings.kind. */
export type ReadingKind = 'bloodPressure' | 'bloodSugar' | 'weight';

interface ReadingKindInfo {
  /** The unit text saved with each reading; screens show their own localised unit words. */
  readonly unit: string;
  /** 2: a first and a second value (upper and lower); 1: the first alone. */
  readonly valueCount: number;
  /** Kept with one decimal place (true) or rounded to a whole number (false). */
  readonly decimal: boolean;
}

const members: readonly ReadingKind[] = ['bloodPressure', 'bloodSugar', 'weight'];

const info: Readonly<Record<ReadingKind, ReadingKindInfo>> = {
  bloodPressure: { unit: 'mmHg', valueCount: 2, decimal: false },
  bloodSugar: { unit: 'mg/dL', valueCount: 1, decimal: false },
  weight: { unit: 'kg', valueCount: 1, decimal: true },
};

export const ReadingKind = {
  /** The members in their fixed order: bloodPressure, bloodSugar, weight. */
  values: members,

  unit: (kind: ReadingKind): string => info[kind].unit,
  valueCount: (kind: ReadingKind): number => info[kind].valueCount,
  decimal: (kind: ReadingKind): boolean => info[kind].decimal,

  /** The member of exactly that name (case counts); null for null, empty or unknown text. */
  fromName(name: string | null | undefined): ReadingKind | null {
    return members.find((member) => member === name) ?? null;
  },

  /** "ReadingKind.weight" and so on. */
  toText(kind: ReadingKind): string {
    return `ReadingKind.${kind}`;
  },
} as const;
