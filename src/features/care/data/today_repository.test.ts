import { and, asc, eq, gte, lt } from 'drizzle-orm';
import fc from 'fast-check';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../../../core/db/app_database';
import { openNodeConnection } from '../../../core/db/node_connection';
import { type DoseEvent, doseEvents, slotOccurrences } from '../../../core/db/schema/dose_tables';
import { medicineBoxes, medicines, profiles } from '../../../core/db/schema/people_tables';
import { routines, schedules, scheduleTimes } from '../../../core/db/schema/routine_tables';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { releaseAppStore } from '../../../core/state/app_store';
import { LocalDate } from '../../../core/time/local_date';
import { ManualTimeSource } from '../../../core/time/time_source';
import { CareFixture, inZone, local, next, wall } from './care_records_fixture';
import { type SlotView, TodayRepository, todaySlotsProvider } from './today_repository';

const zone = inZone('Europe/Berlin');
afterAll(() => zone.leave());

const longAgo = local('2024-01-01 09:00');
const march1 = LocalDate.parse('2024-03-01');

let test: TestDatabase;
let db: AppDatabase;
let care: CareFixture;
let today: TodayRepository;
let person: number;

beforeEach(async () => {
  test = openTestDatabase();
  db = test.database;
  care = new CareFixture(db);
  today = new TodayRepository(db);
  person = await care.person('Amira');
});
afterEach(() => test.dispose());

async function dose(name: string): Promise<DoseEvent> {
  const slots = await today.loadDay(march1);
  for (const slot of slots) {
    for (const view of slot.doses) if (view.medicine.name === name) return view.event;
  }
  throw new Error(`No dose of ${name}`);
}

/** Units left in each medicine's boxes, by medicine name order A, B, C. */
async function units(): Promise<number[]> {
  return (await care.boxes()).map((box) => box.count);
}

/**
 * One slot at 08:00 on March 1 with three doses of one unit each: A pending, B taken at 07:30 and
 * C missed; each medicine has a box of 10.
 */
async function slotOfThree(): Promise<number> {
  for (const name of ['A', 'B', 'C']) {
    await care.medicine(person, longAgo, {
      name,
      times: ['08:00'],
      start: '2024-03-01',
      courseDays: 1,
      boxCount: 10,
    });
  }
  await care.sync(local('2024-03-01 07:00'));
  await today.toggleDose(await dose('B'), local('2024-03-01 07:30'));
  await db.update(doseEvents, { status: 'missed' }, eq(doseEvents.id, (await dose('C')).id));
  return (await dose('A')).slotOccurrenceId;
}

const statusLine = (event: DoseEvent) =>
  `${event.status} ${event.actedAt === null ? '-' : wall(event.actedAt)} ${event.source ?? '-'}`;

async function statuses(): Promise<string[]> {
  return Promise.all(['A', 'B', 'C'].map(async (name) => statusLine(await dose(name))));
}

/**
 * The doses of `date` as one joined select of every table reads them, in the day's order: what the
 * day's read must give, dose for dose.
 */
async function joinedDay(date: LocalDate, database: AppDatabase = db) {
  const rows = await database
    .select({
      event: doseEvents,
      slot: slotOccurrences,
      profile: profiles,
      medicine: medicines,
      meal: schedules.meal,
    })
    .from(doseEvents)
    .innerJoin(slotOccurrences, eq(slotOccurrences.id, doseEvents.slotOccurrenceId))
    .innerJoin(profiles, eq(profiles.id, slotOccurrences.profileId))
    .innerJoin(routines, eq(routines.id, doseEvents.routineId))
    .innerJoin(medicines, eq(medicines.id, routines.medicineId))
    .leftJoin(schedules, eq(schedules.routineId, routines.id))
    .where(
      and(gte(doseEvents.scheduledAt, date.start()), lt(doseEvents.scheduledAt, date.addDays(1).start())),
    )
    .orderBy(asc(doseEvents.scheduledAt), asc(medicines.name), asc(doseEvents.id));
  return rows.map((row) => ({ ...row, meal: row.meal ?? 'any' }));
}

/** `rows` grouped by slot, the slots in the order of their first row, as `loadDay` groups them. */
function slotBySlot<T extends { slot: { id: number } }>(rows: readonly T[]): T[] {
  const slots = new Map<number, T[]>();
  for (const row of rows) slots.set(row.slot.id, [...(slots.get(row.slot.id) ?? []), row]);
  return [...slots.values()].flat();
}

