/*
 * Checks how stored doses, routine occurrences and medicine stock become the input of the reminder
 * planner and finished notifications. Tests that read stored data fill a database opened anew for
 * them through the fixtures, then run the load functions at one fixed `now`; others pass
 * hand-built reminders or stocks straight to the mapping functions. Expected times are written as
 * offsets from `now`, so the window edges, the 10:00 notices and the eighth-day horizon can all be
 * worked out by hand. Rows must be inserted before a load, because a snapshot shows the database
 * as it was when read.
 */
import { eq } from 'drizzle-orm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../core/db/app_database';
import { slotOccurrences } from '../../../core/db/schema/dose_tables';
import { medicineBoxes } from '../../../core/db/schema/people_tables';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { nameWithStrength } from '../../../core/l10n/bidi';
import { LocalFormat } from '../../../core/l10n/local_format';
import { LocalDate } from '../../../core/time/local_date';
import { StockRepository } from '../../care/data/stock_repository';
import { ExpiryMonth } from '../../care/domain/expiry';
import { ScheduleRule } from '../../care/domain/schedule_rule';
import { MedicineStock, StockBox, StockUse } from '../../care/domain/stock';
import { RoutineFixture } from '../../routines/data/routine_fixture';
import { RoutineOccurrenceSync } from '../../routines/data/routine_occurrence_sync';
import { RoutineReminder, type RoutineReminderFields } from '../../routines/domain/routine_reminder';
import { AttachmentItem, AttachmentSpec } from '../domain/attachment_spec';
import { ReminderFixture } from './reminder_fixture';
import {
  firstDoseBeyondHorizon,
  loadRoutineReminders,
  loadStockNotices,
  ReminderSource,
  type RoutineReminderSource,
  stockNoticeNotifications,
} from './reminder_source';

const format = LocalFormat.forLanguage('en', null, true);
/**
 * The interval of 15 and the 8 repeats reach a slot only where its person has no setting for that
 * minute. The test of that rule passes other defaults, so that its numbers cannot come from here.
 */
const defaults = { defaultIntervalMin: 15, defaultMaxRepeats: 8 };
/** Monday 6 May 2024, 09:00 local time. */
const now = new Date(2024, 4, 6, 9, 0, 0);
const HOUR = 3_600_000;
/**
 * Moves by elapsed milliseconds, for the window edges, which the loader also computes that way;
 * `local` below moves by calendar days and a wall-clock time instead.
 */
const plus = (ms: number) => new Date(now.getTime() + ms);
/**
 * The day offset is added to the day of the month, and the Date constructor carries it over month
 * ends: `local(25, '10:00')` is 31 May, and `local(-10, '08:00')` is 26 April.
 */
const local = (days: number, hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(2024, 4, 6 + days, h, m);
};
/**
 * Builds the name part with the same `nameWithStrength` as the loader, so any direction marks it
 * adds match, while the separator and the amount are spelled out by the test.
 */
const line = (name: string, dose: string, strength: string | null = null) =>
  `${nameWithStrength(name, strength)} — ${dose}`;

let test: TestDatabase;
let db: AppDatabase;
let fixture: ReminderFixture;
/**
 * The paths the loader asked a sound for during one test, in order; emptied before each test so
 * that calls of an earlier one do not count.
 */
let soundCalls: (string | null)[];

/**
 * Answers without touching files: 'voice/a.wav' gives 'a.wav', and a path containing 'missing'
 * gives null, as for a note whose file is gone. A null path is recorded too, which lets a test
 * prove that the loader does not ask for one.
 */
const soundFor = async (path: string | null) => {
  soundCalls.push(path);
  return path === null || path.includes('missing') ? null : `${path.replace('voice/', '')}`;
};
const source = (settings = defaults) => new ReminderSource(db, settings, soundFor);
/** Whether reminder titles name the person, as a re-plan's snapshot says from the people stored. */
const withPerson = async () => (await source().load(now, format)).withPerson;

// The database is opened first because the fixture writes through its handle. A new one for each
// test means that counts of people, on which titles depend, start at zero.
beforeEach(() => {
  test = openTestDatabase();
  db = test.database;
  fixture = new ReminderFixture(db);
  soundCalls = [];
});

afterEach(async () => {
  await test.dispose();
});

