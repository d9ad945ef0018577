/*
 * Pins the exact wording that RoutineText gives reminders, days, times, readings and routine names
 * in English, Arabic and Kurdish, with both 24-hour and 12-hour clocks. Small builders supply
 * complete records, so each case states only the fields its expected text depends on. The
 * formatters are created once and shared by the groups below. Dates are built from local wall time
 * and "today" is passed in, so the results depend on neither the machine's time zone nor its
 * clock.
 */
import { describe, expect, it } from 'vitest';
import type { Reading } from '../../../core/db/schema/appointment_tables';
import type { Routine } from '../../../core/db/schema/routine_tables';
import { LocalFormat } from '../../../core/l10n/local_format';
import { LocalDate } from '../../../core/time/local_date';
import { HabitIcon } from './habit_icon';
import { RoutineReminder, type RoutineReminderFields } from './routine_reminder';
import { RoutineText } from './routine_text';

/**
 * First strong isolate and pop directional isolate: invisible characters that keep a name's
 * writing direction from reordering the text around it. Naming them makes a missing or misplaced
 * one visible in the expected strings.
 */
const FSI = '\u2068';
const PDI = '\u2069';
const en = new RoutineText(LocalFormat.forLanguage('en', null, true));
const ar = new RoutineText(LocalFormat.forLanguage('ar', null, true));
/**
 * The last argument chooses the clock: true writes 09:30, false the 12-hour form with its half of
 * the day.
 */
const ckb12h = new RoutineText(LocalFormat.forLanguage('ckb', null, false));

/**
 * The overrides are spread last, so they win over the defaults. Date counts months from 0, so the
 * 2 here is March.
 */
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

/**
 * Both reminders keep the same fireAt and scheduledAt, so "Tomorrow" for index 0 and "In two
 * hours" for index 1 can come only from the index, not from the gap between the times.
 */
const dentist = (index: number, place: string | null = null) =>
  reminder({ kind: 'appointment', index, title: 'Dentist', routineId: null, appointmentId: 9, place });

// A habit's own trimmed title comes first; a blank one falls back to the phrase for water or walk,
// and an icon without a phrase, such as heart, gives "Habit".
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
    // Without the person's name in front, a custom habit's title is the whole text and stays bare,
    // while an appointment's title follows other words and is isolated.
    expect(en.reminderTitle(r, false)).toBe(expected);
  });

  it('leads with the isolated person name when asked, empty when the person is gone', () => {
    expect(en.reminderTitle(dentist(1), true)).toBe(`${FSI}Sara${PDI} — In two hours: ${FSI}Dentist${PDI}`);
    // The isolate pair and the dash stay even when there is no name to put between them.
    expect(en.reminderTitle(reminder({ habitIcon: 'water', profileName: '' }), true)).toBe(
      `${FSI}${PDI} — Drink water`,
    );
    expect(ar.reminderTitle(reminder({ kind: 'reading', readingKind: 'weight' }), true)).toBe(
      `${FSI}Sara${PDI} — حان وقت القياس: الوزن`,
    );
    // A habit's own name is isolated too, so a direction mark in it stays inside it.
    expect(en.reminderTitle(reminder({ title: 'Stretch\u202e' }), true)).toBe(
      `${FSI}Sara${PDI} — ${FSI}Stretch\u202e${PDI}`,
    );
  });
});

// An appointment's body is its time in the language's digits and clock, followed by the trimmed,
// isolated place; a place of spaces alone counts as none and leaves no trailing comma.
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

/**
 * Left-to-right isolate: it fixes the direction outright, where FSI takes it from the first strong
 * letter, which digits and a slash don't have. It keeps the upper value before the lower.
 */
const LRI = '\u2066';
const enWestern12h = new RoutineText(LocalFormat.forLanguage('en', null, false));
const ckb = new RoutineText(LocalFormat.forLanguage('ckb', null, true));
/**
 * A Monday. LocalDate counts months from 1, so this is the same day as new Date(2026, 2, 2).
 */
const today = new LocalDate(2026, 3, 2);

/**
 * The kind is a plain string, as in the stored row, so a case can pass a name that ReadingKind
 * doesn't know.
 */
function reading(kind: string, value1: number, value2: number | null): Reading {
  return { id: 1, routineId: 1, kind, value1, value2, unit: '', takenAt: new Date(2026, 2, 2, 8) };
}

function routine(fields: Partial<Routine>): Routine {
  return {
    id: 1,
    profileId: 1,
    type: 'habit',
    title: '',
    icon: null,
    readingKind: null,
    medicineId: null,
    archived: false,
    createdAt: new Date(2026, 0, 1),
    ...fields,
  };
}

