/*
 * Exercises the stock repository against a test database: which boxes a dose's units leave and
 * return to, how pack sizes are remembered, and what the stock list and the dose history contain.
 * The care fixture makes people, medicines, boxes and doses, and the repository under test works
 * on the same database. The box tests pass edited copies of one real dose to `take` and `putBack`,
 * then compare the boxes as short text lines. The history tests also read through the app store
 * with a clock set by hand, to see the window follow the date.
 */
import { eq } from 'drizzle-orm';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../../../core/db/app_database';
import type { DoseEvent } from '../../../core/db/schema/dose_tables';
import { medicineBoxes, medicines } from '../../../core/db/schema/people_tables';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { SettingsStore } from '../../../core/settings/settings_store';
import { releaseAppStore } from '../../../core/state/app_store';
import { LocalDate } from '../../../core/time/local_date';
import { ManualTimeSource } from '../../../core/time/time_source';
import { CareFixture, inZone, local, next, wall } from './care_records_fixture';
import { occurrencesSyncedThroughKey } from './occurrence_sync';
import { HistoryDose, medicineHistoryProvider, StockRepository, tallyDueBy } from './stock_repository';

const zone = inZone('Europe/Berlin');
afterAll(() => zone.leave());

const longAgo = local('2024-01-01 09:00');
/**
 * Five minutes after the 08:00 dose. It is the finishing time `take` gives a box, and the time
 * `putBack` compares boxes with.
 */
const acted = local('2024-03-01 08:05');

let test: TestDatabase;
let db: AppDatabase;
let care: CareFixture;
let stock: StockRepository;
let person: number;

// `care` and `stock` share one database, so boxes added through the first are seen by the second.
beforeEach(async () => {
  test = openTestDatabase();
  db = test.database;
  care = new CareFixture(db);
  stock = new StockRepository(db);
  person = await care.person();
});
afterEach(() => test.dispose());

/** A medicine with one dose on March 1 at 08:00, and that dose as a template for takings. */
async function medicineWithDose(): Promise<{ medicineId: number; dose: DoseEvent }> {
  // A course of one day gives a single dose, so index 0 below can be no other. The row has to be
  // real because the repository finds the medicine through its `routineId`.
  const medicineId = await care.medicine(person, longAgo, {
    times: ['08:00'],
    start: '2024-03-01',
    courseDays: 1,
  });
  await care.sync(local('2024-03-01 07:00'));
  return { medicineId, dose: (await care.doses())[0]! };
}

/**
 * `expiry` is year and month. `finished` is set apart from `count`, so a box can be finished with
 * units left in it.
 */
interface BoxSpec {
  readonly count: number;
  readonly added?: string;
  readonly expiry?: readonly [number, number];
  readonly finished?: string;
}

async function addBoxes(medicineId: number, boxes: readonly BoxSpec[]): Promise<void> {
  // Added one after the other, so that the boxes are stored in the order of the list and the
  // expected lines can follow it.
  for (const box of boxes) {
    const id = await care.medicinesRepository.addBox(
      medicineId,
      box.count,
      box.expiry?.[0] ?? null,
      box.expiry?.[1] ?? null,
      local(box.added ?? '2024-01-01 09:00'),
    );
    // `addBox` is given no finishing time, so it is written to the row afterwards.
    if (box.finished !== undefined) {
      await db.update(medicineBoxes, { finishedAt: local(box.finished) }, eq(medicineBoxes.id, id));
    }
  }
}

/** Each box as "count" or "count finished HH:MM on the day". */
async function boxLines(): Promise<string[]> {
  return (await care.boxes()).map((box) =>
    box.finishedAt === null ? String(box.count) : `${box.count} finished ${wall(box.finishedAt)}`,
  );
}

