import { asc, eq, inArray } from 'drizzle-orm';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../core/db/app_database';
import { readings } from '../../../core/db/schema/appointment_tables';
import { type RoutineOccurrence, routineOccurrences } from '../../../core/db/schema/dose_tables';
import { schedules, scheduleTimes } from '../../../core/db/schema/routine_tables';
import { settingsEntries } from '../../../core/db/schema/settings_tables';
import type { TestDatabase } from '../../../core/db/test_database';
import { SettingsStore } from '../../../core/settings/settings_store';
import { pendingOccurrencesFromKey, readPendingFrom } from './pending_occurrences';
import { at, openRoutineTest, type RoutineFixture } from './routine_fixture';
import { RoutineOccurrenceSync } from './routine_occurrence_sync';
import { RoutinesRepository } from './routines_repository';
import { scheduledOccurrencesFromKey } from './scheduled_occurrences';

const longAgo = at(-400, 0);
const opened: TestDatabase[] = [];

async function newFile(): Promise<{ db: AppDatabase; rows: RoutineFixture; person: number }> {
  const { test, rows, ava } = await openRoutineTest();
  opened.push(test);
  return { db: test.database, rows, person: ava };
}
afterEach(async () => {
  await Promise.all(opened.splice(0).map((test) => test.dispose()));
});

const dropBound = (db: AppDatabase) =>
  db.delete(settingsEntries, eq(settingsEntries.key, pendingOccurrencesFromKey));

describe('the missed scan of routine occurrences from the lowest id that may be pending', () => {
  const reopenings: {
    name: string;
    reopen: (
      repository: RoutinesRepository,
      saved: RoutineOccurrence,
      readingRoutine: number,
    ) => Promise<unknown>;
  }[] = [
    {
      name: 'its completion undone',
      reopen: (repository, saved) => repository.restoreOccurrence(saved, at(30, 12, 30)),
    },
    {
      name: 'the reading that completed it deleted',
      reopen: async (repository, _, routineId) => {
        const [reading] = await repository.database
          .select()
          .from(readings)
          .where(eq(readings.routineId, routineId));
        await repository.deleteReading(reading!, at(30, 12, 30));
      },
    },
  ];

  it.each(reopenings)('marks an occurrence from last month missed after $name', async ({ reopen }) => {
    const { db, rows, person } = await newFile();
    const repository = new RoutinesRepository(db);
    const sync = new RoutineOccurrenceSync(db);
    const routineId = await rows.routine(person, {
      type: 'reading',
      createdAt: longAgo,
      schedule: { startDate: '2024-01-01', times: [8 * 60] },
    });
    await sync.run(at(0, 7));
    const [saved] = await rows.occurrences();
    await repository.saveReading(routineId, 'bloodPressure', 120, 80, at(0, 8, 5), saved!.id);
    // Without the setting the next run scans every row and then stores a bound above the first one.
    await dropBound(db);
    await sync.run(at(30, 12));
    expect(await readPendingFrom(db)).toBeGreaterThan(saved!.id);

    await reopen(repository, saved!, routineId);
    await sync.run(at(30, 13));
    const first = (await rows.occurrences())[0]!;
    expect([first.id, first.status]).toEqual([saved!.id, 'missed']);
  });
});

/** Each occurrence without its uuid, and with the time of its last change once it is marked. */
async function statuses(rows: RoutineFixture): Promise<string[]> {
  return (await rows.occurrences()).map(
    (row) =>
      `${row.id} ${row.routineId ?? '-'} ${row.appointmentId ?? '-'} ${row.scheduledAt.getTime()} ${row.status} ` +
      `${row.actedAt?.getTime() ?? '-'} ${row.status === 'missed' ? row.updatedAt.getTime() : ''}`,
  );
}

type Step =
  | { readonly kind: 'sync'; readonly minutes: number }
  | { readonly kind: 'complete' | 'undo' | 'retime'; readonly pick: number }
  | { readonly kind: 'tighten' | 'add' | 'rezone' };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('sync' as const), minutes: fc.integer({ min: -300, max: 2 * 1440 }) }),
  // The clock set back by days, and a pause long enough to reach the 60-day floor.
  fc.record({ kind: fc.constant('sync' as const), minutes: fc.integer({ min: -4 * 1440, max: 80 * 1440 }) }),
  fc.record({ kind: fc.constantFrom('complete' as const, 'undo' as const), pick: fc.nat() }),
  // A routine's time moved, its pending future dropped, as the editor saves it.
  fc.record({ kind: fc.constant('retime' as const), pick: fc.nat() }),
  // The bounded file's bounds moved up to the lowest pending id and to today, as after enough runs.
  fc.constant({ kind: 'tighten' as const }),
  fc.constant({ kind: 'add' as const }),
  // Every routine's pending future dropped, as after a change of time zone.
  fc.constant({ kind: 'rezone' as const }),
);

