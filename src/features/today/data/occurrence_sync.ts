// Dose slots and doses exist ahead of time: this sync is the one component that creates them from the
// schedules of the active medicines, and the one that marks a pending dose missed once its reminder
// chain has run out. It keeps no state: the rows and the synced-through setting are its state.
import { and, asc, eq, gt, gte, inArray, lt, lte } from 'drizzle-orm';
import type { DatabaseHandle, Transaction } from '../../../core/db/app_database';
import { toUnixSeconds } from '../../../core/db/columns';
import { doseEvents, slotOccurrences, slotSettings } from '../../../core/db/schema/dose_tables';
import { medicines } from '../../../core/db/schema/people_tables';
import {
  routines,
  type ScheduleTime,
  schedules,
  scheduleTimes,
} from '../../../core/db/schema/routine_tables';
import { settingsEntries } from '../../../core/db/schema/settings_tables';
import type { AppSettings } from '../../../core/settings/app_settings';
import { SettingsStore } from '../../../core/settings/settings_store';
import { firstDayToGenerate } from '../../../core/time/first_day_to_generate';
import { LocalDate, minuteOfDay } from '../../../core/time/local_date';
import { ScheduleRule } from '../../medicines/domain/schedule_rule';
import { missedAt, nextSlotAfter } from '../../reminders/domain/reminder_chain';
import { dosesOfEveryRoutine, slotsOfEveryPerson } from './dose_windows';

/** The last day covered by the last completed run, as year-month-day text. */
export const occurrencesSyncedThroughKey = 'occurrences_synced_through';

/** Doses are generated up to this many days after today. */
export const HORIZON_DAYS = 7;
/** A run after a long pause fills the gap, but never from further back than this many days. */
export const CATCH_UP_DAYS = 60;
/** No dose is generated earlier than this long before its routine was created or its times saved. */
const CREATION_GRACE_MS = 30 * 60_000;
/**
 * Two doses of one schedule time closer than this are the same dose: another day's dose of the same
 * time lies at least 23 hours away, so a nearer one is the dose of this day at the wall-clock time of
 * the zone it was generated in.
 */
const SAME_DOSE_MS = 12 * 3_600_000;
/** Ids per statement when many rows are updated at once, well below SQLite's limit of parameters. */
const IDS_PER_STATEMENT = 500;

/** The reminder defaults that apply to a slot without its own setting. */
export type ReminderDefaults = Pick<AppSettings, 'defaultIntervalMin' | 'defaultMaxRepeats'>;

/** The device zone's name at `instant`, as the platform abbreviates it ("GMT+1", "EST"). */
export function zoneNameAt(instant: Date): string {
  const parts = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(instant);
  return parts.find((part) => part.type === 'timeZoneName')?.value ?? 'UTC';
}

const instantKey = (id: number, instant: Date) => `${id}:${instant.getTime()}`;

function chunks<T>(items: readonly T[]): T[][] {
  const result: T[][] = [];
  for (let i = 0; i < items.length; i += IDS_PER_STATEMENT)
    result.push(items.slice(i, i + IDS_PER_STATEMENT));
  return result;
}

export class OccurrenceSync {
  constructor(
    private readonly database: DatabaseHandle,
    private readonly settings: ReminderDefaults,
  ) {}

  /**
   * Brings slots and doses up to date for the local time `now`, in one transaction: generation from
   * the first day to today + 7, missed marking, and the synced-through setting. Running it again
   * with the same `now` changes nothing.
   */
  async run(now: Date): Promise<void> {
    await this.database.transaction(async (tx) => {
      const today = LocalDate.of(now);
      const end = today.addDays(HORIZON_DAYS);
      const storedValue = await new SettingsStore(tx).read(occurrencesSyncedThroughKey);
      const stored = storedValue === undefined ? null : LocalDate.parse(storedValue);
      await generate(tx, firstDayToGenerate(stored, today, CATCH_UP_DAYS), end, stored, now);
      await markMissed(tx, now, this.settings);
      // Unchanged, the key is not written: a run that finds nothing to do writes no row.
      if (storedValue !== end.toIso()) {
        await tx.upsert(settingsEntries, { key: occurrencesSyncedThroughKey, value: end.toIso() });
      }
    });
  }

  /**
   * Deletes the routine's pending doses scheduled strictly after `after`, then every slot after
   * `after` that no dose refers to. Runs in its caller's transaction (saving or stopping a medicine).
   */
  static async clearFuture(database: DatabaseHandle, routineId: number, after: Date): Promise<void> {
    await database.delete(
      doseEvents,
      and(
        eq(doseEvents.routineId, routineId),
        eq(doseEvents.status, 'pending'),
        gt(doseEvents.scheduledAt, after),
      ),
    );
    await deleteEmptySlotsAfter(database, after);
  }

