/*
 * Holds the stored enumerations to literal lists written out here, so a renamed, dropped or
 * reordered member of a listed set fails a test. Each listed member goes through toStored and back
 * through fromStored, then near misses go to fromStored and is, which must agree in refusing them.
 * The last cases cover the text form of a member and its mapping to a theme mode.
 */
import { describe, expect, it } from 'vitest';
import {
  Appearance,
  DoseSource,
  DoseStatus,
  DoseUnit,
  MealInstruction,
  MedicineForm,
  PillShape,
  ProfileRelation,
  RoutineOccurrenceStatus,
  RoutineType,
  SchedulePattern,
  themeModeOf,
} from './enums';
import { StoredValueError } from './errors';

describe('stored enumerations', () => {
  it.each([
    [ProfileRelation, ['self', 'caredFor']],
    [
      MedicineForm,
      ['tablet', 'capsule', 'syrup', 'drops', 'cream', 'injection', 'inhaler', 'sachet', 'other'],
    ],
    [DoseUnit, ['pill', 'ml', 'drop', 'dose']],
    [PillShape, ['round', 'oval', 'capsule', 'halfSplit']],
    [MealInstruction, ['before', 'after', 'withFood', 'any']],
    [SchedulePattern, ['daily', 'weekdays', 'everyNDays']],
    [RoutineType, ['medicine', 'reading', 'habit']],
    [DoseStatus, ['pending', 'taken', 'skipped', 'missed']],
    [DoseSource, ['app', 'notification']],
    [RoutineOccurrenceStatus, ['pending', 'done', 'skipped', 'missed']],
    [Appearance, ['automatic', 'light', 'dark']],
  ] as const)('%s keeps its members in declared order and reads each back', (enumeration, members) => {
    expect(enumeration.members).toEqual(members);
    for (const member of members) {
      // The table mixes enumerations whose member types differ, so no one string type suits every
      // toStored; `never` is assignable to them all.
      expect(enumeration.fromStored(enumeration.toStored(member as never))).toBe(member);
    }
  });

  // 'constructor' is a key that plain objects inherit, so a lookup by object property would
  // wrongly accept it; the Set in storedEnum does not.
  it.each([
    [MedicineForm, 'pill'],
    [MedicineForm, 'Tablet'],
    [MealInstruction, 'withfood'],
    [DoseStatus, ''],
    [DoseStatus, ' taken'],
    [PillShape, 'constructor'],
  ] as const)('%s refuses the text %j', (enumeration, text) => {
    expect(() => enumeration.fromStored(text)).toThrow(StoredValueError);
    expect(enumeration.is(text)).toBe(false);
  });

  it('names a member with its enumeration', () => {
    expect(DoseStatus.describe('taken')).toBe('DoseStatus.taken');
    expect(PillShape.toStored('halfSplit')).toBe('halfSplit');
    // 'done' belongs to RoutineOccurrenceStatus, so this also shows that a name valid in one set
    // is refused by another.
    expect(() => DoseStatus.fromStored('done')).toThrow(/"done" is no DoseStatus name/);
  });

  it('gives each appearance its theme mode', () => {
    expect(Appearance.members.map(themeModeOf)).toEqual(['system', 'light', 'dark']);
  });
});
