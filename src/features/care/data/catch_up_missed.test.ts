import { eq } from 'drizzle-orm';
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../core/db/app_database';
import { slotOccurrences } from '../../../core/db/schema/dose_tables';
import { settingsEntries } from '../../../core/db/schema/settings_tables';
import { openTestDatabase } from '../../../core/db/test_database';
import { followTimeZone } from '../../reminders/data/time_zone_follower';
import { CareFixture, inZone, local } from './care_records_fixture';
import { dosesSettledKey } from './settled_doses';

const zone = inZone('Europe/Berlin');
afterAll(() => zone.leave());

const longAgo = local('2024-01-01 09:00');

/** Every dose with its slot, without uuids and ids, in a stable order. */
async function rows(database: AppDatabase): Promise<string[]> {
  const found = await database.customSelect(
    'SELECT d.routine_id, d.scheduled_at, d.status, d.updated_at, d.quantity, d.schedule_time_id, ' +
      's.profile_id, s.scheduled_at AS slot_at, s.tz, s.snoozed_until ' +
      'FROM dose_events d JOIN slot_occurrences s ON s.id = d.slot_occurrence_id ' +
      'ORDER BY d.routine_id, d.scheduled_at',
  );
  return found.map((row) => Object.values(row).join(' '));
}

interface Medicine {
  readonly person: number;
  readonly times: readonly string[];
  readonly intervalMin: number;
  readonly repeats: number;
}

const medicine: fc.Arbitrary<Medicine> = fc.record({
  person: fc.integer({ min: 0, max: 1 }),
  // 02:30 does not exist on the spring-forward night, and 02:00 and 03:00 meet there.
  times: fc.uniqueArray(fc.constantFrom('02:00', '02:30', '03:00', '08:00', '08:10', '12:00', '23:45'), {
    minLength: 1,
    maxLength: 3,
  }),
  intervalMin: fc.constantFrom(0, 15, 60, 180),
  repeats: fc.integer({ min: 0, max: 12 }),
});

describe('a catch-up that inserts doses whose reminders have run out as missed', () => {
  it.each([20260327, 11, 4242])(
    'leaves the rows that inserting them pending and marking them afterwards leaves (seed %i)',
    async (seed) => {
      await fc.assert(
        fc.asyncProperty(
          fc.array(medicine, { minLength: 1, maxLength: 4 }),
          fc.record({
            snoozeMinutes: fc.option(fc.integer({ min: 1, max: 240 }), { nil: null }),
            flies: fc.boolean(),
            // Often within the days generated before, where the new dose's slot may be snoozed.
            days: fc.oneof(fc.integer({ min: 0, max: 4 }), fc.integer({ min: 0, max: 17 })),
            minutes: fc.integer({ min: 0, max: 1439 }),
          }),
          async (medicines, { snoozeMinutes, flies, days, minutes }) => {
            const test = openTestDatabase();
            try {
              const care = new CareFixture(test.database);
              const db = care.database;
              const people = [await care.person('Amira'), await care.person('Karwan')];
              for (const [i, m] of medicines.entries()) {
                await care.medicine(people[m.person]!, longAgo, { ...m, name: `Medicine ${i}` });
              }
              await followTimeZone(db, 'Europe/Berlin', longAgo);
              await care.sync(local('2024-03-20 07:00'));
              // After 27 March the run fills a gap of past days; after 31 March, across Berlin's
              // spring-forward night.
              const now = new Date(local('2024-03-23 00:00').getTime() + (days * 1440 + minutes) * 60_000);
              // A medicine added since at the times of another, and a snooze on the last slot before now
              // that they share: the added medicine's dose there is new, in a slot that is not.
              const added = medicines[0]!;
              const addedAt = local('2024-03-21 06:00');
              await care.medicine(people[added.person]!, addedAt, { ...added, name: 'Added' });
              const shared = (await care.slots()).filter(
                (slot) =>
                  slot.profileId === people[added.person] &&
                  slot.scheduledAt > addedAt &&
                  slot.scheduledAt < now,
              );
              const snoozed = shared.at(-1);
              if (snoozeMinutes !== null && snoozed !== undefined) {
                await db.update(
                  slotOccurrences,
                  { snoozedUntil: new Date(snoozed.scheduledAt.getTime() + snoozeMinutes * 60_000) },
                  eq(slotOccurrences.id, snoozed.id),
                );
              }
              if (flies) {
                process.env.TZ = 'America/New_York';
                await followTimeZone(db, 'America/New_York', local('2024-03-22 10:00'));
              }
              const lastBefore = (await db.customSelect('SELECT max(id) AS id FROM dose_events'))[0]!.id;
              await care.sync(now);
              const direct = await rows(db);

              // The same run done the other way: this run's doses pending again, marked by a full scan.
              await db.execute(
                "UPDATE dose_events SET status = 'pending', updated_at = 0 WHERE id > ? AND status = 'missed'",
                [lastBefore ?? 0],
              );
              await db.delete(settingsEntries, eq(settingsEntries.key, dosesSettledKey));
              await care.sync(now);
              expect(await rows(db)).toEqual(direct);
            } finally {
              process.env.TZ = 'Europe/Berlin';
              await test.dispose();
            }
          },
        ),
        {
          seed,
          numRuns: 50,
          // The added dose of 24 March 08:00 would be missed at 10:15; snoozed to 08:50, at 10:20.
          examples: [
            [
              [{ person: 0, times: ['08:00', '20:00'], intervalMin: 15, repeats: 8 }],
              { snoozeMinutes: 50, flies: false, days: 1, minutes: 10 * 60 + 17 },
            ],
          ],
        },
      );
    },
  );
});