describe('ReminderSource.load', () => {
  // The loader rounds the window's start up and its end down to whole seconds. Here `now` lies on
  // a whole second, so rounding changes nothing and both bounds are exact: 691 200 s is 8 days of
  // 86 400 s.
  it('loads the pending doses from 24 hours before now to 691 200 s after it, both ends included', async () => {
    const sara = await fixture.person('Sara');
    const { routineId } = await fixture.medicine(sara, { name: 'Aspirin' });
    // Times are stored in whole seconds, so one second is the smallest step past an edge. The
    // edges are listed in order of time, which is also the order the snapshot must return them in.
    const edges = [
      { at: plus(-24 * HOUR - 1000), inside: false },
      { at: plus(-24 * HOUR), inside: true },
      { at: plus(691_200_000), inside: true },
      { at: plus(691_201_000), inside: false },
    ];
    const ids = [];
    for (const edge of edges) ids.push(await fixture.slotWith(sara, edge.at, [routineId]));
    const snapshot = await source().load(now, format);
    expect(snapshot.slots.map((slot) => slot.slotId)).toEqual([ids[1], ids[2]]);
    expect([...snapshot.liveSlotIds]).toEqual([ids[1], ids[2]]);
  });

  it('leaves out taken, skipped and missed doses, and slots without a pending one', async () => {
    const sara = await fixture.person('Sara');
    const a = await fixture.medicine(sara, { name: 'A' });
    const b = await fixture.medicine(sara, { name: 'B' });
    // The slot is made apart from its doses so that it can hold two of different status: A is
    // taken and B is pending.
    const mixed = await fixture.slot(sara, local(0, '08:00'));
    await fixture.dose(a.routineId, mixed, local(0, '08:00'), { status: 'taken' });
    await fixture.dose(b.routineId, mixed, local(0, '08:00'));
    for (const [status, time] of [
      ['taken', '08:00'],
      ['skipped', '09:00'],
      ['missed', '10:00'],
    ] as const) {
      await fixture.slotWith(sara, local(1, time), [a.routineId], { status });
    }
    const snapshot = await source().load(now, format);
    // The mixed slot stays because of B alone, and A leaves no line in it. The slots of the next
    // day have no pending dose, so they never enter the snapshot, although their times lie inside
    // the window.
    expect(snapshot.slots.map((slot) => [slot.slotId, slot.doseLines])).toEqual([
      [mixed, [line('B', '1 pill')]],
    ]);
  });

  it('keeps no reminders for the open doses of a stopped medicine', async () => {
    const sara = await fixture.person('Sara');
    const stopped = await fixture.medicine(sara, { name: 'Stopped', archived: true });
    const current = await fixture.medicine(sara, { name: 'Current' });
    const alone = await fixture.slotWith(sara, local(0, '08:00'), [stopped.routineId]);
    const shared = await fixture.slotWith(sara, local(0, '12:00'), [stopped.routineId, current.routineId]);
    const snapshot = await source().load(now, format);
    // The dose itself is still pending, but its routine is missing from the loader's map of
    // current medicines, so the dose is dropped. A slot left without doses gets no live id either,
    // while the shared slot keeps its other medicine.
    expect(snapshot.liveSlotIds.has(alone)).toBe(false);
    expect(snapshot.slots.map((slot) => [slot.slotId, slot.doseLines])).toEqual([
      [shared, [line('Current', '1 pill')]],
    ]);
  });

  it('writes one dose line per medicine by name, the meal line when all share one, and the picture', async () => {
    const sara = await fixture.person('Sara');
    // 480 is 08:00 in minutes of the day. The schedule is here for its meal instruction, which the
    // loader finds by routine and not by time, so the noon slot below uses it as well.
    const week = { startDate: '2024-05-01', times: [480] };
    const tablet = await fixture.medicine(
      sara,
      { name: 'Zinc', strength: '25 mg', pillColor: 2, pillShape: 'oval', photoPath: 'photos/z.jpg' },
      { ...week, meal: 'after' },
    );
    const syrup = await fixture.medicine(
      sara,
      { name: 'Cough syrup', form: 'syrup', stockUnit: 'ml' },
      { ...week, meal: 'after' },
    );
    const before = await fixture.medicine(sara, { name: 'Iron' }, { ...week, meal: 'before' });
    // No schedule is given, so there is no meal instruction to read. The loader counts such a dose
    // as "any", which yields no meal line but still shows the dose once.
    const unscheduled = await fixture.medicine(sara, { name: 'Vitamin' });
    const after = await fixture.slot(sara, local(0, '08:00'));
    await fixture.dose(tablet.routineId, after, local(0, '08:00'), { quantity: 1.5 });
    await fixture.dose(syrup.routineId, after, local(0, '08:00'), { quantity: 5 });
    const mixed = await fixture.slotWith(sara, local(0, '12:00'), [tablet.routineId, before.routineId]);
    const noSchedule = await fixture.slotWith(sara, local(0, '16:00'), [unscheduled.routineId]);

    const snapshot = await source().load(now, format);
    const bySlot = new Map(snapshot.slots.map((slot) => [slot.slotId, slot]));
    // Zinc's dose was stored first, yet Cough syrup comes first because lines follow the medicine
    // name. Both schedules say "after", so the slot's set of meals holds one value and the line is
    // shown.
    expect(bySlot.get(after)).toMatchObject({
      doseLines: [line('Cough syrup', '5 ml'), line('Zinc', '1½ pills', '25 mg')],
      mealLine: 'After food',
    });
    // Zinc says "after" and Iron "before": two different meals in one slot leave no single line
    // that would be true for both.
    expect(bySlot.get(mixed)!.mealLine).toBeNull();
    expect(bySlot.get(noSchedule)!.mealLine).toBeNull();

    // The items stand in the order of the dose lines, syrup before Zinc, since the loader fills
    // both lists in the same loop. The syrup has no photo, colour 0 and a round shape, which its
    // signature shows as '-|0|round'.
    const picture = new AttachmentSpec([
      new AttachmentItem(null, 0, 'round'),
      new AttachmentItem('photos/z.jpg', 2, 'oval'),
    ]);
    expect(bySlot.get(after)!.attachmentKey).toBe(picture.key);
    expect(snapshot.attachments.get(picture.key)?.items.map((item) => item.signature)).toEqual([
      '-|0|round',
      'photos/z.jpg|2|oval',
    ]);
    // Iron (white, round) and Zinc at noon look like the syrup and Zinc at eight: one picture.
    expect(bySlot.get(mixed)!.attachmentKey).toBe(picture.key);
    // One picture is shared by the slots at 08:00 and 12:00, the other holds the single Vitamin
    // item of 16:00. The first two have different routines, so they meet through the signature of
    // their content, not through the list of routines.
    expect(snapshot.attachments.size).toBe(2);
  });

  it('shares one picture between slots with the same medicines', async () => {
    const sara = await fixture.person('Sara');
    const { routineId } = await fixture.medicine(sara, { name: 'A', pillColor: 5 });
    await fixture.slotWith(sara, local(0, '08:00'), [routineId]);
    await fixture.slotWith(sara, local(1, '08:00'), [routineId]);
    const snapshot = await source().load(now, format);
    expect(new Set(snapshot.slots.map((slot) => slot.attachmentKey)).size).toBe(1);
    expect(snapshot.attachments.size).toBe(1);
  });

  it('gives each slot the amount of its own dose when one medicine is taken in different amounts', async () => {
    const sara = await fixture.person('Sara');
    const { routineId } = await fixture.medicine(sara, { name: 'Zinc' });
    // The loader keeps finished dose lines per medicine and quantity. Going 1, 2, 1 makes the
    // second slot need a new line and the third reuse the first; a line kept per medicine alone
    // would show '1 pill' on all three.
    const amounts = [1, 2, 1];
    const slots: number[] = [];
    for (const [day, quantity] of amounts.entries()) {
      const slot = await fixture.slot(sara, local(day, '08:00'));
      await fixture.dose(routineId, slot, local(day, '08:00'), { quantity });
      slots.push(slot);
    }
    const bySlot = new Map((await source().load(now, format)).slots.map((slot) => [slot.slotId, slot]));
    expect(slots.map((slot) => bySlot.get(slot)!.doseLines)).toEqual([
      [line('Zinc', '1 pill')],
      [line('Zinc', '2 pills')],
      [line('Zinc', '1 pill')],
    ]);
  });

  it('stops each chain at the same person’s next slot, open or not, and never at another person’s', async () => {
    const sara = await fixture.person('Sara');
    const omar = await fixture.person('Omar');
    const saraMed = await fixture.medicine(sara, { name: 'A' });
    const omarMed = await fixture.medicine(omar, { name: 'B' });
    const morning = await fixture.slotWith(sara, local(0, '08:00'), [saraMed.routineId]);
    await fixture.slotWith(omar, local(0, '10:00'), [omarMed.routineId]);
    await fixture.slotWith(sara, local(0, '12:00'), [saraMed.routineId], { status: 'taken' });
    const last = await fixture.slotWith(sara, local(1, '08:00'), [saraMed.routineId]);
    const snapshot = await source().load(now, format);
    const bySlot = new Map(snapshot.slots.map((slot) => [slot.slotId, slot]));
    // Sara's 12:00 slot ends the morning chain although its dose is taken, because slot times are
    // gathered from the slots and not from the open doses. Omar's slot at 10:00 is nearer but is
    // kept under his own profile. Sara's last slot has nothing after it, hence null.
    expect(bySlot.get(morning)!.stopAt).toEqual(local(0, '12:00'));
    expect(bySlot.get(last)!.stopAt).toBeNull();
  });

  it('takes interval and repeats from the person’s setting for the minute, else the defaults', async () => {
    const sara = await fixture.person('Sara');
    const omar = await fixture.person('Omar');
    const saraMed = await fixture.medicine(sara, { name: 'A' });
    const omarMed = await fixture.medicine(omar, { name: 'B' });
    // Settings are looked up by person and minute of the day, here 8 × 60 = 480. The date plays no
    // part, so this one applies to Sara's 08:00 slots today and tomorrow, but neither to her noon
    // slot nor to Omar's 08:00.
    await fixture.slotSetting(sara, 480, 10, 2);
    const saraMorning = await fixture.slotWith(sara, local(0, '08:00'), [saraMed.routineId]);
    const saraTomorrow = await fixture.slotWith(sara, local(1, '08:00'), [saraMed.routineId]);
    const saraNoon = await fixture.slotWith(sara, local(0, '12:00'), [saraMed.routineId]);
    const omarMorning = await fixture.slotWith(omar, local(0, '08:00'), [omarMed.routineId]);
    const snapshot = await source({ defaultIntervalMin: 20, defaultMaxRepeats: 3 }).load(now, format);
    const settingsOf = (id: number) => {
      const slot = snapshot.slots.find((s) => s.slotId === id)!;
      return [slot.intervalMin, slot.maxRepeats];
    };
    expect(settingsOf(saraMorning)).toEqual([10, 2]);
    expect(settingsOf(saraTomorrow)).toEqual([10, 2]);
    expect(settingsOf(saraNoon)).toEqual([20, 3]);
    expect(settingsOf(omarMorning)).toEqual([20, 3]);
  });

  // The loader takes the slot setting's note if there is one. Otherwise it gathers the medicines'
  // notes in a set and uses the note only when the set holds exactly one: two equal notes count as
  // one, a medicine without a note adds nothing, and two different notes cancel each other.
  it.each([
    {
      name: 'the slot setting’s voice note goes first',
      setting: 'voice/slot.wav',
      notes: ['voice/a.wav', 'voice/b.wav'],
      sound: 'slot.wav',
    },
    {
      name: 'different notes of two medicines give none',
      setting: null,
      notes: ['voice/a.wav', 'voice/b.wav'],
      sound: null,
    },
    {
      name: 'one note and one medicine without: that note',
      setting: null,
      notes: ['voice/a.wav', null],
      sound: 'a.wav',
    },
    {
      name: 'the same note on both medicines',
      setting: null,
      notes: ['voice/a.wav', 'voice/a.wav'],
      sound: 'a.wav',
    },
    { name: 'no note at all', setting: null, notes: [null, null], sound: null },
    { name: 'a note whose file is missing', setting: null, notes: ['voice/missing.wav', null], sound: null },
  ])('voice note: $name', async ({ setting, notes, sound }) => {
    const sara = await fixture.person('Sara');
    const routineIds = [];
    for (const [i, voiceNotePath] of notes.entries()) {
      routineIds.push((await fixture.medicine(sara, { name: `M${i}`, voiceNotePath })).routineId);
    }
    // 15 and 8 equal the defaults, so the voice note is all that this setting changes. Minute 480
    // must match the slot's 08:00 for it to be found.
    if (setting !== null) await fixture.slotSetting(sara, 480, 15, 8, setting);
    await fixture.slotWith(sara, local(0, '08:00'), routineIds);
    const [slot] = (await source().load(now, format)).slots;
    expect(slot!.sound).toBe(sound);
    // The loader settles a missing path itself and gives null without a lookup. In the rows that
    // lead to no path the list stays empty and this holds as well.
    expect(soundCalls.every((path) => path !== null)).toBe(true);
  });

  it('names the person only when the app holds two or more people', async () => {
    const sara = await fixture.person('Sara');
    const { routineId } = await fixture.medicine(sara, { name: 'A' });
    await fixture.slotWith(sara, local(0, '08:00'), [routineId]);
    expect((await source().load(now, format)).slots.map((slot) => slot.personName)).toEqual([null]);
    // Omar has neither medicine nor slot. He still counts, since the loader reads people with left
    // joins that keep a person without routines; from then on Sara's unchanged slot carries her
    // name.
    await fixture.person('Omar');
    expect((await source().load(now, format)).slots.map((slot) => slot.personName)).toEqual(['Sara']);
  });

  it('carries the snooze time and orders the slots by time, people at one instant apart', async () => {
    const sara = await fixture.person('Sara');
    const omar = await fixture.person('Omar');
    const a = await fixture.medicine(sara, { name: 'Z' });
    const b = await fixture.medicine(omar, { name: 'A' });
    const later = await fixture.slotWith(sara, local(0, '10:00'), [a.routineId]);
    const snoozed = await fixture.slotWith(sara, local(0, '08:00'), [a.routineId], {
      snoozedUntil: local(0, '08:40'),
    });
    const omarSlot = await fixture.slotWith(omar, local(0, '08:00'), [b.routineId]);
    const snapshot = await source().load(now, format);
    // Both 08:00 slots share an instant, so their first doses decide: Omar's medicine 'A' comes
    // before Sara's 'Z', although her slot was stored earlier. The snooze to 08:40 changes neither
    // the slot's place nor its due time.
    expect(snapshot.slots.map((slot) => slot.slotId)).toEqual([omarSlot, snoozed, later]);
    expect(snapshot.slots[1]!.snoozedUntil).toEqual(local(0, '08:40'));
    expect(snapshot.slots[1]!.due).toEqual(local(0, '08:00'));
  });

  it('orders slots and their doses as rows by time, medicine name in SQLite’s order and dose id', async () => {
    const sara = await fixture.person('Sara');
    const omar = await fixture.person('Omar');
    // Equal names, case, accents, and a name above U+FFFF, which UTF-16 order would put first.
    const names = ['Zinc', 'zinc', 'Zinc', 'Émail', 'Apple', '\u{1F48A} Pill', '\uFB00 Pill', 'apple'];
    // Medicines are made in the order of `names`, which is not sorted, so routine ids cannot pass
    // for name order. The stopped one is added last and must not appear in the result.
    const routinesOf = async (person: number) => {
      const ids: number[] = [];
      for (const name of names) ids.push((await fixture.medicine(person, { name })).routineId);
      ids.push((await fixture.medicine(person, { name: 'Stopped', archived: true })).routineId);
      return ids;
    };
    const saraRoutines = await routinesOf(sara);
    const omarRoutines = await routinesOf(omar);
    for (const [day, hhmm] of [
      [0, '12:00'],
      [0, '20:00'],
      [1, '08:00'],
      [2, '12:00'],
    ] as const) {
      // Doses made in another order than the routines', and both people at the same instants.
      await fixture.slotWith(sara, local(day, hhmm), [...saraRoutines].reverse());
      // Index 2 and index 0 are both 'Zinc', so only the dose ids can order these two, and the
      // later routine's dose is stored first. Index 5 is the name above U+FFFF.
      await fixture.slotWith(omar, local(day, hhmm), [omarRoutines[2]!, omarRoutines[0]!, omarRoutines[5]!]);
    }

    // One joined query lets SQLite do the sorting that the loader does in memory from separate
    // reads, so the two orders are reached independently. It needs no time limit, as all the slots
    // made here lie inside the window.
    const reference = await db.customSelect(
      'SELECT s.id AS slot_id, m.name FROM dose_events d JOIN slot_occurrences s ON s.id = d.slot_occurrence_id ' +
        'JOIN routines r ON r.id = d.routine_id JOIN medicines m ON m.id = r.medicine_id ' +
        "WHERE d.status = 'pending' AND r.archived = 0 AND m.archived = 0 ORDER BY s.scheduled_at, m.name, d.id",
    );
    // A Map keeps the order in which keys are first set, so each slot takes the place of its first
    // row. The comparison below therefore checks the order of the slots as well as that of the
    // doses in them.
    const expected = new Map<number, string[]>();
    for (const row of reference) {
      const list = expected.get(row.slot_id as number) ?? [];
      list.push(nameWithStrength(row.name as string, null));
      expected.set(row.slot_id as number, list);
    }
    const snapshot = await source().load(now, format);
    expect(
      snapshot.slots.map((slot) => [slot.slotId, slot.doseLines.map((text) => text.split(' — ')[0])]),
    ).toEqual([...expected]);
  });

  it('reads the database in the same few queries for one slot and for many', async () => {
    const selects = async () => {
      let count = 0;
      // Counts how often `select` is looked up on the database handle and passes everything
      // through unchanged. Each call makes a new proxy, source and count, so the two measurements
      // do not mix.
      const counting = new Proxy(db, {
        get(target, key, receiver) {
          if (key === 'select') count++;
          return Reflect.get(target, key, receiver);
        },
      });
      await new ReminderSource(counting, defaults, soundFor).load(now, format);
      return count;
    };
    const sara = await fixture.person('Sara');
    const { routineId } = await fixture.medicine(
      sara,
      { name: 'A' },
      { startDate: '2024-05-01', times: [480] },
    );
    await fixture.slotWith(sara, local(0, '08:00'), [routineId]);
    const few = await selects();
    // Adds seven slots, each with a new medicine and schedule, all within the eight days. A read
    // per slot, dose, medicine or schedule would push the count above that of the single slot.
    for (let day = 1; day < 8; day++) {
      const other = await fixture.medicine(
        sara,
        { name: `B${day}` },
        { startDate: '2024-05-01', times: [600] },
      );
      await fixture.slotWith(sara, local(day, '08:00'), [routineId, other.routineId]);
    }
    expect(await selects()).toBe(few);
    expect(few).toBeLessThanOrEqual(5);
  });
});