const dropBounds = (db: AppDatabase) =>
  db.delete(
    settingsEntries,
    inArray(settingsEntries.key, [pendingOccurrencesFromKey, scheduledOccurrencesFromKey]),
  );

describe('the bounded reads of routine occurrences', () => {
  it.each([20260327, 5, 808])(
    'make and mark exactly what reads of every occurrence make and mark (seed %i)',
    async (seed) => {
      await fc.assert(
        fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 16 }), async (steps) => {
          const files: {
            db: AppDatabase;
            rows: RoutineFixture;
            person: number;
            repository: RoutinesRepository;
            bounded: boolean;
          }[] = [];
          try {
            for (const bounded of [true, false]) {
              const { db, rows, person } = await newFile();
              await rows.routine(person, {
                createdAt: longAgo,
                schedule: { startDate: '2024-01-01', times: [480, 1200] },
              });
              await rows.routine(person, {
                createdAt: longAgo,
                schedule: { startDate: '2024-01-01', times: [600] },
              });
              await rows.appointment(person, at(2, 15));
              files.push({ db, rows, person, repository: new RoutinesRepository(db), bounded });
            }
            const done: RoutineOccurrence[] = [];
            let now = at(0, 7);
            const syncAll = async () => {
              for (const file of files) {
                if (!file.bounded) await dropBounds(file.db);
                await new RoutineOccurrenceSync(file.db).run(now);
              }
              const [bounded, full] = await Promise.all(files.map((file) => statuses(file.rows)));
              expect(bounded).toEqual(full);
            };
            await syncAll();
            for (const action of steps) {
              now = new Date(now.getTime() + (action.kind === 'sync' ? action.minutes : 5) * 60_000);
              if (action.kind === 'sync') await syncAll();
              else if (action.kind === 'tighten') {
                const bounded = files[0]!.db;
                await dropBounds(bounded);
                await new RoutineOccurrenceSync(bounded).run(now);
                await new RoutineOccurrenceSync(files[1]!.db).run(now);
              } else if (action.kind === 'add') {
                for (const file of files) {
                  await file.rows.routine(file.person, {
                    createdAt: now,
                    schedule: { startDate: '2024-01-01', times: [540, 1380] },
                  });
                }
              } else if (action.kind === 'retime') {
                for (const file of files) {
                  const times = await file.db.select().from(scheduleTimes).orderBy(asc(scheduleTimes.id));
                  const time = times[action.pick % times.length]!;
                  const [schedule] = await file.db
                    .select()
                    .from(schedules)
                    .where(eq(schedules.id, time.scheduleId));
                  await file.db.transaction(async (tx) => {
                    await tx.update(
                      scheduleTimes,
                      { minuteOfDay: (time.minuteOfDay + 95) % 1440 },
                      eq(scheduleTimes.id, time.id),
                    );
                    await RoutineOccurrenceSync.clearFuture(tx, schedule!.routineId, now);
                  });
                }
              } else if (action.kind === 'rezone') {
                for (const file of files) await RoutineOccurrenceSync.clearFuturePending(file.db, now);
              } else if (action.kind === 'complete') {
                const open = await files[0]!.db
                  .select()
                  .from(routineOccurrences)
                  .where(eq(routineOccurrences.status, 'pending'))
                  .orderBy(asc(routineOccurrences.id));
                const target = open[action.pick % Math.max(open.length, 1)];
                if (target === undefined) continue;
                done.push(target);
                for (const file of files) await file.repository.completeOccurrence(target.id, now);
              } else if (action.kind === 'undo') {
                const saved = done.splice(action.pick % Math.max(done.length, 1), 1)[0];
                if (saved === undefined) continue;
                for (const file of files) await file.repository.restoreOccurrence(saved, now);
              }
            }
            now = new Date(now.getTime() + 3 * 3_600_000);
            await syncAll();
          } finally {
            await Promise.all(opened.splice(0).map((test) => test.dispose()));
          }
        }),
        { seed, numRuns: 25 },
      );
    },
  );

  it('writes no row in a run that finds nothing to do', async () => {
    const { db, rows, person } = await newFile();
    await rows.routine(person, { createdAt: longAgo, schedule: { startDate: '2024-01-01', times: [480] } });
    const sync = new RoutineOccurrenceSync(db);
    await sync.run(at(0, 12));
    const stored = await new SettingsStore(db).read(pendingOccurrencesFromKey);
    const changes = await db.customSelect('SELECT total_changes() AS n');
    await sync.run(at(0, 12, 30));
    expect(await db.customSelect('SELECT total_changes() AS n')).toEqual(changes);
    expect(await new SettingsStore(db).read(pendingOccurrencesFromKey)).toBe(stored);
  });
});
