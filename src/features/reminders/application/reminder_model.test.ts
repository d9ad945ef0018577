// A model test of the reminders: random sequences of what a person and the phone do (add a medicine,
// take, skip, snooze, undo, stop, the clock moving on or back, the zone changing), each followed by the
// re-plan the app would run and checked against a plan computed afresh from the rows.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { and, eq, inArray } from 'drizzle-orm';
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../core/db/app_database';
import { type DoseEvent, doseEvents, slotOccurrences } from '../../../core/db/schema/dose_tables';
import { routines } from '../../../core/db/schema/routine_tables';
import { openTestDatabase } from '../../../core/db/test_database';
import { CareFixture, inZone, local } from '../../care/data/care_records_fixture';
import { TodayRepository } from '../../care/data/today_repository';
import { ReminderResponse } from '../data/local_notifications_gateway';
import { NotificationIds } from '../domain/planned_notification';
import { openTestEngine, type TestEngine } from './engine_fixture';

const zone = inZone('Europe/Berlin');
afterAll(() => zone.leave());

const zones = ['Europe/Berlin', 'America/New_York', 'Asia/Tokyo', 'Pacific/Auckland', 'Asia/Kolkata', 'UTC'];
/** The phone holds at most this many notifications of the app. */
const LIMIT = 60;
const MINUTE_MS = 60_000;

type Action =
  | {
      readonly kind: 'add';
      readonly person: number;
      readonly minutes: readonly number[];
      readonly repeats: number;
    }
  | { readonly kind: 'take' | 'skip' | 'snooze'; readonly pick: number }
  | { readonly kind: 'undo' }
  | { readonly kind: 'stop'; readonly pick: number }
  | { readonly kind: 'clock'; readonly minutes: number }
  | { readonly kind: 'zone'; readonly zone: string };

const halfHour = fc.integer({ min: 0, max: 47 }).map((i) => i * 30);
const action: fc.Arbitrary<Action> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('add' as const),
      person: fc.integer({ min: 0, max: 1 }),
      minutes: fc.uniqueArray(halfHour, { minLength: 1, maxLength: 4 }),
      repeats: fc.integer({ min: 0, max: 12 }),
    }),
    weight: 2,
  },
  { arbitrary: fc.record({ kind: fc.constantFrom('take', 'skip', 'snooze'), pick: fc.nat() }), weight: 4 },
  { arbitrary: fc.constant({ kind: 'undo' as const }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('stop' as const), pick: fc.nat() }), weight: 1 },
  {
    arbitrary: fc.record({
      kind: fc.constant('clock' as const),
      minutes: fc.oneof(fc.integer({ min: 1, max: 900 }), fc.integer({ min: -60, max: -1 })),
    }),
    weight: 4,
  },
  {
    arbitrary: fc.record({ kind: fc.constant('zone' as const), zone: fc.constantFrom(...zones) }),
    weight: 1,
  },
);

/** One run of the model: a database, an engine over it, the clock and the zone of the phone. */
class World {
  now = local('2026-03-27 06:00');
  zoneId = 'Europe/Berlin';
  readonly people: number[] = [];
  readonly medicines: number[] = [];
  /** The doses of the last take or skip as they were before it, for its undo. */
  lastAction: DoseEvent[] | null = null;

  constructor(
    readonly db: AppDatabase,
    readonly care: CareFixture,
    readonly phone: TestEngine,
  ) {}

  /** Open slots of medicines not stopped, by time; a pick chooses one of them. */
  async openSlots(): Promise<{ id: number; scheduledAt: Date }[]> {
    const rows = await this.db
      .selectDistinct({ id: slotOccurrences.id, scheduledAt: slotOccurrences.scheduledAt })
      .from(doseEvents)
      .innerJoin(slotOccurrences, eq(slotOccurrences.id, doseEvents.slotOccurrenceId))
      .innerJoin(routines, eq(routines.id, doseEvents.routineId))
      .where(and(inArray(doseEvents.status, ['pending', 'missed']), eq(routines.archived, false)));
    return rows.sort((a, b) => a.scheduledAt.getTime() - b.scheduledAt.getTime() || a.id - b.id);
  }

