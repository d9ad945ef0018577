/*
 * Exercises the editable medicine model and its form-to-unit mapping. Every case starts from one
 * small builder that supplies the five fields a creator must give, then overrides what the case is
 * about. Drafts are changed in place and read again, which shows that the unit and the presence of
 * times are derived at each read and not stored.
 */
import { describe, expect, it } from 'vitest';
import { LocalDate } from '../../../core/time/local_date';
import { DraftTime, doseUnitOf, MedicineDraft } from './medicine_draft';

/**
 * The overrides are spread last, so they win over the base values. A key passed as undefined stays
 * in the object and reaches the constructor, which skips it; for one of the five base fields that
 * would leave the field unset.
 */
const newDraft = (changes: Partial<ConstructorParameters<typeof MedicineDraft>[0]> = {}) =>
  new MedicineDraft({
    profileId: 1,
    startDate: new LocalDate(2024, 3, 1),
    times: [new DraftTime(480, 1)],
    defaultIntervalMin: 15,
    defaultMaxRepeats: 8,
    ...changes,
  });

describe('MedicineDraft', () => {
  it('fills a new draft with the new-medicine values', () => {
    const draft = newDraft();
    expect(draft).toMatchObject({
      id: null,
      name: '',
      strength: '',
      form: 'tablet',
      pillColor: 0,
      pillShape: 'round',
      photoPath: null,
      notes: '',
      pattern: 'daily',
      weekdaysMask: 127,
      everyN: 2,
      courseDays: null,
      meal: 'any',
      barcode: null,
      packSize: null,
      boxCount: null,
      boxExpiryYear: null,
      boxExpiryMonth: null,
      voiceNotePath: null,
    });
    // The unit is a getter on the class, not a field, so it is checked apart from the stored
    // values.
    expect(draft.unit).toBe('pill');
  });

  it('keeps the new-medicine value of a field given as undefined, and takes given values', () => {
    const draft = newDraft({ name: undefined, form: 'syrup', courseDays: 5, id: 9 });
    expect([draft.name, draft.form, draft.courseDays, draft.id]).toEqual(['', 'syrup', 5, 9]);
  });

  it.each([
    ['tablet', 'pill'],
    ['capsule', 'pill'],
    ['syrup', 'ml'],
    ['drops', 'drop'],
    ['cream', 'dose'],
    ['injection', 'dose'],
    ['inhaler', 'dose'],
    ['sachet', 'dose'],
    ['other', 'dose'],
  ] as const)('form %s is counted in %s', (form, unit) => {
    expect(doseUnitOf(form)).toBe(unit);
    expect(newDraft({ form }).unit).toBe(unit);
  });

  it('follows a change of form at the next read', () => {
    const draft = newDraft({ form: 'tablet' });
    draft.form = 'syrup';
    expect(draft.unit).toBe('ml');
  });

  // The end is the start plus courseDays - 1, because the start day counts. For 366 that adds 365
  // days, and as 29 February 2024 lies before the start, the result is exactly 2025-03-01.
  it.each([
    { courseDays: 1, end: '2024-03-01' },
    { courseDays: 30, end: '2024-03-30' },
    { courseDays: 366, end: '2025-03-01' },
    { courseDays: null, end: null },
  ])('a course of $courseDays days from 2024-03-01 ends on $end', ({ courseDays, end }) => {
    expect(newDraft({ courseDays }).endDate?.toIso() ?? null).toBe(end);
  });

  // The escaped names hold zero-width, direction-override and filler characters that show nothing
  // on screen. A plain trim() would keep them and take the name as filled in.
  it.each([
    { name: '', hasName: false },
    { name: '   ', hasName: false },
    { name: '\t\n', hasName: false },
    { name: '\u200b\u200d', hasName: false },
    { name: ' \u202e\u3164 ', hasName: false },
    { name: '  Aspirin  ', hasName: true },
  ])('name "$name" has a name: $hasName', ({ name, hasName }) => {
    expect(newDraft({ name }).hasName).toBe(hasName);
  });

  it('has times only while the list is not empty', () => {
    const draft = newDraft();
    expect(draft.hasTimes).toBe(true);
    draft.times = [];
    expect(draft.hasTimes).toBe(false);
  });

  it('sorts its times in place by minute of day', () => {
    const times = [new DraftTime(1200, 1), new DraftTime(480, 0.5), new DraftTime(810, 2)];
    const draft = newDraft({ times });
    draft.sortTimes();
    // Identity matters here: the draft holds the caller's own array, so sorting reorders that
    // array too.
    expect(draft.times).toBe(times);
    expect(draft.times.map((t) => [t.minuteOfDay, t.quantity])).toEqual([
      [480, 0.5],
      [810, 2],
      [1200, 1],
    ]);
  });

  it('keeps the fields the chosen pattern does not read', () => {
    const draft = newDraft({ pattern: 'weekdays', weekdaysMask: 21, everyN: 5 });
    draft.pattern = 'daily';
    expect([draft.weekdaysMask, draft.everyN]).toEqual([21, 5]);
  });
});
