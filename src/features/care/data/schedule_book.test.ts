import { asc } from 'drizzle-orm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { medicines } from '../../../core/db/schema/people_tables';
import { routines, schedules, scheduleTimes } from '../../../core/db/schema/routine_tables';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { RoutineFixture } from '../../routines/data/routine_fixture';
import { CareFixture, local } from './care_records_fixture';
import { ScheduleBook } from './schedule_book';
import { StockRepository } from './stock_repository';

// The book decodes the stored values by hand; each of its lists must be what Drizzle's mapped rows give.
describe('ScheduleBook', () => {
  let test: TestDatabase;

  beforeEach(async () => {
    test = openTestDatabase();
    const care = new CareFixture(test.database);
    const person = await care.person();
    const saved = local('2024-03-01 09:00');
    await care.medicine(person, saved, {
      name: 'Half tablets',
      times: ['07:30', '21:15'],
      quantities: [0.5, 1.5],
      meal: 'before',
      notes: 'with water',
      boxCount: 20,
      boxExpiry: [2026, 4],
    });
    await care.medicine(person, saved, {
      name: 'Weekdays',
      pattern: 'weekdays',
      weekdaysMask: 0b0010101,
      courseDays: 10,
      times: ['12:00'],
    });
    const stopped = await care.medicine(person, saved, { name: 'Stopped', everyN: 3, pattern: 'everyNDays' });
    await care.medicinesRepository.archive(stopped, local('2024-03-05 10:00'));
    const rows = new RoutineFixture(test.database);
    await rows.routine(person, { createdAt: saved, archived: true });
    await rows.routine(person, {
      type: 'reading',
      createdAt: saved,
      schedule: { startDate: '2024-03-02', times: [] },
    });
  });

  afterEach(() => test.dispose());

  it('holds every row of each table as the mapped select gives it', async () => {
    const db = test.database;
    const book = await ScheduleBook.read(db);
    const mappedMedicines = await db.select().from(medicines).orderBy(asc(medicines.id));
    const mappedRoutines = await db.select().from(routines).orderBy(asc(routines.id));

    expect(book.medicines).toEqual(
      mappedMedicines.map(({ id, name, lowStockDays, archived, updatedAt }) => ({
        id,
        name,
        lowStockDays,
        archived,
        updatedAt,
      })),
    );
    expect(book.routines).toEqual(
      mappedRoutines.map(({ id, profileId, type, medicineId, archived, createdAt }) => ({
        id,
        profileId,
        type,
        medicineId,
        archived,
        createdAt,
      })),
    );
    expect(book.schedules).toEqual(await db.select().from(schedules).orderBy(asc(schedules.id)));
    expect(book.times).toEqual(await db.select().from(scheduleTimes).orderBy(asc(scheduleTimes.id)));
    // The fixture reaches the cases the decoding has to tell apart.
    expect(book.medicines.some((medicine) => medicine.archived)).toBe(true);
    expect(book.times.some((time) => !Number.isInteger(time.quantity))).toBe(true);
    expect(book.schedules.some((schedule) => schedule.endDate !== null)).toBe(true);
  });

  it('gives the stock the same as a read of its own', async () => {
    const stock = new StockRepository(test.database);
    const book = await ScheduleBook.read(test.database);
    expect(await stock.loadAll(book)).toEqual(await stock.loadAll());
    expect((await stock.loadAll()).map((entry) => entry.name)).toEqual(['Half tablets', 'Weekdays']);
  });
});
