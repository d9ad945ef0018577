import { describe, expect, it } from 'vitest';
import { LocalDate } from '../../../core/time/local_date';
import { AppointmentDraft } from './appointment_draft';
import { HabitIcon, HabitPreset } from './habit_icon';
import { ReadingKind } from './reading_kind';
import { RoutineDraft, type RoutineDraftFields } from './routine_draft';
import { RoutineReminder, type RoutineReminderFields } from './routine_reminder';

const habit = (changes: Partial<RoutineDraftFields> = {}) =>
  new RoutineDraft({
    id: null,
    type: 'habit',
    profileId: 1,
    readingKind: 'bloodPressure',
    preset: 'water',
    customName: '',
    icon: 'stretch',
    pattern: 'daily',
    weekdaysMask: 127,
    everyN: 2,
    startDate: new LocalDate(2024, 3, 1),
    times: [540],
    ...changes,
  });

describe('ReadingKind and HabitIcon', () => {
  it.each([
    ['bloodPressure', 'bloodPressure'],
    ['weight', 'weight'],
    ['Weight', null],
    ['BloodSugar', null],
    ['', null],
    [null, null],
    ['water', null],
  ])('ReadingKind.fromName(%o) is %o', (name, kind) => {
    expect(ReadingKind.fromName(name)).toBe(kind);
  });

  it('carries unit, value count and decimal place per kind', () => {
    expect(
      ReadingKind.values.map((k) => [
        k,
        ReadingKind.unit(k),
        ReadingKind.valueCount(k),
        ReadingKind.decimal(k),
      ]),
    ).toEqual([
      ['bloodPressure', 'mmHg', 2, false],
      ['bloodSugar', 'mg/dL', 1, false],
      ['weight', 'kg', 1, true],
    ]);
  });

  it.each([
    ['heart', 'heart'],
    ['Heart', null],
    ['', null],
    [null, null],
  ])('HabitIcon.fromName(%o) is %o', (name, icon) => {
    expect(HabitIcon.fromName(name)).toBe(icon);
  });
});

describe('HabitPreset.of', () => {
  it.each([
    ['walk', '   ', 'walk'],
    ['water', '', 'water'],
    ['walk', 'Evening walk', 'custom'],
    ['water', ' x ', 'custom'],
    [null, '', 'custom'],
    ['stretch', '', 'custom'],
  ] as const)('icon %o with name %o is %s', (icon, name, preset) => {
    expect(HabitPreset.of(icon, name)).toBe(preset);
  });
});

describe('RoutineDraft stored values', () => {
  it.each([
    {
      name: 'a walk preset stores its own icon whatever the chosen one',
      draft: habit({ preset: 'walk', icon: 'heart', customName: 'ignored' }),
      title: '',
      icon: 'walk',
      kind: null,
      hasName: true,
    },
    {
      name: 'a custom habit stores the chosen icon and the trimmed name',
      draft: habit({ preset: 'custom', icon: 'heart', customName: '  Stretch  ' }),
      title: 'Stretch',
      icon: 'heart',
      kind: null,
      hasName: true,
    },
    {
      name: 'a custom habit with a blank name has no name',
      draft: habit({ preset: 'custom', customName: ' \t\u200b\u2060 ' }),
      title: '',
      icon: 'stretch',
      kind: null,
      hasName: false,
    },
    {
      name: 'a reading stores its kind, no icon and no title',
      draft: habit({ type: 'reading', readingKind: 'weight', preset: 'custom', customName: '' }),
      title: '',
      icon: null,
      kind: 'weight',
      hasName: true,
    },
  ])('$name', ({ draft, title, icon, kind, hasName }) => {
    expect(draft.storedTitle).toBe(title);
    expect(draft.storedIcon).toBe(icon);
    expect(draft.storedReadingKind).toBe(kind);
    expect(draft.hasName).toBe(hasName);
  });

  it('needs times for a habit, not for a reading', () => {
    expect(habit({ times: [] }).hasTimes).toBe(false);
    expect(habit({ times: [600] }).hasTimes).toBe(true);
    expect(habit({ type: 'reading', times: [] }).hasTimes).toBe(true);
  });
});