describe('firstDoseBeyondHorizon', () => {
  // The search starts eight days after 6 May, on 14 May, and covers 60 days, so 12 July is the
  // last one looked at. The schedule starting on 15 July falls outside it, and the course ending
  // on 10 May is over before it begins. With times 1200 and 450 the smaller wins, whatever their
  // order: 450 minutes is 07:30.
  it.each([
    {
      name: 'a daily medicine: the eighth day at its earliest time',
      schedule: { startDate: '2024-01-01', times: [1200, 450] },
      expected: local(8, '07:30'),
    },
    {
      name: 'a medicine that starts later',
      schedule: { startDate: '2024-05-20', times: [600] },
      expected: local(14, '10:00'),
    },
    {
      name: 'every 3 days with the next due day 70 days ahead',
      schedule: { startDate: '2024-07-15', pattern: 'everyNDays' as const, everyN: 3, times: [600] },
      expected: null,
    },
    {
      name: 'a course that ended',
      schedule: { startDate: '2024-01-01', endDate: '2024-05-10', times: [600] },
      expected: null,
    },
    { name: 'a schedule without times', schedule: { startDate: '2024-01-01', times: [] }, expected: null },
  ])('$name', async ({ schedule, expected }) => {
    const sara = await fixture.person('Sara');
    await fixture.medicine(sara, { name: 'A' }, schedule);
    expect(await firstDoseBeyondHorizon(db, now)).toEqual(expected);
  });

  it('takes the earliest over current medicines and ignores stopped ones', async () => {
    const sara = await fixture.person('Sara');
    await fixture.medicine(
      sara,
      { name: 'Stopped', archived: true },
      { startDate: '2024-01-01', times: [60] },
    );
    await fixture.medicine(
      sara,
      { name: 'Mondays' },
      { startDate: '2024-01-01', pattern: 'weekdays', weekdaysMask: 1, times: [300] },
    );
    await fixture.medicine(sara, { name: 'Daily' }, { startDate: '2024-01-01', times: [900] });
    // 14 May is a Tuesday, so the Mondays medicine is first due on 20 May at 05:00. Its time of
    // day is earlier, but the whole instant is compared and Daily's 14 May at 15:00 wins. The
    // stopped medicine at 01:00 would have come first had it counted.
    expect(await firstDoseBeyondHorizon(db, now)).toEqual(local(8, '15:00'));
    // No dose or slot is stored here: the snapshot works this date out from the schedules alone,
    // through the same search.
    expect((await source().load(now, format)).firstDoseBeyondHorizon).toEqual(local(8, '15:00'));
  });
});

