// The due readings, habits and appointments as rows of routine_occurrences, made ahead of time: one
// row per routine and instant (the table has no unique key for it, so the sync's own reads keep it
// so), exactly one row per appointment at its time, and overdue rows marked missed.
import { and, asc, eq, gt, gte, inArray, isNotNull, lt } from 'drizzle-orm';
import type { DatabaseHandle, Transaction } from '../../../core/db/app_database';
import { toUnixSeconds } from '../../../core/db/columns';
import { appointments } from '../../../core/db/schema/appointment_tables';
import { type RoutineOccurrence, routineOccurrences } from '../../../core/db/schema/dose_tables';
import { profiles } from '../../../core/db/schema/people_tables';
import { routines, schedules } from '../../../core/db/schema/routine_tables';
import { settingsEntries } from '../../../core/db/schema/settings_tables';
import { SettingsStore } from '../../../core/settings/settings_store';
import { ExistingOccurrences } from '../../../core/time/existing_occurrences';
import { firstDayToGenerate } from '../../../core/time/first_day_to_generate';
import { LocalDate, minuteOfDay } from '../../../core/time/local_date';
import { ZoneChanges } from '../../../core/time/zone_change';
import { nextSlotAfter } from '../../care/domain/reminder_chain';
import { ScheduleRule } from '../../care/domain/schedule_rule';
import { HabitIcon } from '../domain/habit_icon';
import { ReadingKind } from '../domain/reading_kind';
import { RoutineReminder } from '../domain/routine_reminder';
import { readPendingFrom, settlePendingFrom } from './pending_occurrences';
import { minutesBySchedule } from './schedule_minutes';
import {
  lowestIdFrom,
  readScheduledFrom,
  type ScheduledFrom,
  settleScheduledFrom,
} from './scheduled_occurrences';

/** The last day the last completed run covered, as year-month-day text. */
export const ROUTINE_OCCURRENCES_SYNCED_THROUGH_KEY = 'routine_occurrences_synced_through';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
/** Occurrences are generated through this many days after today. */
const HORIZON_DAYS = 7;
/** A run after a long pause starts no earlier than this many days before today. */
const FLOOR_DAYS = 60;
/** Times this long before a routine was created are never generated. */
const CREATION_GRACE_MS = 30 * MINUTE_MS;
const ROUTINE_MISSED_AFTER_MS = 2 * HOUR_MS;
const APPOINTMENT_MISSED_AFTER_MS = HOUR_MS;
/** Occurrences made in another zone for a local day lie at most this far outside that day here. */
const ZONE_SPAN_MS = 26 * HOUR_MS;
/** The reminder query looks this far past the end of its window (an appointment reminds a day ahead). */
const REMINDER_QUERY_MARGIN_MS = 2 * DAY_MS;
const APPOINTMENT_SECOND_REMINDER_BEFORE_MS = 2 * HOUR_MS;

export class RoutineOccurrenceSync {
  constructor(readonly database: DatabaseHandle) {}

  /**
   * Brings the rows up to date for `now`, in one transaction: the reading and habit occurrences from
   * the first day not yet covered through today + 7, the appointment occurrences, the missed marks and
   * the synced-through day. A second run at the same moment changes nothing.
   */
  run(now: Date): Promise<void> {
    return this.database.transaction((tx) => this.runIn(tx, now));
  }

  /**
   * The same run inside the caller's transaction `tx` (the re-plan's, shared with the dose sync), so
   * that the two commit together.
   */
  async runIn(tx: Transaction, now: Date): Promise<void> {
    const today = LocalDate.of(now);
    const end = today.addDays(HORIZON_DAYS);
    const settings = new SettingsStore(tx);
    // Sent together: the connection answers them in order, without a round trip between them.
    const [syncedThrough, scheduledFrom, zoneChanges] = await Promise.all([
      settings.readDate(ROUTINE_OCCURRENCES_SYNCED_THROUGH_KEY),
      readScheduledFrom(tx),
      ZoneChanges.read(settings),
    ]);
    const from = firstDayToGenerate(syncedThrough, today, FLOOR_DAYS);

    await generate(tx, from, end, syncedThrough, zoneChanges, scheduledFrom);
    await placeAllAppointments(tx);
    await markMissed(tx, now, scheduledFrom);
    // The next run reads from its first day on, at the earliest today, and from its pending rows,
    // which after this run's marks lie within today's reach too (or were opened again).
    await settleScheduledFrom(tx, scheduledFrom, new Date(today.start().getTime() - ZONE_SPAN_MS));
    // Unchanged, the key is not written: a run that finds nothing to do writes no row.
    if (syncedThrough?.toIso() !== end.toIso()) {
      await tx.upsert(settingsEntries, { key: ROUTINE_OCCURRENCES_SYNCED_THROUGH_KEY, value: end.toIso() });
    }
  }