/** The doses of the slots `loadDay` gives for `date`, slot after slot, each with its slot's rows. */
async function dayRows(date: LocalDate, repository: TodayRepository = today) {
  return (await repository.loadDay(date)).flatMap((slot) =>
    slot.doses.map((dose) => ({
      event: dose.event,
      slot: slot.occurrence,
      profile: slot.profile,
      medicine: dose.medicine,
      meal: dose.meal,
    })),
  );
}

describe('takeSlot', () => {
  it('takes only the open doses, takes stock for those only, and a second take changes nothing', async () => {
    const slot = await slotOfThree();
    expect(await units()).toEqual([10, 9, 10]);
    expect(await today.takeSlot(slot, local('2024-03-01 08:05'), { source: 'notification' })).toBe(2);
    expect(await statuses()).toEqual([
      'taken 2024-03-01 08:05 notification',
      'taken 2024-03-01 07:30 app',
      'taken 2024-03-01 08:05 notification',
    ]);
    expect((await dose('A')).updatedAt).toEqual(local('2024-03-01 08:05'));
    expect(await units()).toEqual([9, 9, 9]);

    expect(await today.takeSlot(slot, local('2024-03-01 08:06'))).toBe(0);
    expect(await units()).toEqual([9, 9, 9]);
  });

  it('records the app as the source unless told otherwise', async () => {
    const slot = await slotOfThree();
    await today.takeSlot(slot, local('2024-03-01 08:05'));
    expect(statusLine(await dose('A'))).toBe('taken 2024-03-01 08:05 app');
  });

  it('takes the sum of two doses of one medicine in one slot from its boxes in use order', async () => {
    const medicineId = await care.medicine(person, longAgo, {
      times: ['08:00'],
      quantities: [1.5],
      start: '2024-03-01',
      courseDays: 1,
    });
    await care.medicinesRepository.addBox(medicineId, 1, 2026, 3, longAgo);
    await care.medicinesRepository.addBox(medicineId, 10, null, null, longAgo);
    await care.sync(local('2024-03-01 07:00'));
    await today.takeSlot((await dose('Aspirin')).slotOccurrenceId, local('2024-03-01 08:05'));
    const boxes = await care.boxes();
    expect(boxes.map((box) => [box.count, box.finishedAt === null ? null : wall(box.finishedAt)])).toEqual([
      [0, '2024-03-01 08:05'],
      [9.5, null],
    ]);
  });

  it('rolls the status change back when the stock step fails', async () => {
    const slot = await slotOfThree();
    const before = await statuses();
    await db.execute(
      "CREATE TRIGGER refuse_box BEFORE UPDATE ON medicine_boxes BEGIN SELECT RAISE(ABORT, 'box refused'); END",
    );
    await expect(today.takeSlot(slot, local('2024-03-01 08:05'))).rejects.toThrow('box refused');
    await expect(today.toggleDose(await dose('B'), local('2024-03-01 08:05'))).rejects.toThrow('box refused');
    expect(await statuses()).toEqual(before);
    expect(await units()).toEqual([10, 9, 10]);
  });
});

describe('skipSlot', () => {
  it('skips the open doses and moves no stock', async () => {
    const slot = await slotOfThree();
    expect(await today.skipSlot(slot, local('2024-03-01 08:05'))).toBe(2);
    expect(await statuses()).toEqual([
      'skipped 2024-03-01 08:05 app',
      'taken 2024-03-01 07:30 app',
      'skipped 2024-03-01 08:05 app',
    ]);
    expect(await units()).toEqual([10, 9, 10]);
    expect(await today.skipSlot(slot, local('2024-03-01 08:06'))).toBe(0);
  });
});

describe('toggleDose', () => {
  it('turns a taken dose pending and puts its units back; a skipped one taken and takes them', async () => {
    const slot = await slotOfThree();
    await today.toggleDose(await dose('B'), local('2024-03-01 09:00'));
    expect(statusLine(await dose('B'))).toBe('pending - -');
    expect(await units()).toEqual([10, 10, 10]);

    await today.skipSlot(slot, local('2024-03-01 09:01'));
    await today.toggleDose(await dose('A'), local('2024-03-01 09:02'));
    expect(statusLine(await dose('A'))).toBe('taken 2024-03-01 09:02 app');
    expect(await units()).toEqual([9, 10, 10]);
  });

  it('does nothing with a record that no longer fits the stored status', async () => {
    await slotOfThree();
    const seenTaken = await dose('B');
    await today.toggleDose(seenTaken, local('2024-03-01 09:00'));
    const stored = await statuses();
    await today.toggleDose(seenTaken, local('2024-03-01 09:05'));
    expect(await statuses()).toEqual(stored);
    expect(await units()).toEqual([10, 10, 10]);
  });
});

