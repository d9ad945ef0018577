// Dose slots and doses exist ahead of time: this sync is the one component that creates them from the
// schedules of the active medicines, and the one that marks a pending dose missed once its reminder
// chain has run out. It keeps no state: the rows and the synced-through setting are its state.
import { and, asc, eq, gt, gte, lte } from 'drizzle-orm';
import type { DatabaseHandle, RawRow, Transaction } from '../../../core/db/app_database';
import { encodeChanges, quoteName } from '../../../core/db/change_sets';
import { fromUnixSeconds, toUnixSeconds } from '../../../core/db/columns';
import type { SqlValue } from '../../../core/db/connection';
import { doseEvents, slotOccurrences, slotSettings } from '../../../core/db/schema/dose_tables';
import type { Schedule, ScheduleTime } from '../../../core/db/schema/routine_tables';
import { settingsEntries } from '../../../core/db/schema/settings_tables';
import type { InsertChangeSet } from '../../../core/db/table_types';
import type { AppSettings } from '../../../core/settings/app_settings';
import { SettingsStore } from '../../../core/settings/settings_store';
import { ExistingOccurrences } from '../../../core/time/existing_occurrences';
import { firstDayToGenerate } from '../../../core/time/first_day_to_generate';
import { LocalDate, minuteOfDay } from '../../../core/time/local_date';
import { ZoneChanges } from '../../../core/time/zone_change';
import { missedAt, nextSlotAfter } from '../domain/reminder_chain';
import { ScheduleRule } from '../domain/schedule_rule';
import { dosesBetweenPlaceholders, slotsOfEveryPerson } from './dose_windows';
import { RawSelect } from './raw_select';
import { type BookRoutine, ScheduleBook } from './schedule_book';
import { readSettledDoses, type SettledDoses, settleDosesBefore } from './settled_doses';
import { WindowDoseMasks } from './window_dose_masks';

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

const instantKey = (id: number, ms: number) => `${id}:${ms}`;

/** One dose a day asks for: the times of one routine falling on one instant make one dose of their sum. */
interface DueDose {
  readonly at: Date;
  readonly minutes: number[];
  readonly time: ScheduleTime;
  quantity: number;
}

/**
 * A day of the sync's window, whose instants are worked out once for all routines: medicines mostly
 * share their times of day, and the local time's conversion is the costly part of generation.
 */
class WindowDay {
  private readonly instants = new Map<number, Date>();

  constructor(readonly day: LocalDate) {}

  /** The instant of `minute` on this day. Shared between routines: never to be changed. */
  at(minute: number): Date {
    let at = this.instants.get(minute);
    if (at === undefined) {
      at = this.day.at(minute);
      this.instants.set(minute, at);
    }
    return at;
  }
}

/**
 * The doses of the routine's times on `day`, in the order of the times. Two times meet at one
 * instant only around a daylight-saving jump (02:00 and 03:00 on a spring-forward night): the table
 * keeps one dose per routine and instant, so that dose carries both quantities.
 */
