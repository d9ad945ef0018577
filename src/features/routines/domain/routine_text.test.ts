import { describe, expect, it } from 'vitest';
import { LocalFormat } from '../../../core/l10n/local_format';
import { RoutineReminder, type RoutineReminderFields } from './routine_reminder';
import { RoutineText } from './routine_text';

const FSI = '\u2068';
const PDI = '\u2069';
const en = new RoutineText(LocalFormat.forLanguage('en', null, true));
const ar = new RoutineText(LocalFormat.forLanguage('ar', null, true));
const ckb12h = new RoutineText(LocalFormat.forLanguage('ckb', null, false));

function reminder(fields: Partial<RoutineReminderFields>): RoutineReminder {
  return new RoutineReminder({
    occurrenceId: 42,
    index: 0,
    kind: 'habit',
    fireAt: new Date(2024, 2, 5, 9, 30),
    scheduledAt: new Date(2024, 2, 5, 9, 30),
    level: 'normal',
    profileId: 1,
    profileName: 'Sara',
    title: '',
    routineId: 3,
    appointmentId: null,
    readingKind: null,
    habitIcon: null,
    place: null,
    ...fields,
  });
}

const dentist = (index: number, place: string | null = null) =>
  reminder({ kind: 'appointment', index, title: 'Dentist', routineId: null, appointmentId: 9, place });

describe('RoutineText reminder titles', () => {
  it.each([
    {
      name: 'blood pressure reading',
      r: reminder({ kind: 'reading', readingKind: 'bloodPressure' }),
      expected: 'Time to measure: Blood pressure',
    },
    {
      name: 'reading of unknown kind',
      r: reminder({ kind: 'reading' }),
      expected: 'Time to measure: Health reading',
    },
    { name: 'water habit', r: reminder({ habitIcon: 'water' }), expected: 'Drink water' },
    {
      name: 'walk habit with a blank title',
      r: reminder({ habitIcon: 'walk', title: '   ' }),
      expected: 'Go for a walk',
    },
    { name: 'heart habit without a name', r: reminder({ habitIcon: 'heart' }), expected: 'Habit' },
    {
      name: 'custom habit, not isolated',
      r: reminder({ habitIcon: 'book', title: '  Read  ' }),
      expected: 'Read',
    },
    { name: 'appointment the day before', r: dentist(0), expected: `Tomorrow: ${FSI}Dentist${PDI}` },
    { name: 'appointment two hours before', r: dentist(1), expected: `In two hours: ${FSI}Dentist${PDI}` },
  ])('$name', ({ r, expected }) => {
    expect(en.reminderTitle(r, false)).toBe(expected);
  });

  it('leads with the isolated person name when asked, empty when the person is gone', () => {
    expect(en.reminderTitle(dentist(1), true)).toBe(`${FSI}Sara${PDI} — In two hours: ${FSI}Dentist${PDI}`);
    expect(en.reminderTitle(reminder({ habitIcon: 'water', profileName: '' }), true)).toBe(
      `${FSI}${PDI} — Drink water`,
    );
    expect(ar.reminderTitle(reminder({ kind: 'reading', readingKind: 'weight' }), true)).toBe(
      `${FSI}Sara${PDI} — حان وقت القياس: الوزن`,
    );
  });
});

describe('RoutineText reminder bodies', () => {
  it.each([
    {
      name: 'reading',
      text: en,
      r: reminder({ kind: 'reading' }),
      expected: 'Tap here to enter the number.',
    },
    { name: 'habit', text: en, r: reminder({}), expected: "It's time." },
    { name: 'appointment without place', text: en, r: dentist(0), expected: '09:30' },
    { name: 'appointment with a blank place', text: en, r: dentist(0, '   '), expected: '09:30' },
    {
      name: 'appointment with a place',
      text: en,
      r: dentist(0, ' Main St 4 '),
      expected: `09:30, ${FSI}Main St 4${PDI}`,
    },
    {
      name: 'Arabic appointment',
      text: ar,
      r: dentist(0, 'العيادة'),
      expected: `٠٩:٣٠، ${FSI}العيادة${PDI}`,
    },
    { name: 'Kurdish on the 12-hour clock', text: ckb12h, r: dentist(1), expected: '٩:٣٠ پێش نیوەڕۆ' },
  ])('$name', ({ text, r, expected }) => {
    expect(text.reminderBody(r)).toBe(expected);
  });
});