describe('taking and putting back across boxes', () => {
  // In the first case 2.5 units empty the March box (1), then the May box (1), and take 0.5 from
  // the one without expiry. In the shortfall case the finished box keeps its 9, because `take`
  // reads only boxes without a finishing time. The last two cases turn on a difference of
  // 0.0000005: as a rest it counts as an empty box, as an amount it counts as nothing.
  it.each<{ name: string; boxes: BoxSpec[]; amount: number; result: string[] }>([
    {
      name: 'the earlier expiry first, boxes without expiry last',
      boxes: [
        { count: 1, added: '2024-01-02', expiry: [2026, 5] },
        { count: 1, added: '2024-01-03', expiry: [2026, 3] },
        { count: 1, added: '2024-01-01' },
      ],
      amount: 2.5,
      result: ['0 finished 2024-03-01 08:05', '0 finished 2024-03-01 08:05', '0.5'],
    },
    {
      name: 'the same expiry: the box added first',
      boxes: [
        { count: 5, added: '2024-01-02', expiry: [2026, 3] },
        { count: 5, added: '2024-01-01', expiry: [2026, 3] },
      ],
      amount: 1,
      result: ['5', '4'],
    },
    {
      name: 'a shortfall empties every open box and goes no lower',
      boxes: [{ count: 2 }, { count: 9, finished: '2024-02-01 08:00' }],
      amount: 3,
      result: ['0 finished 2024-03-01 08:05', '9 finished 2024-02-01 08:00'],
    },
    {
      name: 'a rest within the tolerance finishes the box',
      boxes: [{ count: 1 }],
      amount: 0.9999995,
      result: ['0 finished 2024-03-01 08:05'],
    },
    {
      name: 'an amount within the tolerance changes nothing',
      boxes: [{ count: 1 }],
      amount: 0.0000005,
      result: ['1'],
    },
  ])('take: $name', async ({ boxes, amount, result }) => {
    const { medicineId, dose } = await medicineWithDose();
    await addBoxes(medicineId, boxes);
    // `take` uses just the routine and the quantity of the event, so the template's pending status
    // does not matter.
    await stock.take([{ ...dose, quantity: amount }], acted);
    expect(await boxLines()).toEqual(result);
  });

  // The template dose is one unit. A box finished at exactly 08:05, the moment of the taking,
  // counts as used up by this dose and wins over an open box. The refill of 2 March would come
  // first by expiry, but it did not exist when the dose was taken. Of two boxes finished later,
  // the one of 4 March gets the unit; a box finished on 20 February gets none.
  it.each<{ name: string; boxes: BoxSpec[]; result: string[] }>([
    {
      name: 'the box this dose used up, first in use order, is reopened',
      boxes: [
        { count: 0, expiry: [2026, 3], finished: '2024-03-01 08:05' },
        { count: 10, expiry: [2026, 9] },
      ],
      result: ['1', '10'],
    },
    {
      name: 'a refill added after the dose is never chosen',
      boxes: [
        { count: 0, finished: '2024-03-01 08:05' },
        { count: 30, added: '2024-03-02 09:00', expiry: [2025, 1] },
      ],
      result: ['1', '30'],
    },
    {
      name: 'the box finished last after the dose',
      boxes: [
        { count: 0, finished: '2024-03-03 08:00' },
        { count: 0, finished: '2024-03-04 08:00' },
      ],
      result: ['0 finished 2024-03-03 08:00', '1'],
    },
    {
      name: 'nothing into boxes that were used up before the dose',
      boxes: [{ count: 0, finished: '2024-02-20 08:00' }],
      result: ['0 finished 2024-02-20 08:00'],
    },
  ])('put back: $name', async ({ boxes, result }) => {
    const { medicineId, dose } = await medicineWithDose();
    await addBoxes(medicineId, boxes);
    // `actedAt` decides which boxes qualify, so it must be set here; the template comes from a
    // dose not yet taken.
    await stock.putBack([{ ...dose, status: 'taken', actedAt: acted }]);
    expect(await boxLines()).toEqual(result);
  });

  it('puts back nothing for a medicine without boxes and lets each undone dose see the one before', async () => {
    const { medicineId, dose } = await medicineWithDose();
    const taken = { ...dose, status: 'taken' as const, actedAt: acted };
    // With no boxes there is no change to write, and the call ends without an error.
    await stock.putBack([taken]);
    expect(await boxLines()).toEqual([]);
    await addBoxes(medicineId, [
      { count: 0, finished: '2024-03-01 08:05' },
      { count: 0, finished: '2024-03-01 08:05' },
    ]);
    // The first dose reopens the first box with 1 unit. The boxes are read again for the second
    // dose, which finds that box open and adds 0.5 to it, so the other stays finished. One read
    // for both doses would hide the reopening from the second.
    await stock.putBack([taken, { ...taken, quantity: 0.5 }]);
    expect(await boxLines()).toEqual(['1.5', '0 finished 2024-03-01 08:05']);
  });
});

describe('pack size memory', () => {
  it('keeps a known pack size and stores one that is missing, leaving the save time alone', async () => {
    const medicineId = await care.medicine(person, longAgo);
    // The result is the number of rows changed: 1 while no size is stored, then 0, because the
    // update matches only a row whose pack size is null. So 30 stays and 28 is dropped.
    expect(await stock.rememberPackSize(medicineId, 30)).toBe(1);
    expect(await stock.rememberPackSize(medicineId, 28)).toBe(0);
    const [row] = await db.select().from(medicines).where(eq(medicines.id, medicineId));
    // `updatedAt` still holds the time the medicine was made, since the update writes the pack
    // size alone.
    expect([row!.packSize, row!.updatedAt]).toEqual([30, longAgo]);
  });
});