describe('routine reminders', () => {
  // Builds a habit reminder for Sara; `fields` is spread last, so whatever a test passes replaces
  // these values. The name comes from the reminder itself and is not looked up among the stored
  // people.
  const reminder = (fields: Partial<RoutineReminderFields>) =>
    new RoutineReminder({
      occurrenceId: 42,
      index: 0,
      kind: 'habit',
      fireAt: local(0, '10:00'),
      scheduledAt: local(0, '10:00'),
      level: 'normal',
      profileId: 1,
      profileName: 'Sara',
      title: '',
      routineId: 3,
      appointmentId: null,
      readingKind: null,
      habitIcon: 'water',
      place: null,
      ...fields,
    });
  const reminders = [
    reminder({ kind: 'reading', occurrenceId: 7, routineId: 5, readingKind: 'bloodSugar', habitIcon: null }),
    reminder({ occurrenceId: 8 }),
    reminder({
      kind: 'appointment',
      occurrenceId: 9,
      index: 1,
      level: 'timeSensitive',
      routineId: null,
      appointmentId: 4,
      title: 'Dentist',
      habitIcon: null,
    }),
  ];
  /** The one stand-in here: the routine occurrence sync's reminder query. */
  const sync = (): RoutineReminderSource & { asked: [Date, Date][] } => {
    // Records the range of each request. The reply is the same list whatever the range, so the
    // test must check the range itself and not infer it from the result.
    const asked: [Date, Date][] = [];
    return {
      asked,
      async remindersBetween(from, to) {
        asked.push([from, to]);
        return reminders;
      },
    };
  };

  it('asks for the next seven days and gives ids, levels, categories, groups and payloads', async () => {
    await fixture.person('Sara');
    const occurrences = sync();
    const planned = await loadRoutineReminders(occurrences, now, format, await withPerson());
    // Seven times 24 elapsed hours from `now`, a day shorter than the dose window. The end is
    // exclusive by the contract of `remindersBetween`.
    expect(occurrences.asked).toEqual([[now, plus(7 * 24 * HOUR)]]);
    // An id is 1 000 000 000 plus ten times the occurrence id plus the reminder's index:
    // occurrence 9 with index 1 gives 1_000_000_091. Only the reading gets a category and a link
    // to its entry form, and the appointment is grouped by its own id, as it has no routine.
    expect(planned.map((p) => [p.id, p.kind, p.level, p.category, p.group, p.payload])).toEqual([
      [
        1_000_000_070,
        'routine',
        'active',
        'READING_DUE',
        'routine-5',
        '/routines/reading/5/entry?occurrence=7',
      ],
      [1_000_000_080, 'routine', 'active', null, 'routine-3', '/routines'],
      [1_000_000_091, 'routine', 'timeSensitive', null, 'appointment-4', '/routines/appointment/4'],
    ]);
    // The characters U+2068 and U+2069 isolate the direction of the text between them, so that a
    // name in a right-to-left script does not reorder the words around it.
    expect(planned.map((p) => [p.title, p.body])).toEqual([
      ['Time to measure: Blood sugar', 'Tap here to enter the number.'],
      ['Drink water', "It's time."],
      ['In two hours: \u2068Dentist\u2069', '10:00'],
    ]);
    // Chains, sounds and pictures belong to dose slots; the mapping of routine reminders sets none
    // of the three.
    expect(planned.every((p) => p.chainKey === null && p.sound === null && p.attachmentKey === null)).toBe(
      true,
    );
  });

  it('leads the titles with the person’s name once two people exist', async () => {
    await fixture.person('Sara');
    await fixture.person('Omar');
    const planned = await loadRoutineReminders(sync(), now, format, await withPerson());
    expect(planned[1]!.title).toBe('\u2068Sara\u2069 — Drink water');
  });
});