  /**
   * Deletes every pending dose scheduled strictly after `after`, then every slot after `after` that no
   * dose refers to; the next run generates them again at the wall-clock times of the current zone.
   * Called after the device's zone has changed.
   */
  static async regenerateFuture(database: DatabaseHandle, after: Date): Promise<void> {
    await database.delete(
      doseEvents,
      and(eq(doseEvents.status, 'pending'), gt(doseEvents.scheduledAt, after)),
    );
    await deleteEmptySlotsAfter(database, after);
  }
}

async function deleteEmptySlotsAfter(database: DatabaseHandle, after: Date): Promise<void> {
  await database.execute(
    'DELETE FROM slot_occurrences WHERE scheduled_at > ? AND id NOT IN (SELECT slot_occurrence_id FROM dose_events)',
    [toUnixSeconds(after)],
  );
}

/** Existing doses of one routine's schedule time, for finding the dose of a day generated in another zone. */
class DosesByTime {
  private readonly instants = new Map<string, number[]>();

  add(routineId: number, scheduleTimeId: number | null, instant: Date): void {
    if (scheduleTimeId === null) return;
    const key = `${routineId}:${scheduleTimeId}`;
    const list = this.instants.get(key);
    if (list === undefined) this.instants.set(key, [instant.getTime()]);
    else list.push(instant.getTime());
  }

  /** Whether a dose of this routine and schedule time lies less than twelve hours from `instant`. */
  hasNear(routineId: number, scheduleTimeId: number, instant: Date): boolean {
    const list = this.instants.get(`${routineId}:${scheduleTimeId}`);
    if (list === undefined) return false;
    const ms = instant.getTime();
    return list.some((other) => Math.abs(other - ms) < SAME_DOSE_MS);
  }
}

/**
 * Generates slots and doses for the days `from` to `end`, both included. `coveredThrough` is the last
 * day that earlier runs generated for (none before the first run).
 */
async function generate(
  tx: Transaction,
  from: LocalDate,
  end: LocalDate,
  coveredThrough: LocalDate | null,
  now: Date,
): Promise<void> {
  const rows = await tx
    .select({ routine: routines, schedule: schedules, medicineSavedAt: medicines.updatedAt })
    .from(routines)
    .innerJoin(medicines, eq(medicines.id, routines.medicineId))
    .innerJoin(schedules, eq(schedules.routineId, routines.id))
    .where(and(eq(routines.type, 'medicine'), eq(routines.archived, false)));
  if (rows.length === 0) return;

  // The times of every listed schedule in one read, in the order of their ids.
  const scheduleIds = rows.map((row) => row.schedule.id);
  const allTimes = await tx
    .select()
    .from(scheduleTimes)
    .where(inArray(scheduleTimes.scheduleId, scheduleIds))
    .orderBy(asc(scheduleTimes.id));
  const timesBySchedule = new Map<number, ScheduleTime[]>();
  for (const time of allTimes) {
    const list = timesBySchedule.get(time.scheduleId);
    if (list === undefined) timesBySchedule.set(time.scheduleId, [time]);
    else list.push(time);
  }

  const zone = zoneNameAt(now);
  const windowStart = from.start();
  const windowEnd = end.addDays(1).start();

  // Doses a little beyond the window too: the dose of a day near its edge may have been generated
  // in another zone.
  const existing = await tx
    .select({
      routineId: doseEvents.routineId,
      scheduleTimeId: doseEvents.scheduleTimeId,
      scheduledAt: doseEvents.scheduledAt,
    })
    .from(doseEvents)
    .where(
      and(
        dosesOfEveryRoutine,
        gte(doseEvents.scheduledAt, new Date(windowStart.getTime() - SAME_DOSE_MS)),
        lte(doseEvents.scheduledAt, new Date(windowEnd.getTime() + SAME_DOSE_MS)),
      ),
    );
  const doseKeys = new Set<string>();
  const dosesByTime = new DosesByTime();
  for (const dose of existing) {
    doseKeys.add(instantKey(dose.routineId, dose.scheduledAt));
    dosesByTime.add(dose.routineId, dose.scheduleTimeId, dose.scheduledAt);
  }

  const slotIds = new Map<string, number>();
  const slots = await tx
    .select({
      id: slotOccurrences.id,
      profileId: slotOccurrences.profileId,
      scheduledAt: slotOccurrences.scheduledAt,
    })
    .from(slotOccurrences)
    .where(
      and(
        slotsOfEveryPerson,
        gte(slotOccurrences.scheduledAt, windowStart),
        lte(slotOccurrences.scheduledAt, windowEnd),
      ),
    );
  for (const slot of slots) slotIds.set(instantKey(slot.profileId, slot.scheduledAt), slot.id);

  for (const { routine, schedule, medicineSavedAt } of rows) {
    const rule = ScheduleRule.fromSchedule(schedule);
    const times = timesBySchedule.get(schedule.id);
    if (times === undefined) continue;
    const createdCutoff = routine.createdAt.getTime() - CREATION_GRACE_MS;
    // A time added when the medicine was last saved gets no dose before that save on days that earlier
    // runs have already generated: it was not part of the schedule then.
    const savedCutoff = medicineSavedAt.getTime() - CREATION_GRACE_MS;
    for (let day = from; !day.isAfter(end); day = day.addDays(1)) {
      if (!rule.isDueOn(day)) continue;
      const covered = coveredThrough !== null && !day.isAfter(coveredThrough);
      for (const time of times) {
        const at = day.at(time.minuteOfDay);
        const ms = at.getTime();
        if (ms < createdCutoff) continue;
        if (covered && ms < savedCutoff) continue;
        if (doseKeys.has(instantKey(routine.id, at))) continue;
        if (dosesByTime.hasNear(routine.id, time.id, at)) continue;

        const slotKey = instantKey(routine.profileId, at);
        let slotId = slotIds.get(slotKey);
        if (slotId === undefined) {
          const inserted = await tx.insertOrIgnore(slotOccurrences, {
            uuid: crypto.randomUUID(),
            profileId: routine.profileId,
            scheduledAt: at,
            tz: zone,
          });
          // Ignored when another connection made the same slot first: then its id is read back.
          slotId =
            inserted ??
            (
              await tx
                .select({ id: slotOccurrences.id })
                .from(slotOccurrences)
                .where(
                  and(eq(slotOccurrences.profileId, routine.profileId), eq(slotOccurrences.scheduledAt, at)),
                )
            )[0]!.id;
          slotIds.set(slotKey, slotId);
        }
        await tx.insertOrIgnore(doseEvents, {
          uuid: crypto.randomUUID(),
          routineId: routine.id,
          slotOccurrenceId: slotId,
          scheduleTimeId: time.id,
          quantity: time.quantity,
          scheduledAt: at,
          status: 'pending',
        });
      }
    }
  }
}

