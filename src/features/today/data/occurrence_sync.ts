// Dose slots and doses exist ahead of time: this sync is the one component that creates them from the
// schedules of the active medicines, and the one that marks a pending dose missed once its reminder
// chain has run out. It keeps no state: the rows and the synced-through setting are its state.
import { and, asc, eq, gt, gte, inArray, lte } from 'drizzle-orm';
import type { DatabaseHandle, RawRow, Transaction } from '../../../core/db/app_database';
import { encodeChanges, quoteName } from '../../../core/db/change_sets';
import { fromUnixSeconds, toUnixSeconds } from '../../../core/db/columns';
import { doseEvents, slotOccurrences, slotSettings } from '../../../core/db/schema/dose_tables';
import { medicines } from '../../../core/db/schema/people_tables';
import {
  routines,
  type ScheduleTime,
  schedules,
  scheduleTimes,
} from '../../../core/db/schema/routine_tables';
import { settingsEntries } from '../../../core/db/schema/settings_tables';
import type { InsertChangeSet } from '../../../core/db/table_types';
import type { AppSettings } from '../../../core/settings/app_settings';
import { SettingsStore } from '../../../core/settings/settings_store';
import { ExistingOccurrences } from '../../../core/time/existing_occurrences';
import { firstDayToGenerate } from '../../../core/time/first_day_to_generate';
import { LocalDate, minuteOfDay } from '../../../core/time/local_date';
import { ZoneChanges } from '../../../core/time/zone_change';
import { ScheduleRule } from '../../medicines/domain/schedule_rule';
import { missedAt, nextSlotAfter } from '../../reminders/domain/reminder_chain';
import { dosesOfEveryRoutine, slotsOfEveryPerson } from './dose_windows';
import { readSettledDoses, type SettledDoses, settleDosesBefore } from './settled_doses';

/** The last day covered by the last completed run, as year-month-day text. */
export const occurrencesSyncedThroughKey = 'occurrences_synced_through';

/** Doses are generated up to this many days after today. */
export const HORIZON_DAYS = 7;
/** A run after a long pause fills the gap, but never from further back than this many days. */
export const CATCH_UP_DAYS = 60;
/** No dose is generated earlier than this long before its routine was created or its times saved. */
const CREATION_GRACE_MS = 30 * 60_000;
/**
 * Zone offsets lie between −12 and +14 hours, so a dose made in another zone for a local day lies at
 * most this far outside that day here.
 */
const ZONE_SPAN_MS = 26 * 3_600_000;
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

/** One dose a day asks for: the times of one routine falling on one instant make one dose of their sum. */
interface DueDose {
  readonly at: Date;
  readonly minutes: number[];
  readonly time: ScheduleTime;
  quantity: number;
}

/**
 * The doses of the routine's times on `day`, in the order of the times. Two times meet at one
 * instant only around a daylight-saving jump (02:00 and 03:00 on a spring-forward night): the table
 * keeps one dose per routine and instant, so that dose carries both quantities.
 */