describe('routine reminders from the routine occurrence sync', () => {
  it('plans the pending habit, reading and appointment occurrences of the next seven days', async () => {
    // Shares the database with the reminder fixture, so the people made there own the routines and
    // appointments made here.
    const routines = new RoutineFixture(db);
    const sara = await fixture.person('Sara');
    const createdAt = local(-10, '08:00');
    const habit = await routines.routine(sara, { type: 'habit', icon: 'water', createdAt });
    const reading = await routines.routine(sara, { type: 'reading', readingKind: 'bloodSugar', createdAt });
    const stopped = await routines.routine(sara, { type: 'habit', archived: true, createdAt });
    const dentist = await routines.appointment(sara, local(2, '11:00'), 'Dentist');
    const later = await routines.appointment(sara, local(8, '10:00'), 'Eye doctor');
    const water = await routines.occurrence({ routineId: habit, scheduledAt: local(0, '10:00') });
    // One hour before `now`, so its reminder falls before the start of the requested range. The
    // next two rows lie inside the range but are left out for being done and for belonging to a
    // stopped routine.
    await routines.occurrence({ routineId: habit, scheduledAt: local(0, '08:00') });
    await routines.occurrence({ routineId: habit, scheduledAt: local(0, '11:00'), status: 'done' });
    await routines.occurrence({ routineId: stopped, scheduledAt: local(0, '12:00') });
    const sugar = await routines.occurrence({ routineId: reading, scheduledAt: local(1, '07:30') });
    const visit = await routines.occurrence({ appointmentId: dentist, scheduledAt: local(2, '11:00') });
    // Appointments are announced 24 hours and two hours ahead. For this one that means day 7 at
    // 10:00 and day 8 at 08:00, while the range ends on day 7 at 09:00, so even the earlier
    // reminder is an hour too late.
    await routines.occurrence({ appointmentId: later, scheduledAt: local(8, '10:00') });

    const sync = new RoutineOccurrenceSync(db);
    const planned = await loadRoutineReminders(sync, now, format, await withPerson());
    // The list is in order of firing time. The visit on day 2 at 11:00 appears twice, on day 1 at
    // 11:00 and on day 2 at 09:00; its indexes 0 and 1 keep the two ids apart, and the factor of
    // ten keeps them clear of the next occurrence's.
    expect(planned.map((p) => [p.id, p.when, p.kind, p.level, p.category, p.group, p.payload])).toEqual([
      [
        1_000_000_000 + water * 10,
        local(0, '10:00'),
        'routine',
        'active',
        null,
        `routine-${habit}`,
        '/routines',
      ],
      [
        1_000_000_000 + sugar * 10,
        local(1, '07:30'),
        'routine',
        'active',
        'READING_DUE',
        `routine-${reading}`,
        `/routines/reading/${reading}/entry?occurrence=${sugar}`,
      ],
      [
        1_000_000_000 + visit * 10,
        local(1, '11:00'),
        'routine',
        'active',
        null,
        `appointment-${dentist}`,
        `/routines/appointment/${dentist}`,
      ],
      [
        1_000_000_000 + visit * 10 + 1,
        local(2, '09:00'),
        'routine',
        'timeSensitive',
        null,
        `appointment-${dentist}`,
        `/routines/appointment/${dentist}`,
      ],
    ]);
    expect(planned.some((p) => p.title.includes('Sara'))).toBe(false);

    await fixture.person('Omar');
    const titles = (await loadRoutineReminders(sync, now, format, await withPerson())).map((p) => p.title);
    // `withPerson` is read again after Omar was added, so the same four reminders now lead with
    // Sara's name, whether they come from a habit, a reading or an appointment.
    expect(titles.every((title) => title.startsWith('\u2068Sara\u2069 — '))).toBe(true);
  });
});

