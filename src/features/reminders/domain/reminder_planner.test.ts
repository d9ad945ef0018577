/*
 * Feeds the reminder planner small sets of slots, routine reminders and stock notices at a chosen
 * `now`, and compares the resulting notifications in time order. The helpers build everything
 * around one fixed local Monday, fill in defaults and shorten a plan to strings, so a test states
 * just what matters to it. Tables cover dose chains, snoozes, the limited number of places, the
 * keep-alive time, fingerprints and id ranges. The closing test draws seeded random chains and
 * holds the planner to `missedAt` from the care feature, so a change to the timing rules of one
 * has to be matched in the other.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/app_localizations';
import { missedAt } from '../../care/domain/reminder_chain';
import { NotificationIds, PlannedNotification } from './planned_notification';
import {
  keepAliveTime,
  L10nReminderTexts,
  type PlanInput,
  ReminderPlanner,
  reminderPlanner,
  type SlotPlanInput,
} from './reminder_planner';

/**
 * The titles and bodies expected below are spelled out in English, so they depend on this
 * localization; `plan` passes it unless a test gives its own.
 */
const texts = new L10nReminderTexts(AppLocalizationsEn);

/** Monday 6 May 2024 at a local wall time "HH:MM" or "HH:MM:SS", plus whole days. */
const at = (hhmm: string, days = 0) => {
  // Parts missing from the text fall back to 0: "08:29:30" gives 8, 29 and 30, while "08:00"
  // leaves the seconds at 0.
  const [hours = 0, minutes = 0, seconds = 0] = hhmm.split(':').map(Number);
  // Month index 4 is May. Days past the month's end roll over, so `at('08:00', 59)` is 4 July, and
  // the wall time stays 08:00 even across a clock change, which adding multiples of 24 hours would
  // not ensure.
  return new Date(2024, 4, 6 + days, hours, minutes, seconds);
};
/**
 * Day and seconds are lost here, so 08:00 today and 08:00 tomorrow compare as equal; where the day
 * matters, tests compare whole dates instead.
 */
const hhmm = (d: Date) =>
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/**
 * `maxRepeats` counts follow-ups without the first reminder, so the defaults make a chain of
 * three: at the due time, 15 and 30 minutes later.
 */
function slot(slotId: number, due: Date, extra: Partial<SlotPlanInput> = {}): SlotPlanInput {
  // `extra` is spread last so that it overrides the defaults.
  return { slotId, due, intervalMin: 15, maxRepeats: 2, doseLines: [`Dose ${slotId}`], ...extra };
}

/**
 * `now` is the one input without a default, since the plan depends on it; tests of the cap pass a
 * planner with fewer places.
 */
function plan(input: Partial<PlanInput> & { now: Date }, planner = reminderPlanner) {
  return planner.plan({ slots: [], texts, routineReminders: [], stockNotices: [], ...input });
}

/**
 * Has no group, and therefore gets no link to a later reminder; the test of such links adds one.
 */
function other(id: number, when: Date, kind: 'routine' | 'notice'): PlannedNotification {
  return new PlannedNotification({
    id,
    when,
    kind,
    level: 'active',
    title: `${kind} ${id}`,
    body: '',
    payload: '/routines',
  });
}

/** "HH:MM id" per entry, the shape most tables compare. */
const shape = (entries: readonly PlannedNotification[]) => entries.map((e) => `${hhmm(e.when)} ${e.id}`);

