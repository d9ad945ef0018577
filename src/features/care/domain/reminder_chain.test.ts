/*
 * Checks the reminder times of one dose slot and the moment it counts as missed. Most cases run
 * both functions on the same input, because the missed time is computed from the last step of the
 * chain and the two must agree. Fixed UTC times cover the ordinary rules, a sweep compares the
 * result with a closed formula, and three time zones show that intervals are elapsed time. The
 * search for the next slot, whose result serves as the stop time, is tested last on plain numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inZone } from '../data/care_records_fixture';
import { type ChainInput, chainSteps, missedAt, nextSlotAfter, SNOOZE_STEP } from './reminder_chain';

const DAY = '2024-05-06';
/** A time on one ordinary day, written as "HH:MM" (UTC, so the zone of the machine does not matter). */
const t = (hhmm: string) => new Date(`${DAY}T${hhmm}:00.000Z`);
/**
 * Characters 11 to 15 of the ISO text are the UTC hour and minute; the day and the seconds are
 * dropped, so this suits only times within one day.
 */
const hhmm = (d: Date) => d.toISOString().slice(11, 16);
/**
 * Writes each step as time/number, so "08:20/97" is the snooze reminder and "08:35/2" the second
 * follow-up.
 */
const show = (input: ChainInput) => chainSteps(input).map((s) => `${hhmm(s.at)}/${s.k}`);