  /**
   * The reminders of pending occurrences that fire in [from, to), sorted by fire time and then by
   * notification key. An appointment reminds at its clock time the day before and two hours before;
   * a reading or habit at its time.
   */
  async remindersBetween(from: Date, to: Date): Promise<RoutineReminder[]> {
    const db = this.database;
    const rows = await db
      .select()
      .from(routineOccurrences)
      .leftJoin(routines, eq(routines.id, routineOccurrences.routineId))
      .leftJoin(appointments, eq(appointments.id, routineOccurrences.appointmentId))
      .where(
        and(
          eq(routineOccurrences.status, 'pending'),
          gte(routineOccurrences.scheduledAt, from),
          lt(routineOccurrences.scheduledAt, new Date(to.getTime() + REMINDER_QUERY_MARGIN_MS)),
        ),
      );
    if (rows.length === 0) return [];

    const names = new Map(
      (await db.select({ id: profiles.id, name: profiles.name }).from(profiles)).map((row) => [
        row.id,
        row.name,
      ]),
    );
    const inWindow = (instant: Date) =>
      instant.getTime() >= from.getTime() && instant.getTime() < to.getTime();

    const reminders: RoutineReminder[] = [];
    for (const { routine_occurrences: occurrence, routines: routine, appointments: appointment } of rows) {
      const local = occurrence.scheduledAt;
      if (routine === null) {
        if (appointment === null) continue;
        const dayBefore = LocalDate.of(local).addDays(-1).at(minuteOfDay(local));
        const candidates = [
          { index: 0, fireAt: dayBefore, level: 'normal' as const },
          {
            index: 1,
            fireAt: new Date(local.getTime() - APPOINTMENT_SECOND_REMINDER_BEFORE_MS),
            level: 'timeSensitive' as const,
          },
        ];
        for (const { index, fireAt, level } of candidates) {
          if (!inWindow(fireAt)) continue;
          reminders.push(
            new RoutineReminder({
              occurrenceId: occurrence.id,
              index,
              kind: 'appointment',
              fireAt,
              scheduledAt: local,
              level,
              profileId: appointment.profileId,
              profileName: names.get(appointment.profileId) ?? '',
              title: appointment.title,
              routineId: null,
              appointmentId: appointment.id,
              readingKind: null,
              habitIcon: null,
              place: appointment.place,
            }),
          );
        }
        continue;
      }
      if (routine.archived || routine.type === 'medicine' || !inWindow(local)) continue;
      reminders.push(
        new RoutineReminder({
          occurrenceId: occurrence.id,
          index: 0,
          kind: routine.type,
          fireAt: local,
          scheduledAt: local,
          level: 'normal',
          profileId: routine.profileId,
          profileName: names.get(routine.profileId) ?? '',
          title: routine.title,
          routineId: routine.id,
          appointmentId: null,
          readingKind: ReadingKind.fromName(routine.readingKind),
          habitIcon: HabitIcon.fromName(routine.icon),
          place: null,
        }),
      );
    }
    return reminders.sort(
      (a, b) => a.fireAt.getTime() - b.fireAt.getTime() || a.notificationKey - b.notificationKey,
    );
  }

  /** Deletes the routine's pending occurrences scheduled strictly after `after` (one statement). */
  static async clearFuture(database: DatabaseHandle, routineId: number, after: Date): Promise<void> {
    await database.delete(
      routineOccurrences,
      and(
        eq(routineOccurrences.routineId, routineId),
        eq(routineOccurrences.status, 'pending'),
        gt(routineOccurrences.scheduledAt, after),
      ),
    );
  }

  /**
   * Deletes every routine's pending occurrences scheduled strictly after `after`; appointment
   * occurrences stay. After a change of time zone the next run makes them again at the new local times.
   */
  static async clearFuturePending(database: DatabaseHandle, after: Date): Promise<void> {
    await database.delete(
      routineOccurrences,
      and(
        isNotNull(routineOccurrences.routineId),
        eq(routineOccurrences.status, 'pending'),
        gt(routineOccurrences.scheduledAt, after),
      ),
    );
  }