describe('dose reminders', () => {
  it('plans nothing without open slots, routine reminders, stock notices or a later dose', () => {
    expect(plan({ now: at('07:00') })).toEqual([]);
  });

  // Both ends are strict: a step is planned when it is later than `now` and earlier than `stopAt`,
  // so with a stop at 08:30 the follow-up due at 08:30 goes. The last case guards the id ranges:
  // slot 10,000,000 × 100 would be 1,000,000,000, the first routine id, while slot 9,999,999 gives
  // 999,999,900 and still fits.
  it.each([
    {
      name: 'a future slot gets its first reminder and follow-ups, numbered by step',
      now: at('07:00'),
      slots: [slot(5, at('08:00'))],
      expected: ['08:00 500', '08:15 501', '08:30 502'],
    },
    {
      name: 'a slot whose due time has passed keeps only its future follow-ups',
      now: at('08:05'),
      slots: [slot(5, at('08:00'))],
      expected: ['08:15 501', '08:30 502'],
    },
    {
      name: 'a step exactly at now is over',
      now: at('08:15'),
      slots: [slot(5, at('08:00'))],
      expected: ['08:30 502'],
    },
    {
      name: 'the next slot of the person cuts the chain',
      now: at('07:00'),
      slots: [slot(5, at('08:00'), { stopAt: at('08:30') })],
      expected: ['08:00 500', '08:15 501'],
    },
    {
      name: 'a slot without dose lines is skipped',
      now: at('07:00'),
      slots: [slot(5, at('08:00'), { doseLines: [] })],
      expected: [],
    },
    {
      name: 'slot ids from ten million on get no reminders',
      now: at('07:00'),
      slots: [slot(10_000_000, at('08:00')), slot(9_999_999, at('08:00'), { maxRepeats: 0 })],
      expected: ['08:00 999999900'],
    },
  ])('$name', ({ now, slots, expected }) => {
    expect(shape(plan({ now, slots }))).toEqual(expected);
  });

  it('gives each reminder its kind, texts, category, group, payload, sound and picture', () => {
    const [main, followUp] = plan({
      now: at('07:00'),
      slots: [
        slot(7, at('08:00'), {
          maxRepeats: 1,
          doseLines: ['Aspirin 100 mg — 1 pill', 'Syrup — 5 ml'],
          mealLine: 'After food',
          sound: 'note.wav',
          attachmentKey: 'abc123',
        }),
      ],
    });
    // `toMatchObject` checks just the listed fields, so the time and the link to the follow-up are
    // left to other tests. The body is the dose lines and then the meal line, joined by line
    // breaks.
    expect(main).toMatchObject({
      id: 700,
      kind: 'main',
      level: 'timeSensitive',
      title: 'Time for your medicine',
      body: 'Aspirin 100 mg — 1 pill\nSyrup — 5 ml\nAfter food',
      category: 'DOSE_DUE',
      group: 'slot-7',
      chainKey: 7,
      sound: 'note.wav',
      attachmentKey: 'abc123',
      payload: 'dose:7',
    });
    expect(followUp).toMatchObject({ id: 701, kind: 'followUp', title: 'Reminder: not taken yet' });
  });

  it('names the person in every title when a name is given, and in none otherwise', () => {
    const entries = plan({
      now: at('07:00'),
      slots: [
        slot(1, at('08:00'), { maxRepeats: 1, personName: 'Sara' }),
        slot(2, at('08:00'), { maxRepeats: 1, personName: 'Omar' }),
      ],
    });
    // U+2068 and U+2069 are the Unicode marks that isolate a run of text, so that a name written
    // right to left does not reorder the words around it. Both slots are due together, hence both
    // first reminders come before either follow-up.
    expect(entries.map((e) => e.title)).toEqual([
      '\u2068Sara\u2069 — time for the medicine',
      '\u2068Omar\u2069 — time for the medicine',
      '\u2068Sara\u2069 — not taken yet',
      '\u2068Omar\u2069 — not taken yet',
    ]);
    const alone = plan({ now: at('07:00'), slots: [slot(1, at('08:00'), { maxRepeats: 1 })] });
    expect(alone.map((e) => e.title)).toEqual(['Time for your medicine', 'Reminder: not taken yet']);
  });

  it("links each routine's and each appointment's reminders to their next in the plan, never across them", () => {
    // Spreading an instance copies its own fields but not the getters or methods of its class,
    // which is enough here because the constructor takes exactly those fields.
    const routine = (id: number, when: Date, group: string) =>
      new PlannedNotification({ ...other(id, when, 'routine'), group });
    const entries = plan({
      now: at('07:00'),
      routineReminders: [
        routine(1_000_000_010, at('08:00'), 'routine-3'),
        routine(1_000_000_020, at('20:00'), 'routine-3'),
        routine(1_000_000_030, at('09:00'), 'routine-4'),
        routine(1_000_000_040, at('10:00'), 'appointment-2'),
        routine(1_000_000_041, at('08:00', 1), 'appointment-2'),
      ],
      stockNotices: [
        new PlannedNotification({ ...other(1_900_000_010, at('10:00'), 'notice'), group: 'stock' }),
        new PlannedNotification({ ...other(1_900_000_020, at('11:00'), 'notice'), group: 'stock' }),
      ],
    });
    // The 08:00 after 1000000040 is the next morning, and the link skips the 20:00 reminder of
    // another group in between. The two stock notices share a group and still get null: a common
    // group alone does not make a chain.
    expect(Object.fromEntries(entries.map((e) => [e.id, e.supersededAt && hhmm(e.supersededAt)]))).toEqual({
      1000000010: '20:00',
      1000000020: null,
      1000000030: null,
      1000000040: '08:00',
      1000000041: null,
      1900000010: null,
      1900000020: null,
    });
  });

  it('links each reminder of a chain to the next one in the plan; the last has none', () => {
    const entries = plan({ now: at('07:00'), slots: [slot(3, at('08:00'))] });
    expect(entries.map((e) => [e.id, e.supersededAt && hhmm(e.supersededAt)])).toEqual([
      [300, '08:15'],
      [301, '08:30'],
      [302, null],
    ]);
  });

  it('links across a chain with other reminders in between, never across chains', () => {
    const entries = plan({
      now: at('07:00'),
      slots: [slot(1, at('08:00'), { maxRepeats: 1 }), slot(2, at('08:05'), { maxRepeats: 1 })],
    });
    // Reminder 200 at 08:05 stands between 100 and 101, so linking neighbours in the list would
    // give 100 the wrong time; the link has to be looked up by chain.
    expect(entries.map((e) => [e.id, e.supersededAt && hhmm(e.supersededAt)])).toEqual([
      [100, '08:15'],
      [200, '08:20'],
      [101, null],
      [201, null],
    ]);
  });
});