describe('restore', () => {
  it('brings back statuses, acting times, sources and stock after a take', async () => {
    const slot = await slotOfThree();
    const before = await statuses();
    const saved = await Promise.all(['A', 'B', 'C'].map(dose));
    await today.takeSlot(slot, local('2024-03-01 08:05'));
    await today.restore(saved, local('2024-03-01 08:06'));
    expect(await statuses()).toEqual(before);
    expect((await dose('C')).updatedAt).toEqual(local('2024-03-01 08:06'));
    expect(await units()).toEqual([10, 9, 10]);
  });

  it('moves no stock after a skip, does nothing for an empty list and passes over deleted doses', async () => {
    const slot = await slotOfThree();
    const saved = await Promise.all(['A', 'B', 'C'].map(dose));
    await today.skipSlot(slot, local('2024-03-01 08:05'));
    await db.delete(doseEvents, eq(doseEvents.id, saved[0]!.id));
    await today.restore([], local('2024-03-01 08:06'));
    expect((await dose('C')).status).toBe('skipped');
    await today.restore(saved, local('2024-03-01 08:06'));
    expect((await care.doses()).map(statusLine)).toEqual(['taken 2024-03-01 07:30 app', 'missed - -']);
    expect(await units()).toEqual([10, 9, 10]);
  });

  it('puts nothing back after a take that found no open box', async () => {
    await care.medicine(person, longAgo, {
      times: ['08:00'],
      start: '2024-03-01',
      courseDays: 1,
      boxCount: 1,
    });
    await db.update(medicineBoxes, { count: 0, finishedAt: local('2024-02-20 08:00') });
    await care.sync(local('2024-03-01 07:00'));
    const saved = [await dose('Aspirin')];
    await today.takeSlot(saved[0]!.slotOccurrenceId, local('2024-03-01 08:05'));
    await today.restore(saved, local('2024-03-01 08:06'));
    expect((await care.boxes()).map((box) => [box.count, box.finishedAt?.getTime()])).toEqual([
      [0, local('2024-02-20 08:00').getTime()],
    ]);
  });
});

