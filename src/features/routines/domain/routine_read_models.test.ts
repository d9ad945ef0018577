/*
 * Checks the getters of the routine read models on rows built in memory, with no database behind
 * them. Small factories make the rows, and each takes as argument just the column the cases vary:
 * the status of an occurrence or the stored kind of a routine. The tests wrap these rows in a
 * model and compare what its getters derive from them. Dates are built from local parts because
 * the minute of day is read in local time too.
 */
import { describe, expect, it } from 'vitest';
import type { RoutineOccurrenceStatus } from '../../../core/db/enums';
import type { Appointment } from '../../../core/db/schema/appointment_tables';
import type { RoutineOccurrence } from '../../../core/db/schema/dose_tables';
import type { Profile } from '../../../core/db/schema/people_tables';
import type { Routine } from '../../../core/db/schema/routine_tables';
import { AppointmentSummary, RoutineDueItem, RoutineSummary, RoutinesOverview } from './routine_read_models';

const created = new Date(2024, 2, 1, 9, 0);
const profile: Profile = {
  id: 1,
  name: 'Aram',
  relation: 'self',
  avatarColor: 0xff1f6f6b,
  createdAt: created,
};
/**
 * One argument settles three columns: null gives a habit with the water icon, any text a reading
 * without an icon. The text is not checked, so a name outside ReadingKind can be put in the row.
 */
const routine = (readingKind: string | null): Routine => ({
  id: 5,
  profileId: 1,
  type: readingKind === null ? 'habit' : 'reading',
  title: '',
  icon: readingKind === null ? 'water' : null,
  medicineId: null,
  readingKind,
  archived: false,
  createdAt: created,
});
const occurrence = (status: RoutineOccurrenceStatus): RoutineOccurrence => ({
  id: 9,
  uuid: '00000000-0000-4000-8000-000000000000',
  routineId: 5,
  appointmentId: null,
  scheduledAt: new Date(2024, 2, 5, 7, 45),
  status,
  actedAt: null,
  updatedAt: created,
});
const appointment: Appointment = {
  id: 2,
  profileId: 1,
  title: 'Dentist',
  place: null,
  at: new Date(2024, 2, 9, 10, 0),
  notes: null,
};

describe('routine read models', () => {
  it.each([
    ['pending', true],
    ['missed', true],
    ['done', false],
    ['skipped', false],
  ] as const)('a %s occurrence is open: %s', (status, open) => {
    expect(new RoutineDueItem(occurrence(status), profile, routine(null), null, null).isOpen).toBe(open);
  });

  it('gives the occurrence time and its minute of the day', () => {
    const item = new RoutineDueItem(occurrence('pending'), profile, routine(null), null, null);
    expect(item.at).toEqual(new Date(2024, 2, 5, 7, 45));
    // 7 × 60 + 45 = 465, from the 07:45 in the occurrence factory; the two must change together.
    expect(item.minuteOfDay).toBe(465);
  });

  // 'BloodSugar' differs from a member only by its capital B and still gives null, like the
  // unknown 'pulse'; neither throws.
  it.each([
    ['bloodSugar', 'bloodSugar'],
    ['BloodSugar', null],
    ['pulse', null],
    [null, null],
  ])('reads the stored kind %o as %o', (stored, kind) => {
    expect(new RoutineSummary(routine(stored), profile, null, [], null).readingKind).toBe(kind);
  });

  it('is empty only without readings, habits and appointments', () => {
    const summary = new RoutineSummary(routine(null), profile, null, [480], null);
    expect(new RoutinesOverview([], [], []).isEmpty).toBe(true);
    expect(new RoutinesOverview([], [summary], []).isEmpty).toBe(false);
    expect(new RoutinesOverview([], [], [new AppointmentSummary(appointment, profile)]).isEmpty).toBe(false);
    expect(new AppointmentSummary(appointment, profile).at).toEqual(new Date(2024, 2, 9, 10, 0));
  });
});
