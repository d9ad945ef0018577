// The closed sets of values that the database stores. Each is written into its column as the member's
// name and read back by that exact name; the names are part of the file format and keep their inner
// capital letters ("withFood", "halfSplit").
import { StoredValueError } from './errors';

export interface StoredEnum<T extends string> {
  /** The enumeration's name, as in "DoseStatus.taken". */
  readonly name: string;
  /** Every member in declared order. */
  readonly members: readonly T[];
  /** Whether `text` is exactly the name of a member (case counts). */
  is(text: unknown): text is T;
  /** The member named `text` exactly; any other text throws a StoredValueError. */
  fromStored(text: string): T;
  toStored(member: T): string;
  /** The text form "Enumeration.member". */
  describe(member: T): string;
}

export type MemberOf<E> = E extends StoredEnum<infer T> ? T : never;

function storedEnum<const T extends string>(name: string, members: readonly T[]): StoredEnum<T> {
  const names = new Set<string>(members);
  const is = (text: unknown): text is T => typeof text === 'string' && names.has(text);
  return Object.freeze({
    name,
    members: Object.freeze([...members]),
    is,
    fromStored(text: string): T {
      if (is(text)) return text;
      throw new StoredValueError(
        `"${String(text)}" is no ${name} name (expected one of ${members.join(', ')})`,
      );
    },
    toStored: (member: T) => member,
    describe: (member: T) => `${name}.${member}`,
  });
}

export const ProfileRelation = storedEnum('ProfileRelation', ['self', 'caredFor']);
export type ProfileRelation = MemberOf<typeof ProfileRelation>;

export const MedicineForm = storedEnum('MedicineForm', [
  'tablet',
  'capsule',
  'syrup',
  'drops',
  'cream',
  'injection',
  'inhaler',
  'sachet',
  'other',
]);
export type MedicineForm = MemberOf<typeof MedicineForm>;

export const DoseUnit = storedEnum('DoseUnit', ['pill', 'ml', 'drop', 'dose']);
export type DoseUnit = MemberOf<typeof DoseUnit>;

export const PillShape = storedEnum('PillShape', ['round', 'oval', 'capsule', 'halfSplit']);
export type PillShape = MemberOf<typeof PillShape>;

export const MealInstruction = storedEnum('MealInstruction', ['before', 'after', 'withFood', 'any']);
export type MealInstruction = MemberOf<typeof MealInstruction>;

export const SchedulePattern = storedEnum('SchedulePattern', ['daily', 'weekdays', 'everyNDays']);
export type SchedulePattern = MemberOf<typeof SchedulePattern>;

export const RoutineType = storedEnum('RoutineType', ['medicine', 'reading', 'habit']);
export type RoutineType = MemberOf<typeof RoutineType>;

export const DoseStatus = storedEnum('DoseStatus', ['pending', 'taken', 'skipped', 'missed']);
export type DoseStatus = MemberOf<typeof DoseStatus>;

/** Nullable in `dose_events.source`: no source while nobody acted on the dose. */
export const DoseSource = storedEnum('DoseSource', ['app', 'notification']);
export type DoseSource = MemberOf<typeof DoseSource>;

export const RoutineOccurrenceStatus = storedEnum('RoutineOccurrenceStatus', [
  'pending',
  'done',
  'skipped',
  'missed',
]);
export type RoutineOccurrenceStatus = MemberOf<typeof RoutineOccurrenceStatus>;

/** The theme the user chose; stored by name under the settings key "appearance". */
export const Appearance = storedEnum('Appearance', ['automatic', 'light', 'dark']);
export type Appearance = MemberOf<typeof Appearance>;

export type ThemeMode = 'system' | 'light' | 'dark';

/** The theme mode an appearance selects: `automatic` follows the system. */
export function themeModeOf(appearance: Appearance): ThemeMode {
  return appearance === 'automatic' ? 'system' : appearance;
}

/** The kind of a support contact: opened as a mail link or as a web link. */
export const ContactKind = storedEnum('ContactKind', ['email', 'website']);
export type ContactKind = MemberOf<typeof ContactKind>;
