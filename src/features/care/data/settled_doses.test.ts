/*
 * Checks that the missed-dose scan, which starts from a stored bound instead of reading every
 * dose, still marks the doses a full scan would mark. Worked examples pin how the bound moves, how
 * a reopened dose is found again and which stored texts are accepted. A property test then drives
 * two databases through the same random steps, one keeping its bound and one losing it before each
 * sync, and compares their doses after the syncs. The time zone belongs to the whole process, so
 * Berlin has to be put back after a test that changes it.
 */
import { and, asc, eq, inArray } from 'drizzle-orm';
import fc from 'fast-check';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../core/db/app_database';
import { toUnixSeconds } from '../../../core/db/columns';
import { type DoseEvent, doseEvents, slotOccurrences } from '../../../core/db/schema/dose_tables';
import { settingsEntries } from '../../../core/db/schema/settings_tables';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { SettingsStore } from '../../../core/settings/settings_store';
import { followTimeZone } from '../../reminders/data/time_zone_follower';
import { CareFixture, inZone, local, wall } from './care_records_fixture';
import { dosesSettledKey, parseSettledDoses } from './settled_doses';

const zone = inZone('Europe/Berlin');
afterAll(() => zone.leave());

const longAgo = local('2024-01-01 09:00');
/**
 * Databases opened through `newCare`. `splice(0)` empties the list as it hands them over, so the
 * property test can dispose of its own after each run without `afterEach` disposing of them a
 * second time.
 */
const opened: TestDatabase[] = [];

async function newCare(): Promise<CareFixture> {
  const test = openTestDatabase();
  opened.push(test);
  return new CareFixture(test.database);
}
afterEach(async () => {
  process.env.TZ = 'Europe/Berlin';
  await Promise.all(opened.splice(0).map((test) => test.dispose()));
});

/** The stored instant before which no dose is pending, as wall-clock text. */
async function settledBefore(database: AppDatabase): Promise<string | null> {
  const bound = parseSettledDoses(await new SettingsStore(database).read(dosesSettledKey));
  return bound === null ? null : wall(new Date(bound.before * 1000));
}

