import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { medicines } from '../../../core/db/schema/people_tables';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { LocalDate } from '../../../core/time/local_date';
import { inZone, local } from '../../care/data/care_records_fixture';
import { DoseTally } from '../../care/domain/dose_tally';
import { ReportFixture } from './report_fixture';
import { ReportRepository } from './report_repository';

const zone = inZone('Europe/Berlin');
afterAll(() => zone.leave());

const now = local('2026-12-16 10:00');
const longAgo = local('2026-09-01 09:00');

let test: TestDatabase;
let fixture: ReportFixture;
let repository: ReportRepository;
let person: number;

beforeEach(async () => {
  test = openTestDatabase();
  fixture = new ReportFixture(test.database);
  repository = new ReportRepository(test.database);
  person = await fixture.person('Amira');
});
afterEach(() => test.dispose());

function rows(data: Awaited<ReturnType<ReportRepository['load']>>) {
  return data.adherence.map((row) => [row.name, row.stopped, row.tally.toString()]);
}

describe('ReportRepository.load', () => {
  it('gives empty data for a person with neither medicines nor doses', async () => {
    const data = await repository.load(now, person);
    expect(data.isEmpty).toBe(true);
    expect(data.personName).toBe('Amira');
    expect([data.from.toIso(), data.today.toIso()]).toEqual(['2026-11-17', '2026-12-16']);
  });

  it('counts the doses from the midnight that starts the window up to the one after today', async () => {
    const aspirin = await fixture.medicine(person, longAgo, { name: 'Aspirin' });
    await fixture.dose(aspirin, local('2026-11-16 23:59'), 'taken');
    await fixture.dose(aspirin, local('2026-11-17 00:00'), 'taken');
    await fixture.dose(aspirin, local('2026-12-10 08:00'), 'skipped');
    await fixture.dose(aspirin, local('2026-12-12 08:00'), 'missed');
    await fixture.dose(aspirin, local('2026-12-16 10:00'), 'pending');
    await fixture.dose(aspirin, local('2026-12-17 00:00'), 'taken');
    const data = await repository.load(now, person);
    expect(rows(data)).toEqual([['Aspirin', false, new DoseTally(1, 1, 1, 1).toString()]]);
  });

  it('leaves a pending dose later today out until its time has passed', async () => {
    const aspirin = await fixture.medicine(person, longAgo, { name: 'Aspirin' });
    await fixture.dose(aspirin, local('2026-12-16 20:00'), 'pending');
    expect((await repository.load(now, person)).adherence).toEqual([]);
    const evening = await repository.load(local('2026-12-16 20:00'), person);
    expect(rows(evening)).toEqual([['Aspirin', false, new DoseTally(0, 0, 0, 1).toString()]]);
  });

  it('lists current medicines in byte order and stopped ones after them in the table', async () => {
    const zinc = await fixture.medicine(person, longAgo, { name: 'Zinc' });
    const aspirin = await fixture.medicine(person, longAgo, { name: 'aspirin' });
    const calcium = await fixture.medicine(person, longAgo, { name: 'Calcium' });
    const alpha = await fixture.medicine(person, longAgo, { name: 'Alpha' });
    for (const id of [zinc, aspirin, calcium, alpha])
      await fixture.dose(id, local('2026-12-01 08:00'), 'taken');
    await fixture.archive(alpha, local('2026-12-05 09:00'));
    const other = await fixture.person('Karim');
    await fixture.medicine(other, longAgo, { name: 'Beta' });

    const data = await repository.load(now, person);
    expect(data.medicines.map((medicine) => medicine.name)).toEqual(['Calcium', 'Zinc', 'aspirin']);
    expect(rows(data).map(([name, stopped]) => [name, stopped])).toEqual([
      ['Calcium', false],
      ['Zinc', false],
      ['aspirin', false],
      ['Alpha', true],
    ]);
  });

  it('gives a table of stopped medicines only when every medicine is archived', async () => {
    const aspirin = await fixture.medicine(person, longAgo, { name: 'Aspirin' });
    await fixture.dose(aspirin, local('2026-12-01 08:00'), 'taken');
    await fixture.archive(aspirin, local('2026-12-05 09:00'));
    const data = await repository.load(now, person);
    expect(data.medicines).toEqual([]);
    expect(rows(data)).toEqual([['Aspirin', true, new DoseTally(1, 0, 0, 0).toString()]]);
    expect(data.isEmpty).toBe(false);
  });

  it('reads the schedule: times in order, quantities, days, meal and course length', async () => {
    await fixture.medicine(person, longAgo, {
      name: 'Amoxicillin',
      strength: '500 mg',
      form: 'capsule',
      pillColor: 4,
      pillShape: 'capsule',
      notes: 'After breakfast',
      times: ['20:00', '08:00'],
      quantities: [2, 0.5],
      pattern: 'weekdays',
      weekdaysMask: 0b0010101,
      meal: 'withFood',
      start: '2026-12-01',
      courseDays: 10,
    });
    await fixture.medicine(person, longAgo, { name: 'Vitamin D', pattern: 'everyNDays', everyN: 3 });
    const [amoxicillin, vitamin] = (await repository.load(now, person)).medicines;
    expect(amoxicillin).toEqual({
      name: 'Amoxicillin',
      strength: '500 mg',
      form: 'capsule',
      unit: 'pill',
      pillColor: 4,
      pillShape: 'capsule',
      notes: 'After breakfast',
      times: [
        { minuteOfDay: 8 * 60, quantity: 0.5 },
        { minuteOfDay: 20 * 60, quantity: 2 },
      ],
      pattern: 'weekdays',
      weekdaysMask: 0b0010101,
      everyN: 1,
      courseDays: 10,
      meal: 'withFood',
    });
    expect([vitamin!.pattern, vitamin!.everyN, vitamin!.courseDays, vitamin!.strength]).toEqual([
      'everyNDays',
      3,
      null,
      null,
    ]);
  });

  it('lists a medicine without a routine with no times, no pattern and any time', async () => {
    const id = await test.database.insert(medicines, {
      profileId: person,
      name: 'Cream',
      form: 'cream',
      pillColor: 0,
      pillShape: 'round',
      lowStockDays: 7,
      stockUnit: 'dose',
      createdAt: longAgo,
      updatedAt: longAgo,
    });
    expect(id).toBeGreaterThan(0);
    const [cream] = (await repository.load(now, person)).medicines;
    expect(cream).toMatchObject({
      times: [],
      pattern: null,
      weekdaysMask: 127,
      everyN: 1,
      courseDays: null,
      meal: 'any',
    });
  });

  it('fails for a person that does not exist', async () => {
    await expect(repository.load(now, person + 100)).rejects.toThrow(/No person/);
  });

  it('reads what the dose sync made over a month, on the report day of the window', async () => {
    await fixture.history(person, now, 2);
    const data = await repository.load(now, person);
    const totals = data.adherence.map((row) => row.tally.total);
    // 29 whole days of four doses, and today's 08:00 dose (due before 10:00).
    expect(totals).toEqual([29 * 4 + 1, 29 * 4 + 1]);
    expect(LocalDate.of(now).toIso()).toBe('2026-12-16');
  });
});