describe('chainSteps and missedAt', () => {
  const base = { due: t('08:00'), intervalMin: 15, repeats: 3 };

  // In the case snoozed to 08:20, follow-up 1 at 08:15 is not after the snooze, so it stays and
  // one repeat is used. The snooze step comes next, then the two remaining follow-ups are counted
  // from 08:20: 08:35 and 08:50. One more interval gives 09:05 as the missed time. Stop times are
  // exclusive: a step exactly at the stop is dropped, except step 0, which is always there.
  it.each([
    {
      name: 'plain chain',
      input: base,
      steps: ['08:00/0', '08:15/1', '08:30/2', '08:45/3'],
      missed: '09:00',
    },
    {
      name: 'snoozed inside the chain',
      input: { ...base, snoozedUntil: t('08:20') },
      steps: ['08:00/0', '08:15/1', `08:20/${SNOOZE_STEP}`, '08:35/2', '08:50/3'],
      missed: '09:05',
    },
    {
      name: 'snoozed after every follow-up was used',
      input: { ...base, snoozedUntil: t('09:00') },
      steps: ['08:00/0', '08:15/1', '08:30/2', '08:45/3', '09:00/97'],
      missed: '09:15',
    },
    {
      name: 'next slot cuts the follow-up that falls on it',
      input: { ...base, stopAt: t('08:30') },
      steps: ['08:00/0', '08:15/1'],
      missed: '08:30',
    },
    {
      name: 'next slot after the whole chain',
      input: { ...base, stopAt: t('12:00') },
      steps: ['08:00/0', '08:15/1', '08:30/2', '08:45/3'],
      missed: '09:00',
    },
    {
      name: 'next slot exactly one interval after the last step',
      input: { ...base, stopAt: t('09:00') },
      steps: ['08:00/0', '08:15/1', '08:30/2', '08:45/3'],
      missed: '09:00',
    },
    {
      name: 'snooze at the due time is ignored',
      input: { ...base, snoozedUntil: t('08:00') },
      steps: ['08:00/0', '08:15/1', '08:30/2', '08:45/3'],
      missed: '09:00',
    },
    {
      name: 'snooze before the due time is ignored',
      input: { ...base, snoozedUntil: t('07:00'), stopAt: t('08:40') },
      steps: ['08:00/0', '08:15/1', '08:30/2'],
      missed: '08:40',
    },
    {
      name: 'next slot before the snooze time drops the snooze step but not the steps before it',
      input: { ...base, snoozedUntil: t('08:40'), stopAt: t('08:25') },
      steps: ['08:00/0', '08:15/1', '08:30/2'],
      missed: '08:25',
    },
    {
      name: 'next slot between the snooze and its follow-ups',
      input: { ...base, snoozedUntil: t('08:20'), stopAt: t('08:40') },
      steps: ['08:00/0', '08:15/1', '08:20/97', '08:35/2'],
      missed: '08:40',
    },
    {
      name: 'snooze before the first follow-up keeps every follow-up for after it',
      input: { ...base, snoozedUntil: t('08:10') },
      steps: ['08:00/0', '08:10/97', '08:25/1', '08:40/2', '08:55/3'],
      missed: '09:10',
    },
    {
      name: 'a follow-up at exactly the snooze time stays beside the snooze step',
      input: { ...base, snoozedUntil: t('08:15') },
      steps: ['08:00/0', '08:15/1', '08:15/97', '08:30/2', '08:45/3'],
      missed: '09:00',
    },
    {
      name: 'no repeats',
      input: { ...base, repeats: 0 },
      steps: ['08:00/0'],
      missed: '08:15',
    },
    {
      name: 'no repeats, snoozed',
      input: { ...base, repeats: 0, snoozedUntil: t('08:10') },
      steps: ['08:00/0', '08:10/97'],
      missed: '08:25',
    },
    {
      name: 'negative repeats count as none',
      input: { ...base, repeats: -4 },
      steps: ['08:00/0'],
      missed: '08:15',
    },
    {
      name: 'interval of 0 counts as one minute',
      input: { ...base, intervalMin: 0 },
      steps: ['08:00/0', '08:01/1', '08:02/2', '08:03/3'],
      missed: '08:04',
    },
    {
      name: 'negative interval counts as one minute',
      input: { ...base, intervalMin: -30, repeats: 1 },
      steps: ['08:00/0', '08:01/1'],
      missed: '08:02',
    },
    {
      name: 'next slot at the due time keeps the first reminder',
      input: { ...base, stopAt: t('08:00') },
      steps: ['08:00/0'],
      missed: '08:00',
    },
  ])('$name', ({ input, steps, missed }) => {
    expect(show(input)).toEqual(steps);
    // The missed time is one interval after the last step or the stop time, whichever is earlier.
    // A stop at 08:25 therefore wins even where a follow-up at 08:30 was kept because it precedes
    // the snooze.
    expect(hhmm(missedAt(input))).toBe(missed);
  });

  // Twenty repeats are clamped to 12, so the last follow-up is at 08:00 + 120 minutes = 10:00 and
  // the dose is missed at 10:10.
  it('caps the follow-ups at twelve', () => {
    const steps = chainSteps({ due: t('08:00'), intervalMin: 10, repeats: 20 });
    expect(steps.map((s) => s.k)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(hhmm(missedAt({ due: t('08:00'), intervalMin: 10, repeats: 20 }))).toBe('10:10');
  });

  // Follow-ups 1 and 2 (08:10, 08:20) come before the snooze at 08:25, leaving ten of the twelve.
  // The last is at 08:25 + 100 minutes = 10:05. The snooze step is filtered out because its number
  // lies outside the sequence and it uses up no repeat.
  it('numbers the follow-ups after a snooze on from those before it, never past the cap', () => {
    const input = { due: t('08:00'), intervalMin: 10, repeats: 30, snoozedUntil: t('08:25') };
    const steps = chainSteps(input);
    expect(steps.filter((s) => s.k !== SNOOZE_STEP).map((s) => s.k)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
    expect(hhmm(steps[steps.length - 1]!.at)).toBe('10:05');
    expect(hhmm(missedAt(input))).toBe('10:15');
  });

  // Eight follow-ups of 15 minutes end 120 minutes after the due time, and the closing interval
  // makes 135.
  it('with the default settings a dose is missed 2 h 15 min after it is due', () => {
    const due = new Date('2024-05-06T08:00:00.000Z');
    expect(missedAt({ due, intervalMin: 15, repeats: 8 }).toISOString()).toBe('2024-05-06T10:15:00.000Z');
  });

  it('matches the documented snoozed example of the dose generator', () => {
    const input = { due: t('08:00'), intervalMin: 15, repeats: 8, snoozedUntil: t('08:40') };
    expect(show(input)).toEqual([
      '08:00/0',
      '08:15/1',
      '08:30/2',
      '08:40/97',
      '08:55/3',
      '09:10/4',
      '09:25/5',
      '09:40/6',
      '09:55/7',
      '10:10/8',
    ]);
    expect(hhmm(missedAt(input))).toBe('10:25');
  });

  // When the stop cuts the chain, the last step left is at most one interval before it, so the
  // stop is the earlier bound. When it does not, the full length of repeats + 1 intervals applies.
  // The loops include values below and above the clamps, and the expected value repeats those
  // clamps.
  it('without a snooze equals the earlier of the next slot and due + (repeats + 1) intervals', () => {
    const due = t('08:00');
    for (const intervalMin of [-1, 0, 1, 7, 15, 60]) {
      for (const repeats of [-1, 0, 1, 5, 8, 12, 13]) {
        for (const stopMinutes of [null, 1, 30, 60, 135, 600]) {
          const stopAt = stopMinutes === null ? null : new Date(due.getTime() + stopMinutes * 60_000);
          const i = Math.max(intervalMin, 1) * 60_000;
          const r = Math.min(Math.max(repeats, 0), 12);
          const full = due.getTime() + (r + 1) * i;
          const expected = stopAt === null ? full : Math.min(full, stopAt.getTime());
          expect(missedAt({ due, intervalMin, repeats, stopAt }).getTime()).toBe(expected);
        }
      }
    }
  });

  it('gives steps in ascending time and never mutates its inputs', () => {
    const due = t('08:00');
    const snoozedUntil = t('08:37');
    const steps = chainSteps({ due, intervalMin: 15, repeats: 8, snoozedUntil, stopAt: t('10:00') });
    for (let i = 1; i < steps.length; i++) {
      // Equal times are allowed, since a follow-up falling exactly on the snooze time stands
      // beside the snooze step.
      expect(steps[i]!.at.getTime()).toBeGreaterThanOrEqual(steps[i - 1]!.at.getTime());
    }
    // Changing a returned date must not reach the caller's due time, so step 0 has to hold a copy
    // of it.
    steps[0]!.at.setTime(0);
    expect(due.toISOString()).toBe(`${DAY}T08:00:00.000Z`);
    expect(hhmm(snoozedUntil)).toBe('08:37');
  });
});

// Months count from 0 as in the Date constructor, so [2024, 2, 31] is 31 March. The days stay
// plain numbers because this callback runs while tests are collected, before beforeAll sets the
// zone; each test builds its own dates from them.
describe.each([
  // zone, spring-forward day, fall-back day (local wall times 01:30 before each change)
  { zone: 'Europe/Berlin', spring: [2024, 2, 31], fall: [2024, 9, 27] },
  { zone: 'America/New_York', spring: [2024, 2, 10], fall: [2024, 10, 3] },
  { zone: 'Australia/Sydney', spring: [2024, 9, 6], fall: [2024, 3, 7] },
])('on daylight-saving days in $zone', ({ zone, spring, fall }) => {
  let held: { leave(): void } | undefined;
  beforeAll(() => {
    held = inZone(zone);
  });
  // The optional call covers a setup that failed before the zone was held.
  afterAll(() => held?.leave());
  // Reads local hours, unlike the UTC helper above, so it shows the clock of the zone in force.
  const wall = (d: Date) =>
    `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  const [sy, sm, sd] = spring as [number, number, number];
  const [fy, fm, fd] = fall as [number, number, number];

  it('counts the steps in elapsed time when the clocks go forward', () => {
    const due = new Date(sy, sm, sd, 1, 30);
    const steps = chainSteps({ due, intervalMin: 15, repeats: 8 });
    // Without a snooze the index in the list equals the step number, so step i lies exactly i
    // intervals after the due time.
    for (const [i, s] of steps.entries()) expect(s.at.getTime() - due.getTime()).toBe(i * 15 * 60_000);
    // 2 h 15 min of elapsed time after 01:30 reads 04:45 on the wall clock once an hour is skipped.
    const missed = missedAt({ due, intervalMin: 15, repeats: 8 });
    expect(missed.getTime() - due.getTime()).toBe(135 * 60_000);
    expect(wall(missed)).toBe('04:45');
  });

  it('counts the steps in elapsed time when the clocks go back', () => {
    // In New York 01:30 occurs twice on this day. The Date constructor takes the first one, before
    // the change, which is why the repeated hour falls inside the chain there too.
    const due = new Date(fy, fm, fd, 1, 30);
    const missed = missedAt({ due, intervalMin: 15, repeats: 8 });
    expect(missed.getTime() - due.getTime()).toBe(135 * 60_000);
    // An hour repeats, so 2 h 15 min after 01:30 reads 02:45 on the wall clock.
    expect(wall(missed)).toBe('02:45');
  });

  it('still stops at the next slot across the change', () => {
    const due = new Date(sy, sm, sd, 1, 30);
    const stopAt = new Date(sy, sm, sd, 4, 0);
    expect(missedAt({ due, intervalMin: 15, repeats: 8, stopAt }).getTime()).toBe(stopAt.getTime());
    const steps = chainSteps({ due, intervalMin: 15, repeats: 8, stopAt });
    // The sixth follow-up would land exactly 90 minutes after the due time, on the stop itself,
    // and is dropped because the comparison is strict.
    expect(steps.every((s) => s.at.getTime() < stopAt.getTime())).toBe(true);
    // 01:30 to 04:00 across the skipped hour is 90 minutes: the main step and five follow-ups fit.
    expect(steps.map((s) => s.k)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

// The search needs ascending input; small numbers stand for epoch milliseconds, as only their
// order matters. For [1, 5, 5, 7, 9] and 5, the middle entry 5 is not later, so the search moves
// right, then narrows from 9 to 7. Duplicates of the due time are all passed over, and an empty
// list or one with nothing later gives null.
describe('nextSlotAfter', () => {
  it.each([
    { times: [], due: 5, next: null },
    { times: [1, 3], due: 5, next: null },
    { times: [5, 9], due: 5, next: 9 },
    { times: [1, 5, 5, 7, 9], due: 5, next: 7 },
    { times: [6], due: 5, next: 6 },
  ])(
    'takes the first slot strictly after the due time: $times after $due is $next',
    ({ times, due, next }) => {
      expect(nextSlotAfter(times, due)).toBe(next);
    },
  );
});