describe('the missed-dose scan from the bound of settled doses', () => {
  let care: CareFixture;
  let db: AppDatabase;
  beforeEach(async () => {
    care = await newCare();
    db = care.database;
    await care.medicine(await care.person(), longAgo, { times: ['08:00'] });
  });

  /** The 1 March dose, taken that day, back to pending on 5 April in one of the ways a dose reopens. */
  const reopenings: { name: string; reopen: (taken: DoseEvent, saved: DoseEvent) => Promise<unknown> }[] = [
    {
      name: 'its taking undone from the list',
      reopen: (taken) => care.today.toggleDose(taken, local('2024-04-05 12:30')),
    },
    {
      name: 'the slot action undone',
      reopen: (_, saved) => care.today.restore([saved], local('2024-04-05 12:30')),
    },
    {
      name: 'a writer that knows nothing of the bound inserting a pending dose',
      reopen: async (taken) => {
        // The dose refers to its slot by id, so the slot goes in first. The new dose lies weeks
        // below the bound's instant, and only its id, higher than the stored `lastId`, brings it
        // into the scan.
        const slotId = await db.insert(slotOccurrences, {
          uuid: 'late-slot',
          profileId: (await care.slots())[0]!.profileId,
          scheduledAt: local('2024-03-01 20:00'),
          tz: 'GMT+1',
        });
        await db.insert(doseEvents, {
          uuid: 'late-dose',
          routineId: taken.routineId,
          slotOccurrenceId: slotId,
          quantity: 1,
          scheduledAt: local('2024-03-01 20:00'),
          status: 'pending',
        });
      },
    },
  ];

  it.each(reopenings)('marks a dose from last month missed after $name', async ({ reopen }) => {
    await care.sync(local('2024-03-01 07:00'));
    // Read while the dose is still pending, because `restore` needs the row from before the
    // taking.
    const [saved] = await care.doses();
    await care.today.takeSlot(saved!.slotOccurrenceId, local('2024-03-01 08:05'));
    await care.sync(local('2024-04-05 12:00'));
    // The bound now lies above the dose, so a scan from it alone would not see the dose.
    expect(await settledBefore(db)).toBe('2024-04-05 12:00');

    const taken = (await care.doses())[0]!;
    await reopen(taken, saved!);
    await care.sync(local('2024-04-05 13:00'));
    // The first two ways leave one dose on 1 March, the 08:00 one, now missed. The inserted dose
    // makes two lines, and the last is then the 20:00 one, while the 08:00 dose stays taken.
    const march = (await care.doseLines()).filter((line) => line.startsWith('2024-03-01'));
    expect(march.at(-1)).toBe(`2024-03-01 ${march.length === 1 ? '08:00' : '20:00'} missed`);
  });

  it('moves the bound only by a day or more, never above a dose left pending, and back with the clock', async () => {
    // With no bound stored, the first sync stores its own time, 07:00. The pending 08:00 dose is
    // one hour above that, less than a day, so nothing is written. On 2 March the earliest pending
    // dose is that day's 08:00, 25 hours above, and the bound moves there. Back at 12:00 on 1
    // March the result lies below the stored bound, which is lowered at once.
    const steps: [now: string, before: string][] = [
      ['2024-03-01 07:00', '2024-03-01 07:00'],
      // The 08:00 dose is still reminded of: the bound may not pass it, and need not move.
      ['2024-03-01 09:00', '2024-03-01 07:00'],
      ['2024-03-01 23:00', '2024-03-01 07:00'],
      ['2024-03-02 09:00', '2024-03-02 08:00'],
      ['2024-03-01 12:00', '2024-03-01 12:00'],
    ];
    // The steps share one database, so each starts from the bound the one before left. `now`
    // stands on both sides of the comparison to name the step that failed.
    for (const [now, before] of steps) {
      await care.sync(local(now));
      expect([now, await settledBefore(db)]).toEqual([now, before]);
    }
  });

  // Seconds may be negative, an instant before 1970, but an id may not. `undefined` is what a key
  // that was never stored reads as.
  it.each([
    ['1709272800:42', { before: 1709272800, lastId: 42 }],
    ['-5:0', { before: -5, lastId: 0 }],
    [undefined, null],
    ['', null],
    ['2024-03-01', null],
    ['1709272800:', null],
    ['1709272800:4:2', null],
    ['1709272800:-1', null],
  ])('reads %j as %j (damaged text scans every dose)', (text, bound) => {
    expect(parseSettledDoses(text)).toEqual(bound);
  });
});

/**
 * `pick` is any natural number, reduced to an index only when the step runs, since the number of
 * doses to choose from depends on the steps before it.
 */
type Step =
  | { readonly kind: 'sync'; readonly minutes: number }
  | { readonly kind: 'take' | 'skip' | 'toggle'; readonly pick: number }
  | { readonly kind: 'undo' }
  | { readonly kind: 'zone' };

/**
 * A sync moves the clock between 10 hours back and 4 days forward, enough both to lower the bound
 * and to pass the one-day threshold that raises it.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('sync' as const), minutes: fc.integer({ min: -600, max: 4 * 1440 }) }),
  fc.record({ kind: fc.constantFrom('take' as const, 'skip' as const, 'toggle' as const), pick: fc.nat() }),
  fc.constant({ kind: 'undo' as const }),
  fc.constant({ kind: 'zone' as const }),
);

/** One of two files given the same steps; `fullScan` drops the bound before each sync. */
class Replay {
  /**
   * Rows as they were before each action, newest last. An undo step pops one entry, and does
   * nothing when the stack is empty.
   */
  private readonly undo: DoseEvent[][] = [];

  constructor(
    readonly care: CareFixture,
    private readonly fullScan: boolean,
  ) {}

  get database(): AppDatabase {
    return this.care.database;
  }

  async sync(now: Date): Promise<void> {
    // A sync without a bound stores a new one at its end, so deleting it once would not be enough:
    // the next sync would be bounded again.
    if (this.fullScan) await this.database.delete(settingsEntries, eq(settingsEntries.key, dosesSettledKey));
    await this.care.sync(now);
  }