describe('stock notices from the stock repository', () => {
  it('give each current medicine’s low-stock and expiry notices at 10:00 of their day', async () => {
    const sara = await fixture.person('Sara');
    // Two doses a day, at 08:00 and 20:00, so a box of 4 lasts two days and one of 40 lasts
    // twenty.
    const twiceDaily = { startDate: '2024-04-06', times: [8 * 60, 20 * 60] };
    const aspirin = await fixture.medicine(sara, { name: 'Aspirin' }, twiceDaily);
    const zinc = await fixture.medicine(sara, { name: 'Zinc' }, twiceDaily);
    const stopped = await fixture.medicine(sara, { name: 'Iron', archived: true }, twiceDaily);
    const box = (medicineId: number, count: number, expiry: [number, number] | null = null) =>
      db.insert(medicineBoxes, {
        medicineId,
        count,
        expiryYear: expiry?.[0] ?? null,
        expiryMonth: expiry?.[1] ?? null,
        addedAt: local(-3, '08:00'),
      });
    // Two days left: low today. Twenty days left: low in 13 days, and the box expires in June.
    await box(aspirin.medicineId, 4);
    await box(zinc.medicineId, 40, [2024, 6]);
    // A single pill and an expiry in the current month would call for notices at once, so their
    // absence below shows that the stopped medicine was not loaded.
    await box(stopped.medicineId, 1, [2024, 5]);

    const stock = new StockRepository(db);
    const planned = await loadStockNotices(stock, now, format);
    // An id is 1 900 000 000 plus ten times the medicine id plus the index of the notice kind, 0
    // for low stock and 1 for expiry. Zinc thus has two ids that can stand side by side. Day 25 is
    // 31 May, the day before the month printed on its box.
    expect(planned.map((p) => [p.id, p.when, p.kind, p.level, p.group, p.payload])).toEqual([
      [
        1_900_000_000 + aspirin.medicineId * 10,
        local(0, '10:00'),
        'notice',
        'active',
        'stock',
        `/medicines/${aspirin.medicineId}`,
      ],
      [
        1_900_000_000 + zinc.medicineId * 10,
        local(13, '10:00'),
        'notice',
        'active',
        'stock',
        `/medicines/${zinc.medicineId}`,
      ],
      [
        1_900_000_001 + zinc.medicineId * 10,
        local(25, '10:00'),
        'notice',
        'active',
        'stock',
        `/medicines/${zinc.medicineId}`,
      ],
    ]);
    expect(planned[0]!.title).toBe('\u2068Aspirin\u2069 is running low');
    expect((await loadStockNotices(stock, local(0, '10:00'), format)).map((p) => p.id)).toEqual([
      1_900_000_000 + zinc.medicineId * 10,
      1_900_000_001 + zinc.medicineId * 10,
    ]);
  });
});