function dueDoses(day: LocalDate, times: readonly ScheduleTime[]): DueDose[] {
  const byInstant = new Map<number, DueDose>();
  for (const time of times) {
    const at = day.at(time.minuteOfDay);
    const same = byInstant.get(at.getTime());
    if (same === undefined) {
      byInstant.set(at.getTime(), { at, minutes: [time.minuteOfDay], time, quantity: time.quantity });
    } else {
      same.minutes.push(time.minuteOfDay);
      same.quantity += time.quantity;
    }
  }
  return [...byInstant.values()];
}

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
      const settings = new SettingsStore(tx);
      const stored = await settings.readDate(occurrencesSyncedThroughKey);
      const zoneChanges = await ZoneChanges.read(settings);
      await generate(tx, firstDayToGenerate(stored, today, CATCH_UP_DAYS), end, stored, now, {
        zoneChanges,
        defaults: this.settings,
      });
      await markMissed(tx, now, this.settings);
      // Unchanged, the key is not written: a run that finds nothing to do writes no row.
      if (stored?.toIso() !== end.toIso()) {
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

/** What generation needs to know of changes of zone: the record of them, and how long reminders last. */
interface ZoneContext {
  readonly zoneChanges: ZoneChanges | null;
  readonly defaults: ReminderDefaults;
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
  { zoneChanges, defaults }: ZoneContext,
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

  // Doses beyond the window too: the dose of a day near its edge may have been made in another zone.
  const existing = await tx
    .select({
      routineId: doseEvents.routineId,
      scheduledAt: doseEvents.scheduledAt,
      actedAt: doseEvents.actedAt,
    })
    .from(doseEvents)
    .where(
      and(
        dosesOfEveryRoutine,
        gte(doseEvents.scheduledAt, new Date(windowStart.getTime() - ZONE_SPAN_MS)),
        lte(doseEvents.scheduledAt, new Date(windowEnd.getTime() + ZONE_SPAN_MS)),
      ),
    );
  const made = new ExistingOccurrences(zoneChanges);
  for (const dose of existing) made.add(dose.routineId, dose.scheduledAt, dose.actedAt);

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
  // Only a change within the window can have jumped over one of its times.
  const remindsAtChange =
    zoneChanges?.cameAfter(windowStart) && !zoneChanges.cameAfter(windowEnd)
      ? await reminderDeadlines(tx, slots, defaults, zoneChanges.latest)
      : null;

  // The rows to insert, in the order they are found; a new slot is keyed as the known ones are.
  const newSlots = new Map<string, InsertChangeSet<typeof slotOccurrences>>();
  const newDoses: InsertChangeSet<typeof doseEvents>[] = [];
  const inNewSlots: { dose: { slotOccurrenceId: number }; slotKey: string }[] = [];
  for (const { routine, schedule, medicineSavedAt } of rows) {
    const rule = ScheduleRule.fromSchedule(schedule);
    const times = timesBySchedule.get(schedule.id);
    if (times === undefined) continue;
    const createdCutoff = routine.createdAt.getTime() - CREATION_GRACE_MS;
    // A time added when the medicine was last saved gets no dose before that save on days that earlier
    // runs have already generated: it was not part of the schedule then.
    const savedCutoff = medicineSavedAt.getTime() - CREATION_GRACE_MS;
    const minutes = new Set(times.map((time) => time.minuteOfDay));
    const isDueInstant = (instant: Date) =>
      minutes.has(minuteOfDay(instant)) && rule.isDueOn(LocalDate.of(instant));
    for (let day = from; !day.isAfter(end); day = day.addDays(1)) {
      if (!rule.isDueOn(day)) continue;
      const covered = coveredThrough !== null && !day.isAfter(coveredThrough);
      const doses = dueDoses(day, times);
      for (const [index, { at, minutes: dueMinutes, time, quantity }] of doses.entries()) {
        const ms = at.getTime();
        if (ms < createdCutoff) continue;
        if (covered && ms < savedCutoff) continue;
        if (dueMinutes.some((minute) => made.has(routine.id, day, minute, at, isDueInstant))) continue;
        // On a day generated before, a time that a change of zone jumped over gets a dose only while
        // its reminders would still run at the change, never one that is missed as soon as it is made.
        if (
          covered &&
          remindsAtChange !== null &&
          zoneChanges!.cameAfter(at) &&
          !remindsAtChange(routine.profileId, at, doses[index + 1]?.at ?? null)
        ) {
          continue;
        }

        const slotKey = instantKey(routine.profileId, at);
        const slotId = slotIds.get(slotKey);
        if (slotId === undefined && !newSlots.has(slotKey)) {
          newSlots.set(slotKey, {
            uuid: crypto.randomUUID(),
            profileId: routine.profileId,
            scheduledAt: at,
            tz: zone,
          });
        }
        const dose = {
          uuid: crypto.randomUUID(),
          routineId: routine.id,
          // A new slot's id is known once it is inserted.
          slotOccurrenceId: slotId ?? 0,
          scheduleTimeId: time.id,
          quantity,
          scheduledAt: at,
          status: 'pending' as const,
        };
        newDoses.push(dose);
        if (slotId === undefined) inNewSlots.push({ dose, slotKey });
      }
    }
  }
  if (newDoses.length === 0) return;

  // The rows go in as multi-row statements: one per statement, they cost several times the bare inserts.
  const inserted = await tx.insertAllOrIgnore(
    slotOccurrences,
    [...newSlots.values()],
    [slotOccurrences.id, slotOccurrences.profileId, slotOccurrences.scheduledAt],
  );
  for (const slot of inserted) {
    slotIds.set(`${slot.profile_id}:${Number(slot.scheduled_at) * 1000}`, Number(slot.id));
  }
  for (const [slotKey, slot] of newSlots) {
    if (slotIds.has(slotKey)) continue;
    // Ignored when another connection made the same slot first: then its id is read back.
    const [made] = await tx
      .select({ id: slotOccurrences.id })
      .from(slotOccurrences)
      .where(
        and(eq(slotOccurrences.profileId, slot.profileId), eq(slotOccurrences.scheduledAt, slot.scheduledAt)),
      );
    slotIds.set(slotKey, made!.id);
  }
  for (const { dose, slotKey } of inNewSlots) dose.slotOccurrenceId = slotIds.get(slotKey)!;
  await tx.insertAllOrIgnore(doseEvents, newDoses);
}

/** The interval and repeats of a person's slot at a due time: its slot setting, else the defaults. */
type ReminderSettingsOf = (profileId: number, due: Date) => { intervalMin: number; repeats: number };

async function slotReminderSettings(
  tx: Transaction,
  defaults: ReminderDefaults,
): Promise<ReminderSettingsOf> {
  const settings = new Map<string, { intervalMin: number; maxRepeats: number }>();
  for (const row of await tx.select().from(slotSettings)) {
    settings.set(`${row.profileId}:${row.minuteOfDay}`, row);
  }
  return (profileId, due) => {
    const setting = settings.get(`${profileId}:${minuteOfDay(due)}`);
    return {
      intervalMin: setting?.intervalMin ?? defaults.defaultIntervalMin,
      repeats: setting?.maxRepeats ?? defaults.defaultMaxRepeats,
    };
  };
}

/** Each person's slot times in epoch milliseconds, ascending. */
function slotTimesByPerson(
  slots: readonly { profileId: number; scheduledAt: Date }[],
): Map<number, number[]> {
  const times = new Map<number, number[]>();
  for (const slot of slots) {
    const list = times.get(slot.profileId);
    if (list === undefined) times.set(slot.profileId, [slot.scheduledAt.getTime()]);
    else list.push(slot.scheduledAt.getTime());
  }
  for (const list of times.values()) list.sort((a, b) => a - b);
  return times;
}

/**
 * Whether a new dose of a person, due at `due`, would still be reminded of at `changeAt`: its chain,
 * cut at the person's next slot among `slots` or the routine's next dose (`ownNext`), ends later.
 */
async function reminderDeadlines(
  tx: Transaction,
  slots: readonly { profileId: number; scheduledAt: Date }[],
  defaults: ReminderDefaults,
  changeAt: Date,
): Promise<(profileId: number, due: Date, ownNext: Date | null) => boolean> {
  const reminderOf = await slotReminderSettings(tx, defaults);
  const slotTimes = slotTimesByPerson(slots);
  return (profileId, due, ownNext) => {
    const next = nextSlotAfter(slotTimes.get(profileId) ?? [], due.getTime());
    const stops = [next, ownNext?.getTime() ?? null].filter((stop) => stop !== null);
    const stopAt = stops.length === 0 ? null : new Date(Math.min(...stops));
    const deadline = missedAt({ due, ...reminderOf(profileId, due), stopAt, snoozedUntil: null });
    return changeAt.getTime() < deadline.getTime();
  };
}

/**
 * The pending doses before `now` with their slots. With a stored bound only the doses from its instant
 * on (through the routine and time key) and those made after it (by id) are read; SQLite joins the two
 * reads. Written by hand: a catch-up finds tens of thousands of them, and Drizzle's mapping of them
 * costs more than SQLite's read.
 */
function readOverdue(tx: Transaction, now: Date, bound: SettledDoses | null): Promise<RawRow[]> {
  const pending = encodeChanges(doseEvents, { status: 'pending' }, false).values;
  const params = [...pending, toUnixSeconds(now)];
  let within = '';
  if (bound !== null) {
    within = ' AND ((d.routine_id IN (SELECT id FROM routines) AND d.scheduled_at >= ?) OR d.id > ?)';
    params.push(bound.before, bound.lastId);
  }
  return tx.customSelect(
    'SELECT d.id, d.scheduled_at AS dose_at, s.id AS slot_id, s.profile_id, s.scheduled_at, s.snoozed_until ' +
      'FROM dose_events d JOIN slot_occurrences s ON s.id = d.slot_occurrence_id ' +
      `WHERE d.status = ? AND d.scheduled_at < ?${within}`,
    params,
  );
}

/**
 * Marks every pending dose whose reminder chain has run out by `now` as missed, and moves the bound of
 * the settled doses up to the earliest dose left pending.
 */
async function markMissed(tx: Transaction, now: Date, defaults: ReminderDefaults): Promise<void> {
  const bound = await readSettledDoses(tx);
  const overdue = await readOverdue(tx, now, bound);
  if (overdue.length === 0) {
    await settleDosesBefore(tx, bound, toUnixSeconds(now));
    return;
  }

  const reminderOf = await slotReminderSettings(tx, defaults);

  // The person's next slot after each overdue one, from one read of the slots after the earliest of
  // them; the doses of one slot share its deadline.
  const earliest = overdue.reduce(
    (first, row) => Math.min(first, fromUnixSeconds(row.scheduled_at).getTime()),
    Infinity,
  );
  const laterSlots = await tx
    .select({ profileId: slotOccurrences.profileId, scheduledAt: slotOccurrences.scheduledAt })
    .from(slotOccurrences)
    .where(and(slotsOfEveryPerson, gt(slotOccurrences.scheduledAt, new Date(earliest))))
    .orderBy(asc(slotOccurrences.scheduledAt));
  const later = slotTimesByPerson(laterSlots);
  const deadlines = new Map<number, number>();
  const missed: number[] = [];
  let earliestLeftPending = toUnixSeconds(now);
  for (const row of overdue) {
    const slotId = Number(row.slot_id);
    let deadline = deadlines.get(slotId);
    if (deadline === undefined) {
      const profileId = Number(row.profile_id);
      const due = fromUnixSeconds(row.scheduled_at);
      const next = nextSlotAfter(later.get(profileId) ?? [], due.getTime());
      deadline = missedAt({
        due,
        ...reminderOf(profileId, due),
        stopAt: next === null ? null : new Date(next),
        snoozedUntil: row.snoozed_until === null ? null : fromUnixSeconds(row.snoozed_until),
      }).getTime();
      deadlines.set(slotId, deadline);
    }
    if (now.getTime() >= deadline) missed.push(Number(row.id));
    else earliestLeftPending = Math.min(earliestLeftPending, Number(row.dose_at));
  }

  // Written by hand: Drizzle's builder costs more per id than SQLite does on a 60-day catch-up.
  const set = encodeChanges(doseEvents, { status: 'missed', updatedAt: now }, false);
  const assignments = set.names.map((name) => `${quoteName(name)} = ?`).join(', ');
  const pending = encodeChanges(doseEvents, { status: 'pending' }, false).values;
  for (const ids of chunks(missed)) {
    await tx.execute(
      `UPDATE dose_events SET ${assignments} WHERE id IN (${ids.map(() => '?').join(', ')}) AND status = ?`,
      [...set.values, ...ids, ...pending],
    );
  }
  await settleDosesBefore(tx, bound, earliestLeftPending);
}