function dueDoses(day: WindowDay, times: readonly ScheduleTime[]): DueDose[] {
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
   * with the same `now` changes nothing. Gives the schedules as the transaction read them.
   */
  run(now: Date): Promise<ScheduleBook> {
    return this.database.transaction((tx) => this.runIn(tx, now));
  }

  /**
   * The same run inside the caller's transaction `tx` (the re-plan's, shared with the routine sync),
   * so that the two commit together.
   */
  async runIn(tx: Transaction, now: Date): Promise<ScheduleBook> {
    const today = LocalDate.of(now);
    const end = today.addDays(HORIZON_DAYS);
    const settings = new SettingsStore(tx);
    // Sent together: the connection answers them in order, without a round trip between them.
    const [stored, zoneChanges, book] = await Promise.all([
      settings.readDate(occurrencesSyncedThroughKey),
      ZoneChanges.read(settings),
      ScheduleBook.read(tx),
    ]);
    let reminderSettings: Promise<ReminderSettingsOf> | undefined;
    const reminderOf = () => (reminderSettings ??= slotReminderSettings(tx, this.settings));
    await generate(tx, book, firstDayToGenerate(stored, today, CATCH_UP_DAYS), end, stored, now, {
      zoneChanges,
      reminderOf,
    });
    await markMissed(tx, now, reminderOf);
    // Unchanged, the key is not written: a run that finds nothing to do writes no row.
    if (stored?.toIso() !== end.toIso()) {
      await tx.upsert(settingsEntries, { key: occurrencesSyncedThroughKey, value: end.toIso() });
    }
    return book;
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

/** What generation asks of the doses already made: whether a routine's due time has its dose. */
type DosesMade = Pick<ExistingOccurrences, 'has'>;

/** The distinct instants of the schedules' times on the window's days, in order of day and time. */
function dueInstants(
  days: readonly WindowDay[],
  rows: readonly { schedule: Schedule }[],
  book: ScheduleBook,
): Date[] {
  const minutes = new Set<number>();
  for (const { schedule } of rows)
    for (const time of book.timesOf(schedule.id)) minutes.add(time.minuteOfDay);
  const sorted = [...minutes].sort((a, b) => a - b);
  const instants = new Map<number, Date>();
  for (const day of days) {
    for (const minute of sorted) {
      const at = day.at(minute);
      instants.set(at.getTime(), at);
    }
  }
  return [...instants.values()];
}

/** What generation needs to know of reminders: the changes of zone, and how long a slot's chain lasts. */
interface ReminderContext {
  readonly zoneChanges: ZoneChanges | null;
  readonly reminderOf: () => Promise<ReminderSettingsOf>;
}

// Every dose of the window, as arrays: a steady re-plan reads thousands of them each time.
const existingDoses = new RawSelect((db) =>
  db
    .select({
      routineId: doseEvents.routineId,
      scheduledAt: doseEvents.scheduledAt,
      actedAt: doseEvents.actedAt,
    })
    .from(doseEvents)
    .where(dosesBetweenPlaceholders),
);

/** The doses of the routines between `from` and `to` (Unix seconds), through the (routine, time) key. */
async function existingDosesOf(
  tx: Transaction,
  routineIds: readonly number[],
  { from, to }: { from: number; to: number },
): Promise<readonly (readonly SqlValue[])[]> {
  const { rows } = await tx.execute(
    `SELECT routine_id, scheduled_at, acted_at FROM dose_events WHERE routine_id IN (${routineIds
      .map(() => '?')
      .join(', ')}) AND scheduled_at >= ? AND scheduled_at <= ?`,
    [...routineIds, from, to],
  );
  return rows;
}

/**
 * Generates slots and doses for the days `from` to `end`, both included. `coveredThrough` is the last
 * day that earlier runs generated for (none before the first run).
 */
async function generate(
  tx: Transaction,
  book: ScheduleBook,
  from: LocalDate,
  end: LocalDate,
  coveredThrough: LocalDate | null,
  now: Date,
  { zoneChanges, reminderOf }: ReminderContext,
): Promise<void> {
  // The schedules of the current medicines, in order of schedule id.
  const rows: { routine: BookRoutine; schedule: Schedule; medicineSavedAt: Date }[] = [];
  for (const schedule of book.schedules) {
    const routine = book.routine(schedule.routineId);
    if (routine === undefined || routine.type !== 'medicine' || routine.archived) continue;
    const medicine = book.medicine(routine.medicineId);
    if (medicine !== undefined) rows.push({ routine, schedule, medicineSavedAt: medicine.updatedAt });
  }
  if (rows.length === 0) return;

  // Asked only when a slot is made: the platform's zone name is costly to work out.
  let zone: string | undefined;
  const zoneName = () => {
    zone ??= zoneNameAt(now);
    return zone;
  };
  const windowStart = from.start();
  const windowEnd = end.addDays(1).start();
  const days: WindowDay[] = [];
  for (let day = from; !day.isAfter(end); day = day.addDays(1)) days.push(new WindowDay(day));

  /**
   * The slots and doses to insert, given what is known of the doses made (`made`) and the window's
   * slots by person and instant. A dose refers to its slot by id, or to a new slot by its place among
   * them (-1 for the first) until that slot's id is known.
   */
  const findDue = (
    made: DosesMade,
    slotIds: ReadonlyMap<string, number>,
    remindsAtChange: ReturnType<typeof reminderDeadlines> | null,
    onlyRoutines: ReadonlySet<number> | null = null,
  ) => {
    const newSlots: InsertChangeSet<typeof slotOccurrences>[] = [];
    const newSlotRefs = new Map<string, number>();
    const due = new DueRows();
    for (const { routine, schedule, medicineSavedAt } of rows) {
      if (onlyRoutines !== null && !onlyRoutines.has(routine.id)) continue;
      const rule = ScheduleRule.fromSchedule(schedule);
      const times = book.timesOf(schedule.id);
      if (times.length === 0) continue;
      const createdCutoff = routine.createdAt.getTime() - CREATION_GRACE_MS;
      // A time added when the medicine was last saved gets no dose before that save on days that earlier
      // runs have already generated: it was not part of the schedule then.
      const savedCutoff = medicineSavedAt.getTime() - CREATION_GRACE_MS;
      const minutes = new Set(times.map((time) => time.minuteOfDay));
      const isDueInstant = (instant: Date) =>
        minutes.has(minuteOfDay(instant)) && rule.isDueOn(LocalDate.of(instant));
      for (const windowDay of days) {
        const { day } = windowDay;
        if (!rule.isDueOn(day)) continue;
        const covered = coveredThrough !== null && !day.isAfter(coveredThrough);
        const doses = dueDoses(windowDay, times);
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

          const slotKey = instantKey(routine.profileId, ms);
          let slotRef = slotIds.get(slotKey) ?? newSlotRefs.get(slotKey);
          if (slotRef === undefined) {
            newSlots.push({
              uuid: crypto.randomUUID(),
              profileId: routine.profileId,
              scheduledAt: at,
              tz: zoneName(),
            });
            slotRef = -newSlots.length;
            newSlotRefs.set(slotKey, slotRef);
          }
          due.add(routine.id, routine.profileId, slotRef, ms, time.id, quantity);
        }
      }
    }
    return { newSlots, newSlotRefs, due };
  };

  // First what the bits of the doses at the window's due instants tell: when every due time has its
  // dose there, nothing is missing and no dose is read. Only doses at those very instants count, so
  // anything less certain (a dose made in another zone, a time jumped over) goes on to the full read.
  const masks = await WindowDoseMasks.read(tx, dueInstants(days, rows, book));
  // The routines whose bits miss a dose: a routine's doses decide only its own generation, and every
  // dose the bits count is one the reading below finds, so the other routines make nothing there.
  // Null when the bits cannot tell: then every routine's doses are read.
  let missing: ReadonlySet<number> | null = null;
  if (masks !== null) {
    const { due } = findDue(masks, new Map(), null);
    if (due.size === 0) return;
    missing = new Set(due.routineIds);
  }

  // Doses beyond the window too: the dose of a day near its edge may have been made in another zone.
  const around = {
    from: toUnixSeconds(new Date(windowStart.getTime() - ZONE_SPAN_MS)),
    to: toUnixSeconds(new Date(windowEnd.getTime() + ZONE_SPAN_MS)),
  };
  if (missing !== null && missing.size > IDS_PER_STATEMENT) missing = null;
  const existing =
    missing === null ? await existingDoses.rows(tx, around) : await existingDosesOf(tx, [...missing], around);
  const made = new ExistingOccurrences(zoneChanges);
  for (const [routineId, scheduledAt, actedAt] of existing) {
    made.add(
      routineId as number,
      fromUnixSeconds(scheduledAt),
      actedAt === null ? null : fromUnixSeconds(actedAt),
    );
  }

  const slotIds = new Map<string, number>();
  const slots = await tx
    .select({
      id: slotOccurrences.id,
      profileId: slotOccurrences.profileId,
      scheduledAt: slotOccurrences.scheduledAt,
      snoozedUntil: slotOccurrences.snoozedUntil,
    })
    .from(slotOccurrences)
    .where(
      and(
        slotsOfEveryPerson,
        gte(slotOccurrences.scheduledAt, windowStart),
        lte(slotOccurrences.scheduledAt, windowEnd),
      ),
    );
  for (const slot of slots) slotIds.set(instantKey(slot.profileId, slot.scheduledAt.getTime()), slot.id);
  // Only a change within the window can have jumped over one of its times.
  const remindsAtChange =
    zoneChanges?.cameAfter(windowStart) && !zoneChanges.cameAfter(windowEnd)
      ? reminderDeadlines(await reminderOf(), slots, zoneChanges.latest)
      : null;

  const { newSlots, newSlotRefs, due } = findDue(made, slotIds, remindsAtChange, missing);
  if (due.size === 0) return;

  // The rows go in as multi-row statements: one per statement, they cost several times the bare inserts.
  const inserted = await tx.insertAllOrIgnore(slotOccurrences, newSlots, [
    slotOccurrences.id,
    slotOccurrences.profileId,
    slotOccurrences.scheduledAt,
  ]);
  // The slots whose snooze is known: those read above and those made here.
  const knownSlots = new Map<number, Date | null>();
  for (const slot of slots) knownSlots.set(slot.id, slot.snoozedUntil);
  const newSlotIds: number[] = [];
  for (const slot of inserted) {
    const ref = newSlotRefs.get(`${slot.profile_id}:${Number(slot.scheduled_at) * 1000}`)!;
    newSlotIds[-ref - 1] = Number(slot.id);
    knownSlots.set(Number(slot.id), null);
  }
  for (const [index, slot] of newSlots.entries()) {
    if (newSlotIds[index] !== undefined) continue;
    // Ignored when another connection made the same slot first: then its id is read back.
    const [made] = await tx
      .select({ id: slotOccurrences.id })
      .from(slotOccurrences)
      .where(
        and(eq(slotOccurrences.profileId, slot.profileId), eq(slotOccurrences.scheduledAt, slot.scheduledAt)),
      );
    newSlotIds[index] = made!.id;
  }
  due.resolveSlots(newSlotIds);

  const runOut = await runOutSlots(due, now, {
    reminderOf,
    knownSlots,
    slotTimes: slotTimesByPerson([...slots, ...newSlots]),
  });
  await insertDoses(tx, due, runOut, now);
}

/**
 * The doses a run makes, held as plain numbers until they are inserted: tens of thousands of change
 * sets held at once cost more in garbage collection than their inserts.
 */
class DueRows {
  readonly routineIds: number[] = [];
  readonly profileIds: number[] = [];
  /** Slot ids, or a new slot's reference until `resolveSlots`. */
  readonly slotIds: number[] = [];
  readonly times: number[] = [];
  readonly scheduleTimeIds: number[] = [];
  readonly quantities: number[] = [];

  get size(): number {
    return this.times.length;
  }

  add(
    routineId: number,
    profileId: number,
    slotRef: number,
    at: number,
    scheduleTimeId: number,
    quantity: number,
  ): void {
    this.routineIds.push(routineId);
    this.profileIds.push(profileId);
    this.slotIds.push(slotRef);
    this.times.push(at);
    this.scheduleTimeIds.push(scheduleTimeId);
    this.quantities.push(quantity);
  }

  /** Replaces the references to new slots by their ids (`newSlotIds[0]` for -1). */
  resolveSlots(newSlotIds: readonly number[]): void {
    const { slotIds } = this;
    for (let i = 0; i < slotIds.length; i++) {
      const ref = slotIds[i]!;
      if (ref < 0) slotIds[i] = newSlotIds[-ref - 1]!;
    }
  }
}

/** Dose change sets per call of the batch insert: one multi-row statement each. */
const DOSES_PER_BATCH = 1_000;

/**
 * Inserts the due doses in batches, those of `runOut` slots as missed first (rows of the same columns
 * share statements), then the others as pending, each group in the order found.
 */
async function insertDoses(
  tx: Transaction,
  due: DueRows,
  runOut: ReadonlySet<number>,
  now: Date,
): Promise<void> {
  let batch: InsertChangeSet<typeof doseEvents>[] = [];
  for (const missed of runOut.size === 0 ? [false] : [true, false]) {
    for (let i = 0; i < due.size; i++) {
      const slotOccurrenceId = due.slotIds[i]!;
      if (runOut.has(slotOccurrenceId) !== missed) continue;
      batch.push({
        uuid: crypto.randomUUID(),
        routineId: due.routineIds[i]!,
        slotOccurrenceId,
        scheduleTimeId: due.scheduleTimeIds[i]!,
        quantity: due.quantities[i]!,
        scheduledAt: new Date(due.times[i]!),
        status: missed ? 'missed' : 'pending',
        // Absent for a pending dose: it takes the column's default, as every new pending dose does.
        updatedAt: missed ? now : undefined,
      });
      if (batch.length === DOSES_PER_BATCH) {
        await tx.insertAllOrIgnore(doseEvents, batch);
        batch = [];
      }
    }
  }
  if (batch.length > 0) await tx.insertAllOrIgnore(doseEvents, batch);
}

interface SlotChains {
  readonly reminderOf: () => Promise<ReminderSettingsOf>;
  /** The snooze of the slots whose snooze is known, by id. */
  readonly knownSlots: ReadonlyMap<number, Date | null>;
  /** Every person's slot times across the window, this run's new ones included. */
  readonly slotTimes: ReadonlyMap<number, readonly number[]>;
}

/**
 * The slots of due doses before `now` whose chains have run out: their new doses go in as missed, as
 * the marking after generation would leave them. A slot whose snooze is unknown, or whose person has
 * no later slot in the window (one may lie beyond it), is left to the marking.
 */
async function runOutSlots(
  due: DueRows,
  now: Date,
  { reminderOf, knownSlots, slotTimes }: SlotChains,
): Promise<Set<number>> {
  const nowMs = now.getTime();
  const runOut = new Set<number>();
  if (!due.times.some((at) => at < nowMs)) return runOut;
  const settingsOf = await reminderOf();
  const seen = new Set<number>();
  for (let i = 0; i < due.size; i++) {
    const at = due.times[i]!;
    if (at >= nowMs) continue;
    const profileId = due.profileIds[i]!;
    const slotId = due.slotIds[i]!;
    if (seen.has(slotId)) continue;
    seen.add(slotId);
    const snoozedUntil = knownSlots.get(slotId);
    const next = nextSlotAfter(slotTimes.get(profileId) ?? [], at);
    if (snoozedUntil === undefined || next === null) continue;
    if (nowMs >= slotDeadline(settingsOf, profileId, new Date(at), next, snoozedUntil)) runOut.add(slotId);
  }
  return runOut;
}

/** When a still pending dose of a person's slot due at `due` counts as missed, in epoch milliseconds. */
function slotDeadline(
  reminderOf: ReminderSettingsOf,
  profileId: number,
  due: Date,
  nextSlot: number | null,
  snoozedUntil: Date | null,
): number {
  return missedAt({
    due,
    ...reminderOf(profileId, due),
    stopAt: nextSlot === null ? null : new Date(nextSlot),
    snoozedUntil,
  }).getTime();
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
function reminderDeadlines(
  reminderOf: ReminderSettingsOf,
  slots: readonly { profileId: number; scheduledAt: Date }[],
  changeAt: Date,
): (profileId: number, due: Date, ownNext: Date | null) => boolean {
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
 * The slots of the pending doses before `now`, one row each with its doses' ids (as comma-separated
 * text) and the earliest of their times: the doses of a slot share its deadline. With a stored bound
 * only the doses from its instant on (through the routine and time key) and those made after it (by
 * id) are read; SQLite joins the two reads. Written by hand: a catch-up finds tens of thousands of
 * them, and Drizzle's mapping of them costs more than SQLite's read.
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
    'SELECT group_concat(d.id) AS ids, min(d.scheduled_at) AS dose_at, s.id AS slot_id, s.profile_id, s.scheduled_at, s.snoozed_until ' +
      'FROM dose_events d JOIN slot_occurrences s ON s.id = d.slot_occurrence_id ' +
      `WHERE d.status = ? AND d.scheduled_at < ?${within} GROUP BY s.id`,
    params,
  );
}