describe('snoozed slots', () => {
  const due = at('08:00');

  // The snooze reminder has step number 97, hence 197 for slot 1. Follow-ups whose original time
  // is not after the snooze are dropped; the rest keep their numbers but are spaced anew from the
  // snooze time. With steps at 08:15, 08:30 and 08:45 and a snooze until 08:26, step 1 goes and
  // steps 2 and 3 move to 08:41 and 08:56. A snooze reaching `stopAt` is pulled back to one minute
  // before it, and is dropped if that minute has passed.
  it.each([
    {
      name: 'a snooze pressed inside the chain moves the rest of it after the snooze time',
      now: at('08:16'),
      slot: slot(1, due, { maxRepeats: 3, snoozedUntil: at('08:26') }),
      expected: ['08:26 197', '08:41 102', '08:56 103'],
    },
    {
      name: 'no follow-up sounds during the snooze',
      now: at('08:06'),
      slot: slot(1, due, { intervalMin: 5, maxRepeats: 8, snoozedUntil: at('08:16') }),
      expected: ['08:16 197', '08:21 104', '08:26 105', '08:31 106', '08:36 107', '08:41 108'],
    },
    {
      name: 'a snooze pressed on the first reminder and landing on a follow-up fires once',
      now: at('08:00'),
      slot: slot(1, due, { intervalMin: 10, maxRepeats: 2, snoozedUntil: at('08:10') }),
      expected: ['08:10 197', '08:20 102'],
    },
    {
      name: 'follow-ups after the snooze stop before the next slot',
      now: at('08:16'),
      slot: slot(1, due, { maxRepeats: 3, snoozedUntil: at('08:26'), stopAt: at('08:50') }),
      expected: ['08:26 197', '08:41 102'],
    },
    {
      name: 'a snooze that reaches the next slot reminds once just before the dose counts as missed',
      now: at('08:22'),
      slot: slot(1, due, { maxRepeats: 3, snoozedUntil: at('08:32'), stopAt: at('08:30') }),
      expected: ['08:29 197'],
    },
    {
      name: 'a snooze pressed less than a minute before the next slot plans nothing more',
      now: at('08:29:30'),
      slot: slot(1, due, { maxRepeats: 3, snoozedUntil: at('08:39'), stopAt: at('08:30') }),
      expected: [],
    },
    {
      name: 'a snooze time that has passed leaves the follow-ups after it',
      now: at('08:30'),
      slot: slot(1, due, { maxRepeats: 3, snoozedUntil: at('08:20') }),
      expected: ['08:35 102', '08:50 103'],
    },
    {
      name: 'a snooze time at or before the due time is ignored',
      now: at('07:00'),
      slot: slot(1, due, { maxRepeats: 1, snoozedUntil: at('07:30') }),
      expected: ['08:00 100', '08:15 101'],
    },
  ])('$name', ({ now, slot: input, expected }) => {
    const entries = plan({ now, slots: [input] });
    expect(shape(entries)).toEqual(expected);
    const times = entries.map((e) => e.when.getTime());
    // A set collapses equal instants, so a smaller size would mean that two reminders of the chain
    // sound at once.
    expect(new Set(times).size).toBe(times.length);
  });

  it('puts the snooze reminder of a cut chain before the moment the dose counts as missed', () => {
    // Uncut, this chain would run to 09:00 (12 × 5 minutes), and the snooze ends two minutes after
    // the next slot starts, so it is the stop at 08:30 that decides both the reminder and the
    // missed time.
    const input = slot(1, due, { intervalMin: 5, maxRepeats: 12, snoozedUntil: at('08:32') });
    const cut = { ...input, stopAt: at('08:30') };
    const [reminder] = plan({ now: at('08:22'), slots: [cut] });
    const missed = missedAt({
      due,
      intervalMin: 5,
      repeats: 12,
      stopAt: at('08:30'),
      snoozedUntil: at('08:32'),
    });
    // Pins the missed time itself first, so that the comparison below cannot pass merely because
    // `missedAt` gave some late moment.
    expect(hhmm(missed)).toBe('08:30');
    expect(reminder!.kind).toBe('snoozed');
    expect(reminder!.when.getTime()).toBeLessThan(missed.getTime());
  });
});