// Only today and tomorrow get a word; yesterday is already written as a date. The year appears
// only when it differs from that of "today", as for 5 March 2027 seen from 2026.
describe('RoutineText days and dates', () => {
  it.each([
    { name: 'today', text: en, date: today, expected: 'Today' },
    { name: 'tomorrow', text: en, date: today.addDays(1), expected: 'Tomorrow' },
    { name: 'the day after', text: en, date: today.addDays(2), expected: 'Wednesday, 4 March' },
    { name: 'yesterday', text: en, date: today.addDays(-1), expected: 'Sunday, 1 March' },
    { name: 'another year', text: en, date: new LocalDate(2027, 3, 5), expected: 'Friday, 5 March 2027' },
    { name: 'Arabic tomorrow', text: ar, date: today.addDays(1), expected: 'غدًا' },
    {
      name: 'Kurdish in another year',
      text: ckb,
      date: new LocalDate(2027, 3, 5),
      expected: 'هەینی، ٥ی ئازاری ٢٠٢٧',
    },
    {
      name: 'Arabic in another year',
      text: ar,
      date: new LocalDate(2027, 3, 5),
      expected: 'الجمعة، ٥ آذار ٢٠٢٧',
    },
  ])('$name', ({ text, date, expected }) => {
    expect(text.day(date, today)).toBe(expected);
  });

  it('writes a day with its month, a day with its time, and a list of times', () => {
    expect(en.dayMonth(new Date(2026, 2, 5, 9))).toBe('5 March');
    expect(ckb.dayMonth(new Date(2026, 2, 5, 9))).toBe('٥ی ئازار');
    expect(enWestern12h.dayAndTime(new Date(2026, 2, 3, 14, 5), today)).toBe('Tomorrow at 2:05 PM');
    expect(ar.dayAndTime(new Date(2026, 2, 2, 9, 0), today)).toBe('اليوم الساعة ٠٩:٠٠');
    // Minutes after midnight: 480 is 8 × 60, so 08:00, and 1260 is 21 × 60, so 21:00.
    expect(en.times([480, 1260])).toBe('08:00 · 21:00');
    // A comma, as a dash would read "from 8 to 9" and a middle dot beside Eastern digits as a zero.
    expect(ar.times([480, 1260])).toBe('٠٨:٠٠، ٢١:٠٠');
    // On the 12-hour clock each time carries its own half of the day, so 1260 becomes 9:00 with
    // the afternoon words.
    expect(ckb12h.times([480, 1260])).toBe('٨:٠٠ پێش نیوەڕۆ، ٩:٠٠ دوای نیوەڕۆ');
  });
});

// A weight shows its decimal only when it has one: 72 stays "72", 72.5 keeps the 5 behind the
// language's own decimal sign. A missing lower pressure value is written as 0.
describe('RoutineText readings', () => {
  it.each([
    { name: 'whole weight', text: en, r: reading('weight', 72, null), expected: '72 kg' },
    { name: 'weight with a decimal', text: en, r: reading('weight', 72.5, null), expected: '72.5 kg' },
    { name: 'eastern weight', text: ar, r: reading('weight', 72.5, null), expected: '٧٢٫٥ كغ' },
    {
      name: 'blood pressure',
      text: en,
      r: reading('bloodPressure', 120, 80),
      expected: `${LRI}120/80${PDI} mmHg`,
    },
    {
      name: 'blood pressure without a lower value',
      text: en,
      r: reading('bloodPressure', 120, null),
      expected: `${LRI}120/0${PDI} mmHg`,
    },
    {
      name: 'Kurdish blood pressure keeps its order',
      text: ckb,
      r: reading('bloodPressure', 135, 85),
      expected: `${LRI}١٣٥/٨٥${PDI} mmHg`,
    },
    {
      name: 'an unknown kind reads as blood sugar',
      text: en,
      r: reading('pulse', 98, null),
      expected: '98 mg/dL',
    },
  ])('$name', ({ text, r, expected }) => {
    expect(text.reading(r)).toBe(expected);
  });
});

// An unknown reading kind gets the neutral "Health reading" here, although its value is written
// with the blood sugar unit.
describe('RoutineText names', () => {
  it.each([
    { name: 'reading', r: routine({ type: 'reading', readingKind: 'weight' }), expected: 'Weight' },
    {
      name: 'reading of unknown kind',
      r: routine({ type: 'reading', readingKind: 'pulse' }),
      expected: 'Health reading',
    },
    { name: 'walk with a blank title', r: routine({ icon: 'walk', title: '  ' }), expected: 'Go for a walk' },
    { name: 'unknown icon', r: routine({ icon: 'rocket' }), expected: 'Habit' },
    { name: 'own name', r: routine({ icon: 'book', title: ' Read ' }), expected: 'Read' },
  ])('$name', ({ r, expected }) => {
    expect(en.routineName(r)).toBe(expected);
  });

  it('names every habit picture in every language', () => {
    for (const text of [en, ar, ckb]) {
      const names = HabitIcon.values.map((icon) => text.habitIconName(icon));
      // A set drops duplicates, so two icons sharing a name, or both falling back to one general
      // word, would make it smaller than the ten icons.
      expect(new Set(names).size).toBe(HabitIcon.values.length);
    }
    // Uniqueness says nothing about the wording, so one name is checked exactly.
    expect(en.habitIconName('sun')).toBe('Sunshine');
  });
});