describe('watchDay', () => {
  const describeSlots = (slots: SlotView[]) =>
    slots.map((slot) => ({
      at: wall(slot.at),
      person: slot.profile.name,
      doses: slot.doses.map((view) => view.medicine.name),
      meal: slot.meal,
    }));

  it('groups every person’s doses into slots by time, then by each slot’s first medicine', async () => {
    const other = await care.person('Karwan');
    const course = { start: '2024-03-01', courseDays: 1 } as const;
    await care.medicine(other, longAgo, { name: 'Aspirin', times: ['08:00'], meal: 'before', ...course });
    await care.medicine(person, longAgo, { name: 'Zinc', times: ['08:00'], meal: 'before', ...course });
    await care.medicine(person, longAgo, {
      name: 'Iron',
      times: ['08:00', '20:00'],
      meal: 'after',
      ...course,
    });
    await care.sync(local('2024-03-01 07:00'));
    const slots = await next(today.watchDay(march1));
    expect(describeSlots(slots)).toEqual([
      { at: '2024-03-01 08:00', person: 'Karwan', doses: ['Aspirin'], meal: 'before' },
      { at: '2024-03-01 08:00', person: 'Amira', doses: ['Iron', 'Zinc'], meal: null },
      { at: '2024-03-01 20:00', person: 'Amira', doses: ['Iron'], meal: 'after' },
    ]);
    expect(slots.map((slot) => [slot.minuteOfDay, slot.isOpen])).toEqual([
      [480, true],
      [480, true],
      [1200, true],
    ]);
    expect(await next(today.watchDay(LocalDate.parse('2024-03-02')))).toEqual([]);
  });

  it('reads each dose with exactly the slot, person, medicine and meal of one joined read of the day', async () => {
    const other = await care.person('Karwan');
    const course = { start: '2024-02-29', courseDays: 3 } as const;
    await care.medicine(person, longAgo, {
      name: 'Zinc',
      times: ['08:00', '20:00'],
      meal: 'before',
      ...course,
    });
    await care.medicine(other, longAgo, { name: 'Iron', times: ['08:00'], meal: 'after', ...course });
    await care.medicine(person, longAgo, { name: 'Aspirin', times: ['08:00'], ...course });
    await care.sync(local('2024-03-01 12:00'));
    await today.takeSlot((await today.loadDay(march1))[0]!.occurrence.id, local('2024-03-01 08:10'));
    await db.delete(scheduleTimes, eq(scheduleTimes.minuteOfDay, 20 * 60));
    const joined = await joinedDay(march1);
    const read = await dayRows(march1);
    // The grouping into slots and their order are pinned above; here each dose's own columns.
    const byDose = <T extends { event: { id: number } }>(rows: T[]) =>
      rows.toSorted((a, b) => a.event.id - b.event.id);
    expect(joined.length).toBe(4);
    expect(byDose(read)).toEqual(byDose(joined));
  });

  it('gives every day exactly the doses, in order, of one joined select, however the doses lie in the file', async () => {
    // Medicines added after the first sync have their whole week written after every other dose, a
    // later sync adds a day, and deleted and taken doses leave gaps and changed rows among them.
    const medicine = fc.record({
      name: fc.constantFrom('Aspirin', 'Zinc', 'ئاسپرین', 'Ω-3 "forte" 😀'),
      times: fc.uniqueArray(fc.constantFrom('00:00', '08:00', '12:30', '23:55'), {
        minLength: 1,
        maxLength: 3,
      }),
      quantity: fc.constantFrom(1, 0.5, 1 / 3),
      secondPerson: fc.boolean(),
      addedLater: fc.boolean(),
    });
    const scenario = fc.record({
      medicines: fc.array(medicine, { minLength: 1, maxLength: 5 }),
      deleted: fc.array(fc.nat(300), { maxLength: 5 }),
      taken: fc.array(fc.nat(300), { maxLength: 3 }),
      laterHours: fc.constantFrom(1, 26, 50),
    });
    await fc.assert(
      fc.asyncProperty(scenario, async ({ medicines: list, deleted, taken, laterHours }) => {
        const own = openTestDatabase();
        try {
          const fixture = new CareFixture(own.database);
          const people = [await fixture.person('Amira'), await fixture.person('Karwan')];
          const add = (entry: (typeof list)[number], at: Date) =>
            fixture.medicine(people[entry.secondPerson ? 1 : 0]!, at, {
              name: entry.name,
              times: entry.times,
              quantities: entry.times.map(() => entry.quantity),
              start: '2024-02-20',
            });
          for (const entry of list) if (!entry.addedLater) await add(entry, longAgo);
          await fixture.sync(local('2024-03-01 07:00'));
          for (const entry of list) if (entry.addedLater) await add(entry, local('2024-03-01 07:10'));
          await fixture.sync(local('2024-03-01 07:20'));
          const doses = await fixture.doses();
          for (const place of deleted) {
            const gone = doses[place % doses.length]!;
            await own.database.delete(doseEvents, eq(doseEvents.id, gone.id));
          }
          for (const place of taken) {
            const slot = doses[place % doses.length]!.slotOccurrenceId;
            await fixture.today.takeSlot(slot, local('2024-03-01 07:30'));
          }
          await fixture.sync(new Date(local('2024-03-01 07:30').getTime() + laterHours * 3_600_000));
          for (let day = march1.addDays(-1); !day.isAfter(march1.addDays(9)); day = day.addDays(1)) {
            expect(await dayRows(day, fixture.today)).toEqual(slotBySlot(await joinedDay(day, own.database)));
          }
        } finally {
          await own.dispose();
        }
      }),
      { numRuns: 25 },
    );
  });

  it('gives a dose whose medicine lost its schedule the meal any, and emits again after an action', async () => {
    await care.medicine(person, longAgo, {
      times: ['08:00'],
      meal: 'withFood',
      start: '2024-03-01',
      courseDays: 1,
    });
    await care.sync(local('2024-03-01 07:00'));
    await db.delete(scheduleTimes);
    await db.delete(schedules);
    const seen: SlotView[][] = [];
    const stop = today.watchDay(march1).subscribe((slots) => seen.push(slots));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await today.takeSlot(seen[0]![0]!.occurrence.id, local('2024-03-01 08:05'));
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    stop();
    expect(seen.map((slots) => [slots[0]!.meal, slots[0]!.isOpen])).toEqual([
      ['any', true],
      ['any', false],
    ]);
  });
  it('after each commit shows what a fresh read of the day shows, whichever tables the commit wrote', async () => {
    await care.medicine(person, longAgo, { name: 'Iron', times: ['08:00', '20:00'], boxCount: 30 });
    await care.medicine(person, longAgo, { name: 'Zinc', times: ['08:00'] });
    await care.sync(local('2024-03-01 07:00'));
    const seen: SlotView[][] = [];
    const stop = today.watchDay(march1).subscribe((slots) => seen.push(slots));
    const outline = (slots: SlotView[]) =>
      slots.map((slot) => ({
        at: wall(slot.at),
        doses: slot.doses.map((view) => view.medicine.name),
        open: slot.isOpen,
      }));
    const shown = async () => {
      const fresh = outline(await today.loadDay(march1));
      await vi.waitFor(() => expect(outline(seen.at(-1) ?? [])).toEqual(fresh));
      return fresh;
    };
    const [morning] = await today.loadDay(march1);
    await today.takeSlot(morning!.occurrence.id, local('2024-03-01 08:05'));
    expect((await shown()).map((slot) => slot.open)).toEqual([false, true]);
    // A slot without doses shows nowhere; a dose moved into it in a later commit brings it in.
    const noon = await db.insert(slotOccurrences, {
      uuid: 'noon-slot',
      profileId: person,
      scheduledAt: local('2024-03-01 12:00'),
      tz: 'Europe/Berlin',
    });
    const zinc = await dose('Zinc');
    await db.update(doseEvents, { slotOccurrenceId: noon }, eq(doseEvents.id, zinc.id));
    expect((await shown()).map((slot) => [slot.at, slot.doses])).toEqual([
      ['2024-03-01 08:00', ['Iron']],
      ['2024-03-01 12:00', ['Zinc']],
      ['2024-03-01 20:00', ['Iron']],
    ]);
    stop();
  });
});