describe('stock of all medicines', () => {
  it('gives every active medicine its boxes, its use and its low-stock days', async () => {
    // Two times with 1 and 0.5 units make 1.5 per due day. The 10 units left then last 6 full days
    // (10 / 1.5 = 6.67); the finished box is listed but adds nothing.
    const a = await care.medicine(person, longAgo, {
      name: 'A',
      times: ['08:00', '20:00'],
      quantities: [1, 0.5],
    });
    // Without a time of day there is no use to compute, so `use` is null, yet the medicine is
    // still listed.
    const b = await care.medicine(person, longAgo, { name: 'B', times: [] });
    const stopped = await care.medicine(person, longAgo, { name: 'C' });
    await care.medicinesRepository.archive(stopped, longAgo);
    await addBoxes(a, [{ count: 10 }, { count: 0, finished: '2024-02-01 08:00' }]);
    await addBoxes(stopped, [{ count: 3 }]);
    const stocks = await stock.loadAll();
    expect(
      stocks.map((entry) => [
        entry.name,
        entry.boxes.length,
        entry.use?.unitsPerDueDay ?? null,
        entry.lowStockDays,
      ]),
    ).toEqual([
      ['A', 2, 1.5, 7],
      ['B', 0, null, 7],
    ]);
    expect(stocks[0]!.statusOn(LocalDate.parse('2024-03-01')).daysLeft).toBe(6);
    // The book is built from the box rows alone, so it keeps the box of the stopped medicine that
    // `loadAll` leaves out.
    const book = await next(stock.watchAll());
    expect([book.boxesOf(a).length, book.boxesOf(b).length, book.boxesOf(stopped).length]).toEqual([2, 0, 1]);
  });
});

describe('history', () => {
  it('covers today − 29 to the end of today, newest first, and follows the clock’s date', async () => {
    // The first and last minute of a day, where a window that is off at either end would show.
    await care.medicine(person, longAgo, { times: ['00:00', '23:59'] });
    await care.sync(local('2024-03-01 12:00'));
    const medicineId = (await db.select().from(medicines))[0]!.id;
    const history = await next(
      stock.watchHistory(medicineId, LocalDate.parse('2024-02-02'), LocalDate.parse('2024-03-01')),
    );
    // This checks only that both doses are there, in any order; the next line checks that the
    // newest comes first.
    expect(history.map((dose) => wall(dose.at))).toEqual(
      expect.arrayContaining(['2024-03-01 23:59', '2024-03-01 00:00']),
    );
    expect(wall(history[0]!.at)).toBe('2024-03-01 23:59');
    // The window ends before the start of the day after `to`, so midnight of 2 March is already
    // outside.
    expect(history.some((dose) => wall(dose.at) === '2024-03-02 00:00')).toBe(false);

    const time = new ManualTimeSource(local('2024-03-01 12:00'));
    const store = care.store(time);
    const member = medicineHistoryProvider(medicineId);
    // The empty listener keeps the provider mounted, so it goes on following the clock between the
    // reads.
    const stop = store.sub(member, () => {});
    expect(wall((await store.get(member))[0]!.at)).toBe('2024-03-01 23:59');
    time.advance(24 * 3_600_000);
    // The new date reaches the provider through a new stream, not at once, so the read is repeated
    // until 2 March shows.
    await vi.waitFor(async () => expect(wall((await store.get(member))[0]!.at)).toBe('2024-03-02 23:59'));
    stop();
    releaseAppStore(store);
  });

  it('gives the last 30 days from 00:00 of today − 29, not the evening before', async () => {
    const medicineId = await care.medicine(person, longAgo, { times: ['00:00', '23:59'] });
    // A catch-up from January 31 makes the doses just outside the window too.
    await new SettingsStore(db).write({ [occurrencesSyncedThroughKey]: '2024-01-31' });
    await care.sync(local('2024-03-01 12:00'));
    expect((await care.doseLines())[1]).toBe('2024-01-31 23:59 missed');
    const store = care.store(new ManualTimeSource(local('2024-03-01 12:00')));
    const member = medicineHistoryProvider(medicineId);
    const stop = store.sub(member, () => {});
    const walls = (await store.get(member)).map((dose) => wall(dose.at));
    stop();
    releaseAppStore(store);
    // 2024 is a leap year, so 29 days before 1 March is 1 February. Thirty days with two doses
    // make 60, and the evening of 31 January would make it 61.
    expect([walls[0], walls.at(-1), walls.length]).toEqual(['2024-03-01 23:59', '2024-02-01 00:00', 60]);
  });

  // At 12:00 the 08:00 dose is pending and due, so it counts, while the one at 20:00 is left out.
  // The 21:00 dose counts although it lies ahead, because it is already taken: the time matters
  // for pending doses alone.
  it('tallies the doses due by now, leaving out pending doses still ahead', () => {
    const doses = [
      new HistoryDose(local('2024-03-01 08:00'), 'pending'),
      new HistoryDose(local('2024-03-01 20:00'), 'pending'),
      new HistoryDose(local('2024-03-01 21:00'), 'taken'),
    ];
    expect(tallyDueBy(doses, local('2024-03-01 12:00')).toString()).toBe(
      'DoseTally(taken 1, skipped 0, missed 0, pending 1)',
    );
  });
});