  /**
   * Leaves the appointment exactly one occurrence, at `at`: one already there keeps its status, any
   * other is deleted, and a pending one is made when none was there. Runs in the caller's transaction.
   */
  static async placeAppointment(database: DatabaseHandle, appointmentId: number, at: Date): Promise<void> {
    const existing = await database
      .select()
      .from(routineOccurrences)
      .where(eq(routineOccurrences.appointmentId, appointmentId))
      .orderBy(asc(routineOccurrences.id));
    await placeOne(database, appointmentId, at, existing);
  }
}

/** Rows from the id on, through the table's key; every row without one. */
function idsFrom(id: number | null) {
  return id === null ? undefined : gte(routineOccurrences.id, id);
}

/** The moment a pending reading or habit due at `due` becomes missed, given its routine's next time. */
function routineMissedAt(due: number, next: number | null): number {
  const deadline = due + ROUTINE_MISSED_AFTER_MS;
  return next !== null && next < deadline ? next : deadline;
}

/**
 * Makes the reading and habit occurrences of the days `from` to `end`. `coveredThrough` is the last
 * day earlier runs made them for (none before the first run).
 */
async function generate(
  tx: DatabaseHandle,
  from: LocalDate,
  end: LocalDate,
  coveredThrough: LocalDate | null,
  zoneChanges: ZoneChanges | null,
  scheduledFrom: ScheduledFrom | null,
): Promise<void> {
  const selected = await tx
    .select({
      routineId: routines.id,
      createdAt: routines.createdAt,
      schedule: schedules,
    })
    .from(routines)
    .innerJoin(schedules, eq(schedules.routineId, routines.id))
    .where(and(inArray(routines.type, ['reading', 'habit']), eq(routines.archived, false)));
  if (selected.length === 0) return;

  const scheduleIds = selected.map((row) => row.schedule.id);
  const routineIds = [...new Set(selected.map((row) => row.routineId))];
  const minutesOf = await minutesBySchedule(tx, scheduleIds);
  const windowStart = new Date(from.start().getTime() - ZONE_SPAN_MS);
  const existing = await tx
    .select({
      routineId: routineOccurrences.routineId,
      scheduledAt: routineOccurrences.scheduledAt,
      actedAt: routineOccurrences.actedAt,
    })
    .from(routineOccurrences)
    .where(
      and(
        idsFrom(lowestIdFrom(scheduledFrom, windowStart)),
        inArray(routineOccurrences.routineId, routineIds),
        gte(routineOccurrences.scheduledAt, windowStart),
        lt(routineOccurrences.scheduledAt, new Date(end.addDays(1).start().getTime() + ZONE_SPAN_MS)),
      ),
    );

  const made = new ExistingOccurrences(zoneChanges);
  for (const row of existing) made.add(row.routineId!, row.scheduledAt, row.actedAt);

  const days: LocalDate[] = [];
  for (let day = from; !day.isAfter(end); day = day.addDays(1)) days.push(day);

  for (const { routineId, createdAt, schedule } of selected) {
    const rule = ScheduleRule.fromSchedule(schedule);
    const cutoff = createdAt.getTime() - CREATION_GRACE_MS;
    const minutes = minutesOf.get(schedule.id) ?? [];
    const minuteSet = new Set(minutes);
    const isDueInstant = (instant: Date) =>
      minuteSet.has(minuteOfDay(instant)) && rule.isDueOn(LocalDate.of(instant));
    for (const day of days) {
      if (!rule.isDueOn(day)) continue;
      const covered = coveredThrough !== null && !day.isAfter(coveredThrough);
      const dayTimes = minutes.map((minute) => day.at(minute).getTime());
      for (const [index, minute] of minutes.entries()) {
        const scheduledAt = day.at(minute);
        if (scheduledAt.getTime() < cutoff) continue;
        if (made.has(routineId, day, minute, scheduledAt, isDueInstant)) continue;
        // On a day made before, a time that a change of zone jumped over is made only while it would
        // not yet count as missed at the change.
        if (covered && zoneChanges?.cameAfter(scheduledAt)) {
          const later = dayTimes.filter((time, other) => other !== index && time > scheduledAt.getTime());
          const next = later.length === 0 ? null : Math.min(...later);
          if (routineMissedAt(scheduledAt.getTime(), next) <= zoneChanges.latest.getTime()) continue;
        }
        made.add(routineId, scheduledAt, null);
        await tx.insert(routineOccurrences, {
          uuid: crypto.randomUUID(),
          routineId,
          scheduledAt,
          status: 'pending',
        });
      }
    }
  }
}