describe('buckets and the cap', () => {
  it('fills snoozed, first, routine, follow-up and stock reminders in this order', () => {
    // One place is held back for the keep-alive notice, so a planner of 6 takes five reminders.
    const small = new ReminderPlanner(6);
    const entries = plan(
      {
        now: at('07:00'),
        slots: [
          slot(1, at('09:00'), { maxRepeats: 2 }),
          slot(2, at('06:00'), { maxRepeats: 4, intervalMin: 30, snoozedUntil: at('07:10') }),
          slot(3, at('08:00'), { maxRepeats: 2 }),
        ],
        routineReminders: [other(1_000_000_010, at('07:30'), 'routine')],
        stockNotices: [other(1_900_000_010, at('07:20'), 'notice')],
      },
      small,
    );
    // Snooze 297; first reminders 300, 100; routine; then the follow-ups of the earliest slot (2).
    expect(shape(entries)).toEqual(['07:10 297', '07:30 1000000010', '07:40 203', '08:00 300', '09:00 100']);
  });

  it('orders follow-ups by their slot’s due time, then slot id, so one slot’s chain comes whole', () => {
    const small = new ReminderPlanner(4);
    const entries = plan(
      {
        now: at('08:01'),
        slots: [slot(9, at('08:00'), { maxRepeats: 3 }), slot(4, at('08:00'), { maxRepeats: 3 })],
      },
      small,
    );
    // Three places are free. Taken by time alone, 901 at 08:15 would push out 403; ordered by
    // slot, the lower id 4 takes all three and slot 9 gets none.
    expect(shape(entries)).toEqual(['08:15 401', '08:30 402', '08:45 403']);
  });

  it('drops routine reminders and stock notices that are not after now', () => {
    const entries = plan({
      now: at('07:00'),
      routineReminders: [
        other(1_000_000_010, at('07:00'), 'routine'),
        other(1_000_000_020, at('07:01'), 'routine'),
      ],
      stockNotices: [
        other(1_900_000_010, at('06:00'), 'notice'),
        other(1_900_000_011, at('10:00'), 'notice'),
      ],
    });
    // The reminder at exactly 07:00 is dropped as well, the same strict rule as for dose steps.
    expect(shape(entries)).toEqual(['07:01 1000000020', '10:00 1900000011']);
  });

  it('plans the 59 earliest of 70 first reminders and keeps the app alive for the 60th', () => {
    const now = at('07:00');
    // One slot a day with no follow-ups, so that first reminders are the only candidates and the
    // cut falls at a known day.
    const slots = Array.from({ length: 70 }, (_, i) => slot(i + 1, at('08:00', i), { maxRepeats: 0 }));
    const entries = plan({ now, slots });
    const reminders = entries.filter((e) => e.kind !== 'keepAlive');
    expect(reminders.map((e) => e.id)).toEqual(Array.from({ length: 59 }, (_, i) => (i + 1) * 100));
    const keepAlive = entries.find((e) => e.kind === 'keepAlive')!;
    // The first reminder left out is that of slot 60, due 59 days on. The expected time comes from
    // `keepAliveTime` itself, whose own results are pinned by the table further down.
    expect(keepAlive.when).toEqual(keepAliveTime(now, at('08:00', 59)));
    expect(entries).toHaveLength(60);
  });

  it('leaves routine reminders, follow-ups and stock notices out once 59 snoozed and first reminders fill the plan', () => {
    // These 58 first reminders and the snoozed slot added below make exactly 59, which leaves no
    // place for the later buckets even though every slot here has follow-ups to offer.
    const slots = Array.from({ length: 58 }, (_, i) => slot(i + 1, at('08:00', i + 1), { maxRepeats: 3 }));
    slots.push(slot(100, at('06:00'), { maxRepeats: 3, snoozedUntil: at('07:10') }));
    const entries = plan({
      now: at('07:00'),
      slots,
      routineReminders: [other(1_000_000_010, at('07:30'), 'routine')],
      stockNotices: [other(1_900_000_010, at('07:20'), 'notice')],
    });
    // Sorted on both sides because the number of each kind is what counts here, not the order in
    // time.
    expect(
      entries
        .filter((e) => e.kind !== 'keepAlive')
        .map((e) => e.kind)
        .sort(),
    ).toEqual([...Array(58).fill('main'), 'snoozed'].sort());
  });
});