  async apply(action: Step, now: Date): Promise<void> {
    const { today } = this.care;
    if (action.kind === 'undo') {
      const saved = this.undo.pop();
      if (saved !== undefined) await today.restore(saved, now);
      return;
    }
    // The caller runs the sync for these two kinds, after both files have been through `apply`.
    if (action.kind === 'sync' || action.kind === 'zone') return;
    // A toggle here undoes a taking, which is how a dose below the bound becomes pending again.
    // Take and skip pick from doses that are pending or already missed.
    const statuses = action.kind === 'toggle' ? (['taken'] as const) : (['pending', 'missed'] as const);
    // The order makes the same `pick` land on the same dose in both files. With three candidates,
    // pick 7 gives index 1; with none, the divisor 1 gives index 0, which holds nothing.
    const candidates = await this.database
      .select()
      .from(doseEvents)
      .where(inArray(doseEvents.status, [...statuses]))
      .orderBy(asc(doseEvents.scheduledAt), asc(doseEvents.routineId));
    const dose = candidates[action.pick % Math.max(candidates.length, 1)];
    if (dose === undefined) return;
    // Taking or skipping acts on a whole slot, so all its doses are saved for the undo, not just
    // the picked one.
    const slotDoses = await this.database
      .select()
      .from(doseEvents)
      .where(and(eq(doseEvents.slotOccurrenceId, dose.slotOccurrenceId)));
    if (action.kind === 'toggle') {
      this.undo.push([dose]);
      await today.toggleDose(dose, now);
    } else {
      this.undo.push(slotDoses);
      if (action.kind === 'take') await today.takeSlot(dose.slotOccurrenceId, now);
      else await today.skipSlot(dose.slotOccurrenceId, now);
    }
  }

  /**
   * Leaves row ids out, so the files are compared by what happened to each dose and when.
   */
  async doses(): Promise<string[]> {
    return (await this.care.doses()).map(
      (dose) =>
        `${dose.routineId} ${toUnixSeconds(dose.scheduledAt)} ${dose.status} ${dose.actedAt?.getTime() ?? '-'}`,
    );
  }
}

describe('the bounded missed-dose scan', () => {
  // Fixed seeds repeat the same 25 step lists per seed on every run, so a failure can be
  // reproduced.
  it.each([20260327, 7, 1234])('marks exactly what a scan of every dose marks (seed %i)', async (seed) => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 14 }), async (steps) => {
        const files: Replay[] = [];
        // `files[0]` keeps its bound and `files[1]` scans everything. Both are filled in the same
        // order, so their routine ids agree.
        for (const fullScan of [false, true]) {
          const care = await newCare();
          const person = await care.person('Amira');
          const other = await care.person('Karwan');
          await care.medicine(person, longAgo, { name: 'A', times: ['08:00', '20:00'] });
          await care.medicine(person, longAgo, { name: 'B', times: ['08:00', '13:00'] });
          await care.medicine(other, longAgo, { name: 'C', times: ['09:30'] });
          await followTimeZone(care.database, 'Europe/Berlin', longAgo);
          files.push(new Replay(care, fullScan));
        }
        let now = local('2024-03-01 07:00');
        for (const file of files) await file.sync(now);
        let inBerlin = true;
        try {
          for (const action of steps) {
            // Every action other than a sync takes five minutes. One `now` serves both files, as a
            // difference in time alone would make their doses differ.
            now = new Date(now.getTime() + (action.kind === 'sync' ? action.minutes : 5) * 60_000);
            if (action.kind === 'zone') {
              inBerlin = !inBerlin;
              // Set before the files are told of the new zone, so that dates computed from here on
              // already use it.
              process.env.TZ = inBerlin ? 'Europe/Berlin' : 'America/New_York';
              for (const file of files) await followTimeZone(file.database, process.env.TZ, now);
            }
            for (const file of files) await file.apply(action, now);
            if (action.kind === 'sync' || action.kind === 'zone') {
              for (const file of files) await file.sync(now);
              expect(await files[0]!.doses()).toEqual(await files[1]!.doses());
            }
          }
          // The list may end in a take or an undo, which is not followed by a sync in the loop.
          // This last one checks those too.
          now = new Date(now.getTime() + 60_000);
          for (const file of files) await file.sync(now);
          expect(await files[0]!.doses()).toEqual(await files[1]!.doses());
        } finally {
          // Runs share one test and `afterEach` comes only after the last of them, so zone and
          // databases are put right here, also when a comparison fails.
          process.env.TZ = 'Europe/Berlin';
          await Promise.all(opened.splice(0).map((test) => test.dispose()));
        }
      }),
      { seed, numRuns: 25 },
    );
  });
});