/** Marks every pending dose whose reminder chain has run out by `now` as missed. */
async function markMissed(tx: Transaction, now: Date, defaults: ReminderDefaults): Promise<void> {
  const overdue = await tx
    .select({ doseId: doseEvents.id, slot: slotOccurrences })
    .from(doseEvents)
    .innerJoin(slotOccurrences, eq(slotOccurrences.id, doseEvents.slotOccurrenceId))
    .where(and(eq(doseEvents.status, 'pending'), lt(doseEvents.scheduledAt, now)));
  if (overdue.length === 0) return;

  const settings = new Map<string, { intervalMin: number; maxRepeats: number }>();
  for (const row of await tx.select().from(slotSettings)) {
    settings.set(`${row.profileId}:${row.minuteOfDay}`, row);
  }

  // The person's next slot after each overdue one, from one read of the slots after the earliest of
  // them; the doses of one slot share its deadline.
  const earliest = overdue.reduce((first, { slot }) => Math.min(first, slot.scheduledAt.getTime()), Infinity);
  const laterSlots = await tx
    .select({ profileId: slotOccurrences.profileId, scheduledAt: slotOccurrences.scheduledAt })
    .from(slotOccurrences)
    .where(and(slotsOfEveryPerson, gt(slotOccurrences.scheduledAt, new Date(earliest))))
    .orderBy(asc(slotOccurrences.scheduledAt));
  const later = new Map<number, number[]>();
  for (const row of laterSlots) {
    const list = later.get(row.profileId);
    if (list === undefined) later.set(row.profileId, [row.scheduledAt.getTime()]);
    else list.push(row.scheduledAt.getTime());
  }
  const deadlines = new Map<number, number>();
  const missed: number[] = [];
  for (const { doseId, slot } of overdue) {
    let deadline = deadlines.get(slot.id);
    if (deadline === undefined) {
      const due = slot.scheduledAt;
      const setting = settings.get(`${slot.profileId}:${minuteOfDay(due)}`);
      const next = nextSlotAfter(later.get(slot.profileId) ?? [], due.getTime());
      deadline = missedAt({
        due,
        intervalMin: setting?.intervalMin ?? defaults.defaultIntervalMin,
        repeats: setting?.maxRepeats ?? defaults.defaultMaxRepeats,
        stopAt: next === null ? null : new Date(next),
        snoozedUntil: slot.snoozedUntil,
      }).getTime();
      deadlines.set(slot.id, deadline);
    }
    if (now.getTime() >= deadline) missed.push(doseId);
  }

  for (const ids of chunks(missed)) {
    await tx.update(
      doseEvents,
      { status: 'missed', updatedAt: now },
      and(inArray(doseEvents.id, ids), eq(doseEvents.status, 'pending')),
    );
  }
}