describe('the keep-alive notice', () => {
  // With `now` at 09:00, 19:00 is tried before 10:00, and either must lie at least twelve hours
  // before the first reminder left out. For 06:00 two days on, 19:00 the evening before leaves 11
  // hours and fails, while 10:00 leaves 20. For 20:00 today neither fits, so it becomes one hour
  // before; for 10:00 today that hour before is `now` itself, hence null.
  it.each([
    {
      name: 'the evening of the latest day that leaves twelve hours',
      first: at('08:00', 3),
      expected: at('19:00', 2),
    },
    {
      name: 'ten in the morning when the evening leaves too little',
      first: at('06:00', 2),
      expected: at('10:00', 1),
    },
    { name: 'one hour before when no day time fits', first: at('20:00'), expected: at('19:00') },
    {
      name: 'none when even one hour before is within half an hour of now',
      first: at('10:00'),
      expected: null,
    },
    { name: 'none when the reminder is right after now', first: at('09:10'), expected: null },
  ])('$name', ({ first, expected }) => {
    expect(keepAliveTime(at('09:00'), first)).toEqual(expected);
  });

  it('adds its line to the latest dose reminder of the plan only', () => {
    const entries = plan({
      now: at('07:00'),
      slots: [slot(1, at('08:00'), { maxRepeats: 1 }), slot(2, at('09:00'), { maxRepeats: 0 })],
      stockNotices: [other(1_900_000_010, at('10:00'), 'notice')],
      firstDoseBeyondHorizon: at('08:00', 9),
    });
    // The stock notice at 10:00 is later than reminder 200 but is no dose reminder, so its body
    // stays empty and the line goes to 200.
    expect(entries.map((e) => [e.id, e.body])).toEqual([
      [100, 'Dose 1'],
      [101, 'Dose 1'],
      [200, 'Dose 2\nOpen Nolvari so your reminders keep working'],
      [1_900_000_010, ''],
      [NotificationIds.keepAlive, 'Open Nolvari so your reminders keep working'],
    ]);
    expect(entries.at(-1)).toMatchObject({
      kind: 'keepAlive',
      level: 'active',
      title: 'Nolvari',
      payload: 'keepalive',
      category: null,
      group: null,
      chainKey: null,
      sound: null,
      attachmentKey: null,
      supersededAt: null,
    });
    // This shows the clock time alone; the notice falls on the evening before the dose nine days
    // on, thirteen hours ahead of it.
    expect(hhmm(entries.at(-1)!.when)).toBe('19:00');
  });

  it('comes alone when the plan holds no dose reminder', () => {
    const entries = plan({
      now: at('07:00'),
      routineReminders: [other(1_000_000_010, at('07:30'), 'routine')],
      firstDoseBeyondHorizon: at('08:00', 9),
    });
    expect(entries.map((e) => [e.id, e.body])).toEqual([
      [1_000_000_010, ''],
      [NotificationIds.keepAlive, 'Open Nolvari so your reminders keep working'],
    ]);
  });

  it('takes the earliest of the left-out first reminders and the first dose beyond the horizon', () => {
    const now = at('07:00');
    const slots = Array.from({ length: 60 }, (_, i) => slot(i + 1, at('08:00', i), { maxRepeats: 0 }));
    const withHorizon = plan({ now, slots, firstDoseBeyondHorizon: at('08:00', 3) });
    // Slot 60 is left out too, but it is due 59 days on; the dose three days on comes first and
    // sets the notice to the evening before it.
    expect(withHorizon.find((e) => e.kind === 'keepAlive')!.when).toEqual(at('19:00', 2));
  });

  it('is not planned for left-out follow-ups alone', () => {
    const small = new ReminderPlanner(2);
    const entries = plan({ now: at('07:00'), slots: [slot(1, at('08:00'), { maxRepeats: 5 })] }, small);
    // Five follow-ups find no place in a planner of 2, yet no notice appears: the place kept for
    // it stays empty unless a first reminder or a dose beyond the horizon is waiting.
    expect(shape(entries)).toEqual(['08:00 100']);
  });
});

