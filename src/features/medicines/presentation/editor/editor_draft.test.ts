import { describe, expect, it } from 'vitest';
import type { MedicineForm } from '../../../../core/db/enums';
import { LocalDate } from '../../../../core/time/local_date';
import { DraftTime, type MedicineDraft } from '../../../care/domain/medicine_draft';
import { setBoxCount, setCounting } from '../../../stock/domain/box_draft';
import {
  draftToSave,
  newMedicineDraft,
  newTimeStart,
  placeTime,
  quantityAbove,
  quantityBelow,
  setDraftForm,
} from './editor_draft';

const today = LocalDate.parse('2026-03-10');

function draftWith(times: [number, number][], form: MedicineForm = 'tablet'): MedicineDraft {
  const draft = newMedicineDraft({ profileId: 1, today, defaultIntervalMin: 15, defaultMaxRepeats: 8 });
  draft.form = form;
  draft.times = times.map(([minute, quantity]) => new DraftTime(minute, quantity));
  return draft;
}

describe('setDraftForm', () => {
  it.each<[MedicineForm, MedicineForm, number]>([
    ['tablet', 'syrup', 1],
    ['tablet', 'capsule', 1.5],
    ['cream', 'inhaler', 1.5],
    ['syrup', 'drops', 1],
    ['tablet', 'tablet', 1.5],
  ])('%s to %s leaves each quantity at %d', (from, to, quantity) => {
    const draft = draftWith(
      [
        [480, 1.5],
        [1200, 1.5],
      ],
      from,
    );
    setDraftForm(draft, to, false);
    expect(draft.form).toBe(to);
    expect(draft.times.map((time) => time.quantity)).toEqual([quantity, quantity]);
  });

  it('moves an untouched first box to the new unit, and keeps one the person counted', () => {
    const untouched = draftWith([[480, 1]]);
    setCounting(untouched, true);
    setDraftForm(untouched, 'drops', false);
    expect([untouched.boxCount, untouched.packSize]).toEqual([200, 200]);

    const counted = draftWith([[480, 1]]);
    setCounting(counted, true);
    setBoxCount(counted, 60);
    setDraftForm(counted, 'drops', true);
    expect([counted.boxCount, counted.packSize]).toEqual([60, 60]);

    const none = draftWith([[480, 1]]);
    setDraftForm(none, 'syrup', false);
    expect([none.boxCount, none.packSize]).toEqual([null, null]);
  });
});

describe('quantity steps', () => {
  it.each([
    ['pill', 0.5, null, 1],
    ['pill', 20, 19.5, null],
    ['ml', 2.5, 2, 3],
    ['drop', 1, null, 2],
    ['dose', 19, 18, 20],
  ] as const)('%s at %d goes down to %s and up to %s', (unit, quantity, below, above) => {
    expect(quantityBelow(unit, quantity)).toBe(below);
    expect(quantityAbove(unit, quantity)).toBe(above);
  });
});

describe('times', () => {
  it.each<[[number, number][], number]>([
    [[], 480],
    [[[480, 1]], 1200],
    [[[1350, 1]], 630],
    [
      [
        [480, 1],
        [1200, 1],
      ],
      480,
    ],
  ])('with times %j a new one starts at minute %d', (times, start) => {
    expect(newTimeStart(draftWith(times))).toBe(start);
  });

  it('adds a time with the first quantity, sorted, and refuses a minute another time has', () => {
    const draft = draftWith([[1200, 2]]);
    expect(placeTime(draft, null, 480)).toBe(true);
    expect(draft.times.map((time) => [time.minuteOfDay, time.quantity])).toEqual([
      [480, 2],
      [1200, 2],
    ]);
    expect(placeTime(draft, null, 1200)).toBe(false);
    expect(placeTime(draft, draft.times[0]!, 1200)).toBe(false);
    expect(placeTime(draft, draft.times[0]!, 480)).toBe(true);
    expect(placeTime(draft, draft.times[1]!, 300)).toBe(true);
    expect(draft.times.map((time) => time.minuteOfDay)).toEqual([300, 480]);
  });
});

describe('draftToSave', () => {
  it('counts a course switched on in this edit from today, and leaves every other course alone', () => {
    const started = draftWith([[480, 1]]);
    started.id = 4;
    started.startDate = LocalDate.parse('2026-02-01');
    started.courseDays = 7;
    const saved = draftToSave(started, true, today);
    expect(saved.endDate?.toIso()).toBe('2026-03-16');
    expect(saved.startDate.toIso()).toBe('2026-02-01');
    expect(started.courseDays).toBe(7);

    expect(draftToSave(started, false, today)).toBe(started);
    const fresh = draftWith([[480, 1]]);
    fresh.courseDays = 7;
    expect(draftToSave(fresh, true, today).endDate?.toIso()).toBe('2026-03-16');
  });
});