/**
 * Marks every pending dose whose reminder chain has run out by `now` as missed, and moves the bound of
 * the settled doses up to the earliest dose left pending.
 */
async function markMissed(
  tx: Transaction,
  now: Date,
  reminderSettings: () => Promise<ReminderSettingsOf>,
): Promise<void> {
  const bound = await readSettledDoses(tx);
  const overdue = await readOverdue(tx, now, bound);
  if (overdue.length === 0) {
    await settleDosesBefore(tx, bound, toUnixSeconds(now));
    return;
  }

  const reminderOf = await reminderSettings();

  // The person's next slot after each overdue one, from one read of the slots after the earliest of
  // them.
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
  const missed: number[] = [];
  let earliestLeftPending = toUnixSeconds(now);
  for (const row of overdue) {
    const profileId = Number(row.profile_id);
    const due = fromUnixSeconds(row.scheduled_at);
    const next = nextSlotAfter(later.get(profileId) ?? [], due.getTime());
    const snoozedUntil = row.snoozed_until === null ? null : fromUnixSeconds(row.snoozed_until);
    const deadline = slotDeadline(reminderOf, profileId, due, next, snoozedUntil);
    if (now.getTime() >= deadline) for (const id of String(row.ids).split(',')) missed.push(Number(id));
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
