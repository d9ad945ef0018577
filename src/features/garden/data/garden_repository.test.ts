import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../core/db/app_database';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { releaseAppStore } from '../../../core/state/app_store';
import { LocalDate } from '../../../core/time/local_date';
import { ManualTimeSource } from '../../../core/time/time_source';
import { YearMonth } from '../../../core/time/year_month';
import { CareFixture, inZone, local, next } from '../../care/data/care_records_fixture';
import { TodayRepository } from '../../care/data/today_repository';
import type { GardenMonth } from '../domain/garden_month';
import { GardenRepository, gardenMonthProvider } from './garden_repository';

const zone = inZone('Europe/Berlin');
afterAll(() => zone.leave());

const longAgo = local('2024-01-01 09:00');
const march = new YearMonth(2024, 3);

let test: TestDatabase;
let db: AppDatabase;
let care: CareFixture;
let garden: GardenRepository;

beforeEach(() => {
  test = openTestDatabase();
  db = test.database;
  care = new CareFixture(db);
  garden = new GardenRepository(db);
});
afterEach(() => test.dispose());

const tallies = (month: GardenMonth) =>
  Object.fromEntries(
    [...month.days].map(([day, tally]) => [day, [tally.taken, tally.skipped, tally.missed, tally.pending]]),
  );

describe('a month of the garden', () => {
  it('counts each local day’s doses within the month, for one person or everyone', async () => {
    const amira = await care.person('Amira');
    const karwan = await care.person('Karwan');
    await care.medicine(amira, longAgo, { times: ['23:59'], start: '2024-03-31', courseDays: 1 });
    await care.medicine(amira, longAgo, {
      name: 'Iron',
      times: ['00:30'],
      start: '2024-04-01',
      courseDays: 1,
    });
    await care.medicine(karwan, longAgo, {
      name: 'Zinc',
      times: ['23:59'],
      start: '2024-03-31',
      courseDays: 1,
    });
    await care.sync(local('2024-03-31 12:00'));
    const slots = await care.slots();
    await new TodayRepository(db).takeSlot(slots[0]!.id, local('2024-03-31 23:59'));

    expect(tallies(await next(garden.watchMonth(march, null)))).toEqual({ '2024-03-31': [1, 0, 0, 1] });
    expect(tallies(await next(garden.watchMonth(march, karwan)))).toEqual({ '2024-03-31': [0, 0, 0, 1] });
    expect(tallies(await next(garden.watchMonth(march.next(), amira)))).toEqual({
      '2024-04-01': [0, 0, 0, 1],
    });
    expect((await next(garden.watchMonth(new YearMonth(2024, 2), null))).days.size).toBe(0);
  });

  it('waits for today’s occurrences before it counts', async () => {
    const amira = await care.person('Amira');
    await care.medicine(amira, longAgo, { times: ['08:00'] });
    const store = care.store(new ManualTimeSource(local('2024-03-02 12:00')));
    const member = gardenMonthProvider({ month: march, profileId: null });
    const stop = store.sub(member, () => {});
    const month = await store.get(member);
    expect(month.days.get('2024-03-02')?.missed).toBe(1);
    expect(month.days.size).toBe(8);
    stop();
    releaseAppStore(store);
  });
});

describe('the first day', () => {
  it('is the day of the earliest dose, whatever its status, and none without doses', async () => {
    const amira = await care.person('Amira');
    const karwan = await care.person('Karwan');
    expect(await next(garden.watchFirstDay(null))).toBeNull();
    await care.medicine(amira, longAgo, { times: ['08:00'], start: '2024-03-05' });
    await care.sync(local('2024-03-01 12:00'));
    expect((await next(garden.watchFirstDay(amira)))?.toIso()).toBe('2024-03-05');
    expect(await next(garden.watchFirstDay(karwan))).toBeNull();
    expect((await next(garden.watchFirstDay(null)))?.equals(LocalDate.parse('2024-03-05'))).toBe(true);
  });
});