describe('todaySlotsProvider', () => {
  it('generates the clock’s day first and moves to the next day after midnight', async () => {
    await care.medicine(person, longAgo, { times: ['08:00'] });
    const time = new ManualTimeSource(local('2024-03-01 23:58'));
    const store = care.store(time);
    const values: SlotView[][] = [];
    const stop = store.sub(todaySlotsProvider, () => {
      const value = store.get(todaySlotsProvider);
      if (!(value instanceof Promise)) values.push(value);
    });
    const first = await store.get(todaySlotsProvider);
    expect(first.map((slot) => wall(slot.at))).toEqual(['2024-03-01 08:00']);
    expect((await care.doses()).length).toBe(8);

    time.advance(3 * 60_000);
    await vi.waitFor(() => expect(values.at(-1)?.map((slot) => wall(slot.at))).toEqual(['2024-03-02 08:00']));
    expect((await care.doses()).length).toBe(9);

    // A write through another connection (a background entry point's) sends no change event here;
    // the next clock tick reads the day again.
    const background = new AppDatabase(openNodeConnection(test.path));
    await new TodayRepository(background).takeSlot(
      values.at(-1)![0]!.occurrence.id,
      local('2024-03-02 00:02'),
    );
    await background.close();
    time.advance(60_000);
    await vi.waitFor(() => expect(values.at(-1)?.map((slot) => slot.isOpen)).toEqual([false]));
    stop();
    releaseAppStore(store);
  });

  it('keeps the views of slots that did not change, and emits nothing new at a tick that changed nothing', async () => {
    await care.medicine(person, longAgo, { name: 'Iron', times: ['08:00', '20:00'] });
    const time = new ManualTimeSource(local('2024-03-01 09:00'));
    const store = care.store(time);
    const values: SlotView[][] = [];
    const stop = store.sub(todaySlotsProvider, () => {
      const value = store.get(todaySlotsProvider);
      if (!(value instanceof Promise)) values.push(value);
    });
    const [morning, evening] = await store.get(todaySlotsProvider);
    await today.takeSlot(morning!.occurrence.id, local('2024-03-01 09:00'));
    await vi.waitFor(() => expect(values.at(-1)?.[0]?.isOpen).toBe(false));
    const afterTake = values.at(-1)!;
    expect(afterTake[0]).not.toBe(morning);
    expect(afterTake[1]).toBe(evening);

    time.advance(60_000);
    await today.takeSlot(evening!.occurrence.id, local('2024-03-01 09:01'));
    await vi.waitFor(() => expect(values.at(-1)?.[1]?.isOpen).toBe(false));
    // The tick read the day again and found it as it was: the next value is the evening's take.
    expect(values.at(-2)).toBe(afterTake);
    expect(values.at(-1)![0]).toBe(afterTake[0]);
    stop();
    releaseAppStore(store);
  });
});
