import fc from 'fast-check';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from '../../../core/db/test_database';
import { CareFixture, inZone, local } from './care_records_fixture';
import { WindowDoseMasks } from './window_dose_masks';

const zone = inZone('Europe/Berlin');
afterAll(() => zone.leave());
afterEach(() => vi.restoreAllMocks());

const timePool = ['06:00', '08:00', '08:30', '12:00', '20:00', '23:30'];

interface Scenario {
  readonly medicines: readonly (readonly string[])[];
  /** Places among the doses after the first run (modulo their count): these go. */
  readonly deleted: readonly number[];
  /** Places among the doses left: these are taken. */
  readonly taken: readonly number[];
  /** The second run, hours after the first. */
  readonly laterHours: number;
}

const scenario: fc.Arbitrary<Scenario> = fc.record({
  medicines: fc.array(fc.uniqueArray(fc.constantFrom(...timePool), { minLength: 1, maxLength: 3 }), {
    minLength: 1,
    maxLength: 4,
  }),
  deleted: fc.array(fc.nat(200), { maxLength: 6 }),
  taken: fc.array(fc.nat(200), { maxLength: 4 }),
  laterHours: fc.constantFrom(0, 3, 14, 26),
});

/** The rows a second run leaves after the scenario's changes. */
async function secondRun({ medicines, deleted, taken, laterHours }: Scenario) {
  const test = openTestDatabase();
  try {
    const care = new CareFixture(test.database);
    const person = await care.person();
    for (const [i, times] of medicines.entries()) {
      await care.medicine(person, local('2024-01-01 09:00'), { name: `Medicine ${i}`, times: [...times] });
    }
    const first = local('2024-03-01 07:00');
    await care.sync(first);
    const doses = await care.doses();
    const gone = new Set(deleted.map((place) => doses[place % doses.length]!.id));
    for (const id of gone) await test.database.execute('DELETE FROM dose_events WHERE id = ?', [id]);
    const left = doses.filter((dose) => !gone.has(dose.id));
    for (const place of taken) {
      const dose = left[place % left.length];
      if (dose) await care.today.takeSlot(dose.slotOccurrenceId, first, { source: 'app' });
    }
    await care.sync(new Date(first.getTime() + laterHours * 3_600_000));
    // Without the random uuids and the times of writing (the column default's clock).
    return {
      doses: (await care.doses()).map(({ uuid: _, updatedAt: __, ...dose }) => dose),
      slots: (await care.slots()).map(({ uuid: _, updatedAt: __, ...slot }) => slot),
    };
  } finally {
    test.dispose();
  }
}

describe('the dose sync with the window known from the dose bits', () => {
  it('makes the same slots and doses as reading every dose of the window', async () => {
    await fc.assert(
      fc.asyncProperty(scenario, async (changes) => {
        const known = await secondRun(changes);
        vi.spyOn(WindowDoseMasks, 'read').mockResolvedValue(null);
        const readOneByOne = await secondRun(changes);
        vi.restoreAllMocks();
        expect(known).toEqual(readOneByOne);
      }),
      { numRuns: 30 },
    );
  });

  it('tells each routine’s doses at the asked instants apart, past one column of bits', async () => {
    const test = openTestDatabase();
    try {
      const care = new CareFixture(test.database);
      const person = await care.person();
      const first = await care.medicine(person, local('2024-01-01 09:00'), { name: 'A', times: timePool });
      await care.medicine(person, local('2024-01-01 09:00'), { name: 'B', times: ['08:00'] });
      await care.sync(local('2024-03-01 07:00'));
      const doses = await care.doses();
      // 6 times × 8 days: 48 instants, two columns.
      const instants = [...new Set(doses.map((dose) => dose.scheduledAt.getTime()))].map(
        (ms) => new Date(ms),
      );
      expect(instants).toHaveLength(48);
      const last = doses.at(-1)!;
      await test.database.execute('DELETE FROM dose_events WHERE id = ?', [last.id]);
      const masks = (await WindowDoseMasks.read(test.database, instants))!;
      const routineOf = new Map(
        (await test.database.customSelect('SELECT id, medicine_id FROM routines')).map((row) => [
          Number(row.medicine_id),
          Number(row.id),
        ]),
      );
      const a = routineOf.get(first)!;
      for (const dose of doses) {
        expect(masks.has(dose.routineId, null, 0, dose.scheduledAt)).toBe(dose.id !== last.id);
      }
      expect(masks.has(a, null, 0, new Date(last.scheduledAt.getTime() + 60_000))).toBe(false);
    } finally {
      test.dispose();
    }
  });
});