  async apply(step: Action): Promise<void> {
    const today = new TodayRepository(this.db);
    switch (step.kind) {
      case 'add': {
        while (this.people.length <= step.person)
          this.people.push(await this.care.person(`P${this.people.length}`));
        const times = step.minutes.map(
          (m) => `${String(Math.trunc(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`,
        );
        this.medicines.push(
          await this.care.medicine(this.people[step.person]!, this.now, {
            name: `M${this.medicines.length}`,
            times,
            repeats: step.repeats,
            boxCount: 50,
          }),
        );
        return;
      }
      case 'take':
      case 'skip':
      case 'snooze': {
        const slots = await this.openSlots();
        const due = slots.filter((slot) => slot.scheduledAt <= this.now);
        const choice = (step.kind === 'snooze' ? due : slots)[step.pick % Math.max(1, slots.length)];
        if (choice === undefined) return;
        if (step.kind === 'snooze') {
          await this.phone.engine.applyResponse(
            new ReminderResponse(choice.id * 100, 'SNOOZE', null),
            this.now,
          );
          return;
        }
        this.lastAction = await this.db
          .select()
          .from(doseEvents)
          .where(eq(doseEvents.slotOccurrenceId, choice.id));
        if (step.kind === 'take') await today.takeSlot(choice.id, this.now);
        else await today.skipSlot(choice.id, this.now);
        return;
      }
      case 'undo':
        if (this.lastAction !== null) await today.restore(this.lastAction, this.now);
        this.lastAction = null;
        return;
      case 'stop': {
        const medicine = this.medicines.splice(step.pick % Math.max(1, this.medicines.length), 1)[0];
        if (medicine !== undefined) await this.care.medicinesRepository.archive(medicine, this.now);
        return;
      }
      case 'clock':
        this.now = new Date(this.now.getTime() + step.minutes * MINUTE_MS);
        return;
      case 'zone':
        this.zoneId = step.zone;
        process.env.TZ = step.zone;
        return;
    }
  }

  /** What the app does after each step: the system shows what came due, then the zone check and the re-plan. */
  async replan(): Promise<void> {
    this.phone.notifications.fireDue(this.now);
    await this.phone.engine.followZone(this.zoneId, this.now);
    await this.phone.engine.replan(this.now);
  }

  /** Rows this connection has written since it opened. */
  async rowsWritten(): Promise<number> {
    const [row] = await this.db.customSelect('SELECT total_changes() AS n');
    return Number(row!.n);
  }

  /** The phone's notifications against a plan made afresh, then a steady re-plan that changes nothing. */
  async check(): Promise<void> {
    const { engine, notifications } = this.phone;
    const fresh = await engine.planFor(this.now);
    const ids = fresh.plan.map((notification) => notification.id);
    expect(new Set(ids).size, 'no duplicate id').toBe(ids.length);
    expect(fresh.plan.length, 'the cap').toBeLessThanOrEqual(LIMIT);
    const held = new Map([...notifications.pending].map(([id, request]) => [id, request.at.getTime()]));
    expect(held, 'the phone holds the fresh plan').toEqual(
      new Map(fresh.plan.map((notification) => [notification.id, notification.when.getTime()])),
    );
    for (const [id, at] of held) {
      expect(at, `notification ${id} in the past`).toBeGreaterThan(this.now.getTime());
      const slot = NotificationIds.slotOf(id);
      if (slot === null) continue;
      const open = await this.db
        .select({ id: doseEvents.id })
        .from(doseEvents)
        .innerJoin(routines, eq(routines.id, doseEvents.routineId))
        .where(
          and(
            eq(doseEvents.slotOccurrenceId, slot),
            inArray(doseEvents.status, ['pending', 'missed']),
            eq(routines.archived, false),
          ),
        );
      expect(open.length, `notification ${id} of a closed or stopped dose`).toBeGreaterThan(0);
    }

    notifications.clearRecords();
    const before = await this.rowsWritten();
    await this.replan();
    const after = await this.rowsWritten();
    expect(notifications.callCount, 'platform calls of a steady re-plan').toBe(0);
    expect(after - before, 'row writes of a steady re-plan').toBe(0);
  }
}

describe('the reminders under random use', () => {
  it.each([20260327, 7, 1234])(
    'stay in line with the rows (seed %i)',
    async (seed) => {
      await fc.assert(
        fc.asyncProperty(fc.array(action, { minLength: 4, maxLength: 18 }), async (steps) => {
          process.env.TZ = 'Europe/Berlin';
          const test = openTestDatabase();
          const folder = mkdtempSync(join(tmpdir(), 'nolvari-model-'));
          try {
            const world = new World(
              test.database,
              new CareFixture(test.database),
              await openTestEngine(test.database, folder),
            );
            await world.apply({ kind: 'add', person: 0, minutes: [480, 1200], repeats: 8 });
            await world.replan();
            await world.check();
            for (const step of steps) {
              await world.apply(step);
              await world.replan();
              await world.check();
            }
          } finally {
            await test.dispose();
            rmSync(folder, { recursive: true, force: true });
            process.env.TZ = 'Europe/Berlin';
          }
        }),
        { seed, numRuns: 8, endOnFailure: true },
      );
    },
    60_000,
  );
});