describe('fingerprints', () => {
  it('joins ten texts with the unit separator, times in UTC', () => {
    // `Date.UTC` makes the expected texts independent of the time zone of the machine running the
    // test, unlike `at`. The 250 milliseconds show that fractions of a second are part of the
    // text.
    const entry = new PlannedNotification({
      id: 700,
      when: new Date(Date.UTC(2024, 4, 6, 6, 0, 0)),
      kind: 'main',
      level: 'timeSensitive',
      title: 'T',
      body: 'a\nb',
      category: 'DOSE_DUE',
      group: 'slot-7',
      chainKey: 7,
      sound: 's.wav',
      attachmentKey: 'k',
      payload: 'dose:7',
      supersededAt: new Date(Date.UTC(2024, 4, 6, 6, 15, 0, 250)),
    });
    expect(entry.fingerprint.split('\u001f')).toEqual([
      '2024-05-06T06:00:00.000Z',
      'timeSensitive',
      'T',
      'a\nb',
      'DOSE_DUE',
      'slot-7',
      's.wav',
      'k',
      'dose:7',
      '2024-05-06T06:15:00.250Z',
    ]);
    const bare = new PlannedNotification({
      id: 1,
      when: new Date(Date.UTC(2024, 0, 1)),
      kind: 'notice',
      level: 'active',
      title: 'T',
      body: 'B',
      payload: '/medicines/1',
    });
    // Absent fields become empty texts rather than being left out, so each value keeps its
    // position and a missing group cannot be mistaken for a missing sound.
    expect(bare.fingerprint).toBe(
      ['2024-01-01T00:00:00.000Z', 'active', 'T', 'B', '', '', '', '', '/medicines/1', ''].join('\u001f'),
    );
  });

  it('leaves id, kind and chain key out', () => {
    // `as const` keeps the level a literal type; widened to `string`, it would not fit the
    // constructor's fields.
    const fields = { when: at('08:00'), level: 'active' as const, title: 'T', body: 'B', payload: 'p' };
    const a = new PlannedNotification({ ...fields, id: 1, kind: 'main', chainKey: 1 });
    const b = new PlannedNotification({ ...fields, id: 2, kind: 'followUp', chainKey: 2 });
    expect(a.fingerprint).toBe(b.fingerprint);
    expect(a.withBody('C').fingerprint).not.toBe(a.fingerprint);
    // `withBody` gives a copy that keeps the id, so a changed text still belongs to the same
    // notification.
    expect(a.withBody('C').id).toBe(1);
  });

  it('are the same for the same input and the same now, and when now moves without crossing a step', () => {
    const input = {
      slots: [
        slot(1, at('08:00'), { maxRepeats: 4, personName: 'Sara' }),
        slot(2, at('06:00'), { maxRepeats: 8, snoozedUntil: at('07:40') }),
      ],
      routineReminders: [other(1_000_000_010, at('09:30'), 'routine')],
      firstDoseBeyondHorizon: at('08:00', 9),
    };
    const prints = (now: Date) => plan({ now, ...input }).map((e) => `${e.id} ${e.fingerprint}`);
    expect(prints(at('07:35'))).toEqual(prints(at('07:35')));
    // 299,000 ms is 4 minutes 59 seconds, so `now` becomes 07:39:59, one second before the snooze
    // ends, and nothing in the plan may depend on that shift.
    expect(prints(new Date(at('07:35').getTime() + 299_000))).toEqual(prints(at('07:35')));
    // At 07:40 the snooze reminder is exactly at `now` and counts as over, so the plan loses an
    // entry.
    expect(prints(at('07:40'))).not.toEqual(prints(at('07:35')));
  });
});