describe('stock notices', () => {
  const today = LocalDate.of(now);
  // A rule due daily since 30 days before today, with a use of 2 a day. The counts below are read
  // against it: 4 left last two days, and 40 last twenty.
  const daily = new StockUse(new ScheduleRule('daily', today.addDays(-30), 127, 1), 2);
  const box = (count: number, expiry: ExpiryMonth | null = null) => new StockBox(1, count, now, expiry, null);

  it('fire at 10:00 on their day; a notice of today after 10:00 is dropped', () => {
    const stocks = [
      // Already low: the notice is dated today, and now (09:00) is before 10:00.
      new MedicineStock(3, [box(4)], daily, 7, 'Aspirin'),
      // 20 days left: low in 13 days.
      new MedicineStock(4, [box(40, new ExpiryMonth(2024, 6))], daily, 7, 'Zinc'),
    ];
    // Calls the mapping directly with hand-made stocks, so the dates and ids are checked here
    // without the repository's reading of boxes and schedules.
    const planned = stockNoticeNotifications(stocks, now, format);
    expect(planned.map((p) => [p.id, p.when, p.kind, p.level, p.group, p.payload])).toEqual([
      [1_900_000_030, local(0, '10:00'), 'notice', 'active', 'stock', '/medicines/3'],
      [1_900_000_040, local(13, '10:00'), 'notice', 'active', 'stock', '/medicines/4'],
      [1_900_000_041, local(25, '10:00'), 'notice', 'active', 'stock', '/medicines/4'],
    ]);
    expect(planned[0]).toMatchObject({
      title: '\u2068Aspirin\u2069 is running low',
      body: 'About 2 days left. Time to get a new box.',
      category: null,
      chainKey: null,
    });
    // At exactly 10:00 Aspirin's notice is no longer after `now` and is dropped, because the
    // comparison leaves out equality. Zinc's two notices lie on later days and keep their ids.
    expect(stockNoticeNotifications(stocks, local(0, '10:00'), format).map((p) => p.id)).toEqual([
      1_900_000_040, 1_900_000_041,
    ]);
  });
});

describe('the snooze the engine writes', () => {
  it('is read back to the second', async () => {
    const sara = await fixture.person('Sara');
    const { routineId } = await fixture.medicine(sara, { name: 'A' });
    const slotId = await fixture.slotWith(sara, local(0, '08:00'), [routineId]);
    // The update goes through the table's column mapping, while the loader reads raw rows and
    // turns the seconds into a Date itself, so this checks that the two conversions agree. 08:26
    // is already past at 09:00: the loader hands the stored snooze on without judging whether it
    // has run out.
    await db.update(slotOccurrences, { snoozedUntil: local(0, '08:26') }, eq(slotOccurrences.id, slotId));
    const [slot] = (await source().load(now, format)).slots;
    expect(slot!.snoozedUntil).toEqual(local(0, '08:26'));
  });
});