describe('RoutineDraft.setTime', () => {
  it.each([
    { times: [540], old: null, minute: 540, changed: false, after: [540] },
    { times: [540], old: 540, minute: 540, changed: true, after: [540] },
    { times: [540], old: 540, minute: 480, changed: true, after: [480] },
    { times: [540, 900], old: 540, minute: 900, changed: false, after: [540, 900] },
    { times: [540, 900], old: null, minute: 1200, changed: true, after: [540, 900, 1200] },
    { times: [540, 900], old: 900, minute: 300, changed: true, after: [300, 540] },
    { times: [540], old: 700, minute: 600, changed: true, after: [540, 600] },
    { times: [], old: null, minute: 0, changed: true, after: [0] },
  ])('$times: $old to $minute', ({ times, old, minute, changed, after }) => {
    const draft = habit({ times: [...times] });
    expect(draft.setTime(old, minute)).toBe(changed);
    expect(draft.times).toEqual(after);
  });
});

describe('AppointmentDraft', () => {
  const draft = (place: string, notes: string) =>
    new AppointmentDraft({
      id: null,
      profileId: 1,
      title: ' Dentist ',
      place,
      notes,
      date: new LocalDate(2024, 3, 31),
      minuteOfDay: 9 * 60 + 30,
    });

  it.each([
    ['   ', null],
    ['', null],
    ['  Clinic 2  ', 'Clinic 2'],
  ])('place %o is stored as %o', (place, stored) => {
    expect(draft(place, '').storedPlace).toBe(stored);
  });

  it('trims the notes and leaves the title to the save', () => {
    const d = draft('', '  bring the card \n');
    expect(d.storedNotes).toBe('bring the card');
    expect(draft('', ' ').storedNotes).toBeNull();
    expect(d.title).toBe(' Dentist ');
  });

  it('is at its wall time on its day', () => {
    const at = draft('', '').at;
    expect([at.getFullYear(), at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes()]).toEqual([
      2024, 3, 31, 9, 30,
    ]);
  });
});

describe('RoutineReminder', () => {
  const fields: RoutineReminderFields = {
    occurrenceId: 42,
    index: 1,
    kind: 'appointment',
    fireAt: new Date('2024-03-05T06:00:00.000Z'),
    scheduledAt: new Date('2024-03-05T08:00:00.000Z'),
    level: 'timeSensitive',
    profileId: 3,
    profileName: 'Aram',
    title: 'Dentist',
    routineId: null,
    appointmentId: 7,
    readingKind: null,
    habitIcon: null,
    place: 'Clinic',
  };

  it('has the notification key 1 000 000 000 + occurrence × 10 + index', () => {
    expect(new RoutineReminder(fields).notificationKey).toBe(1_000_000_421);
    expect(new RoutineReminder({ ...fields, occurrenceId: 0, index: 0 }).notificationKey).toBe(1_000_000_000);
  });

  it('has its text form', () => {
    expect(new RoutineReminder(fields).toString()).toBe(
      'RoutineReminder(#1000000421 appointment at 2024-03-05T06:00:00.000Z, timeSensitive)',
    );
  });

  it('is equal to a reminder with the same fourteen fields, times compared as instants', () => {
    const a = new RoutineReminder(fields);
    const b = new RoutineReminder({ ...fields, fireAt: new Date(fields.fireAt.getTime()) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each<Partial<RoutineReminderFields>>([
    { occurrenceId: 43 },
    { index: 0 },
    { kind: 'habit' },
    { fireAt: new Date('2024-03-05T06:00:01.000Z') },
    { scheduledAt: new Date('2024-03-05T08:01:00.000Z') },
    { level: 'normal' },
    { profileId: 4 },
    { profileName: '' },
    { title: 'Doctor' },
    { routineId: 1 },
    { appointmentId: null },
    { readingKind: 'weight' },
    { habitIcon: 'sun' },
    { place: null },
  ])('differs when %o differs', (change) => {
    expect(new RoutineReminder(fields).equals(new RoutineReminder({ ...fields, ...change }))).toBe(false);
  });
});