describe('notification ids', () => {
  // The largest cases show the ranges staying apart: dose id 999,999,997 is below the routine
  // start of 1,000,000,000, and stock id 1,999,999,991 is below the two fixed ids at the top.
  it.each([
    { made: NotificationIds.dose(123, 0), expected: 12_300 },
    { made: NotificationIds.dose(123, 97), expected: 12_397 },
    { made: NotificationIds.dose(9_999_999, 97), expected: 999_999_997 },
    { made: NotificationIds.routine(42, 1), expected: 1_000_000_421 },
    { made: NotificationIds.routine(0, 0), expected: 1_000_000_000 },
    { made: NotificationIds.stock(7, 1), expected: 1_900_000_071 },
    { made: NotificationIds.stock(9_999_999, 1), expected: 1_999_999_991 },
  ])('$made', ({ made, expected }) => {
    expect(made).toBe(expected);
  });

  it('reads a dose id back as its slot and a routine id as its occurrence', () => {
    // Division by 100 drops the step: 12,302 / 100 is 123.02, cut to 123. Ids outside a range give
    // null instead of a number that looks like a real occurrence.
    expect(NotificationIds.slotOf(12_302)).toBe(123);
    expect(NotificationIds.slotOf(NotificationIds.keepAlive)).toBeNull();
    expect(NotificationIds.routineOccurrenceOf(1_000_000_421)).toBe(42);
    expect(NotificationIds.routineOccurrenceOf(1_900_000_071)).toBeNull();
  });
});