async function placeAllAppointments(tx: DatabaseHandle): Promise<void> {
  const all = await tx.select({ id: appointments.id, at: appointments.at }).from(appointments);
  if (all.length === 0) return;
  const occurrences = await tx
    .select()
    .from(routineOccurrences)
    .where(isNotNull(routineOccurrences.appointmentId))
    .orderBy(asc(routineOccurrences.id));
  const byAppointment = new Map<number, RoutineOccurrence[]>();
  for (const occurrence of occurrences) {
    const id = occurrence.appointmentId!;
    const list = byAppointment.get(id) ?? [];
    list.push(occurrence);
    byAppointment.set(id, list);
  }
  for (const appointment of all) {
    await placeOne(tx, appointment.id, appointment.at, byAppointment.get(appointment.id) ?? []);
  }
}

async function placeOne(
  tx: DatabaseHandle,
  appointmentId: number,
  at: Date,
  existing: readonly RoutineOccurrence[],
): Promise<void> {
  // Instants are stored as whole seconds: the same stored instant is the same second.
  const kept = existing.find((occurrence) => toUnixSeconds(occurrence.scheduledAt) === toUnixSeconds(at));
  const others = existing.filter((occurrence) => occurrence !== kept).map((occurrence) => occurrence.id);
  if (others.length > 0) await tx.delete(routineOccurrences, inArray(routineOccurrences.id, others));
  if (kept === undefined) {
    await tx.insert(routineOccurrences, {
      uuid: crypto.randomUUID(),
      appointmentId,
      scheduledAt: at,
      status: 'pending',
    });
  }
}

/**
 * Pending occurrences become missed once their deadline has come: 1 hour after an appointment's
 * time, 2 hours after a reading's or habit's, or its routine's next occurrence when that comes sooner.
 */
async function markMissed(tx: DatabaseHandle, now: Date, scheduledFrom: ScheduledFrom | null): Promise<void> {
  const pendingFrom = await readPendingFrom(tx);
  const candidates = await tx
    .select({
      id: routineOccurrences.id,
      routineId: routineOccurrences.routineId,
      scheduledAt: routineOccurrences.scheduledAt,
    })
    .from(routineOccurrences)
    .where(
      and(
        eq(routineOccurrences.status, 'pending'),
        lt(routineOccurrences.scheduledAt, now),
        pendingFrom === null ? undefined : gte(routineOccurrences.id, pendingFrom),
      ),
    )
    .orderBy(asc(routineOccurrences.scheduledAt));
  await markMissedAmong(tx, now, candidates, scheduledFrom);
  await settlePendingFrom(tx, pendingFrom);
}

async function markMissedAmong(
  tx: DatabaseHandle,
  now: Date,
  candidates: readonly { id: number; routineId: number | null; scheduledAt: Date }[],
  scheduledFrom: ScheduledFrom | null,
): Promise<void> {
  if (candidates.length === 0) return;

  const ofRoutines = candidates.filter((candidate) => candidate.routineId !== null);
  const laterByRoutine = new Map<number, number[]>();
  if (ofRoutines.length > 0) {
    const earliest = Math.min(...ofRoutines.map((candidate) => candidate.scheduledAt.getTime()));
    const later = await tx
      .select({ routineId: routineOccurrences.routineId, scheduledAt: routineOccurrences.scheduledAt })
      .from(routineOccurrences)
      .where(
        and(
          idsFrom(lowestIdFrom(scheduledFrom, new Date(earliest))),
          inArray(routineOccurrences.routineId, [...new Set(ofRoutines.map((c) => c.routineId!))]),
          gt(routineOccurrences.scheduledAt, new Date(earliest)),
        ),
      )
      .orderBy(asc(routineOccurrences.scheduledAt));
    for (const row of later) {
      const list = laterByRoutine.get(row.routineId!) ?? [];
      list.push(row.scheduledAt.getTime());
      laterByRoutine.set(row.routineId!, list);
    }
  }

  const missed: number[] = [];
  for (const candidate of candidates) {
    const due = candidate.scheduledAt.getTime();
    let deadline: number;
    if (candidate.routineId === null) {
      deadline = due + APPOINTMENT_MISSED_AFTER_MS;
    } else {
      deadline = routineMissedAt(due, nextSlotAfter(laterByRoutine.get(candidate.routineId) ?? [], due));
    }
    if (now.getTime() >= deadline) missed.push(candidate.id);
  }
  if (missed.length === 0) return;
  await tx.update(
    routineOccurrences,
    { status: 'missed', updatedAt: now },
    and(inArray(routineOccurrences.id, missed), eq(routineOccurrences.status, 'pending')),
  );
}