describe('agreement with the missed time over random chains', () => {
  /** A small seeded generator, so that a failure can be replayed. */
  function random(seed: number) {
    let state = seed >>> 0;
    return (below: number) => {
      // `Math.imul` keeps the low 32 bits of the product as a signed number, and `>>> 0` makes the
      // sum unsigned again; a negative state would give negative remainders below.
      state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
      return state % below;
    };
  }

  it('the last planned reminder plus one interval, capped at the next slot, is the missed time', () => {
    // A fixed seed gives the same 3000 chains on each run. The draws share one state, so adding,
    // removing or reordering a call to `next` changes the values that follow.
    const next = random(20_240_506);
    const minute = 60_000;
    let checked = 0;
    for (let run = 0; run < 3000; run++) {
      const due = at('08:00');
      const intervalMin = [0, 1, 5, 10, 15, 30, 60][next(7)]!;
      // Ranges from -1 to 13, so chains with no follow-ups and a negative count are covered too.
      const maxRepeats = next(15) - 1;
      const stopAt = next(3) === 0 ? null : new Date(due.getTime() + (next(300) + 1) * minute);
      const pressed = due.getTime() + next(200) * minute;
      const snoozedUntil = next(2) === 0 ? null : new Date(pressed + 10 * minute);
      // With a snooze, `now` lies from the moment it was pressed up to its end ten minutes later;
      // without one, from 60 minutes before the due time to 339 after it.
      const now = new Date(
        snoozedUntil ? pressed + next(11) * minute : due.getTime() + (next(400) - 60) * minute,
      );
      const input = slot(1, due, { intervalMin, maxRepeats, stopAt, snoozedUntil });
      const planned = plan({ now, slots: [input] });
      const chain = { due, intervalMin, repeats: maxRepeats, stopAt, snoozedUntil };
      const missed = missedAt(chain).getTime();

      // A snooze that reaches the next slot is reminded of before its own end, so it is exempt
      // from the two checks that assume otherwise. Comparing dates with `>` and `>=` works on
      // their millisecond values.
      const cutSnooze =
        snoozedUntil !== null && snoozedUntil > due && stopAt !== null && snoozedUntil >= stopAt;
      const times = planned.map((e) => e.when.getTime());
      // Nothing of the chain sounds while it is snoozed, and nothing twice at one instant.
      if (snoozedUntil && snoozedUntil > due && !cutSnooze) {
        for (const time of times) expect(time).toBeGreaterThanOrEqual(snoozedUntil.getTime());
      }
      expect(new Set(times).size).toBe(times.length);
      for (const time of times) {
        if (stopAt) expect(time).toBeLessThan(stopAt.getTime());
        // The second argument is the message shown on failure; it carries the drawn values, which
        // the loop would otherwise hide.
        expect(time, JSON.stringify({ intervalMin, maxRepeats, stopAt, snoozedUntil, now })).toBeLessThan(
          missed,
        );
      }
      const last = planned.at(-1);
      // An empty plan has no last reminder to reckon from, so such runs are not counted as
      // checked.
      if (last && !cutSnooze) {
        const step = Math.max(intervalMin, 1) * minute;
        // An interval of 0 counts as one minute, and without a next slot `Infinity` leaves the
        // first value standing. A last reminder at 08:30 with 15 minutes gives 08:45, or 08:40 if
        // the next slot starts then.
        const expected = Math.min(last.when.getTime() + step, stopAt?.getTime() ?? Infinity);
        expect(expected).toBe(missed);
        checked++;
      }
    }
    // Guards against passing for nothing: if the planner returned empty plans throughout, no
    // expectation above would fail, but this count would stay at 0.
    expect(checked).toBeGreaterThan(500);
  });
});
