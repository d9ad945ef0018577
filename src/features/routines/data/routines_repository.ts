// The one way of the routines screens to routines, their schedules, readings, appointments and
// routine occurrences: streams that follow the tables they read, one-shot loads, and the writes, each
// write of more than one statement in one transaction.
import { and, asc, desc, eq, gte, inArray, lt, lte } from 'drizzle-orm';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';
import { atom } from 'jotai';
import type { AppDatabase, DatabaseHandle } from '../../../core/db/app_database';
import { appDatabaseProvider } from '../../../core/db/app_database_provider';
import { appointments, type Reading, readings } from '../../../core/db/schema/appointment_tables';
import { type RoutineOccurrence, routineOccurrences } from '../../../core/db/schema/dose_tables';
import { type Profile, profiles } from '../../../core/db/schema/people_tables';
import { type Routine, routines, schedules, scheduleTimes } from '../../../core/db/schema/routine_tables';
import type { Stream } from '../../../core/db/stream';
import { afterReady } from '../../../core/state/after_ready';
import { appStoreProvider } from '../../../core/state/app_store';
import { keyedFamily } from '../../../core/state/keyed_family';
import { streamAtom } from '../../../core/state/stream_atom';
import { clockProvider, todayProvider } from '../../../core/time/clock';
import { LocalDate, minuteOfDay } from '../../../core/time/local_date';
import { loadScheduleOfRoutine } from '../../care/data/medicine_rows';
import { AppointmentDraft } from '../domain/appointment_draft';
import { HabitIcon, HabitPreset } from '../domain/habit_icon';
import { ReadingKind } from '../domain/reading_kind';
import { RoutineDraft } from '../domain/routine_draft';
import {
  AppointmentSummary,
  ReadingHistory,
  RoutineDueItem,
  RoutineSummary,
  RoutinesOverview,
} from '../domain/routine_read_models';
import { reopenedOccurrences } from './pending_occurrences';
import { RoutineOccurrenceSync } from './routine_occurrence_sync';
import { minutesBySchedule } from './schedule_minutes';

/** The tables each stream follows: a commit to any of them loads it again, and to no other. */
export const dayTables: readonly SQLiteTable[] = [
  routineOccurrences,
  routines,
  appointments,
  profiles,
  readings,
];
export const overviewTables: readonly SQLiteTable[] = [
  routines,
  schedules,
  scheduleTimes,
  readings,
  appointments,
  profiles,
];
export const readingHistoryTables: readonly SQLiteTable[] = [
  routines,
  schedules,
  scheduleTimes,
  readings,
  profiles,
];

/** How many readings a history lists. */
const HISTORY_LENGTH = 30;
/** A reading completes an open occurrence due up to this long after it. */
const READING_REACH_AFTER_MS = 3_600_000;

const openStatuses = ['pending', 'missed'] as const;

/** The kind a reading routine is measured as: its stored kind, or blood pressure for a name the app does not know. */
export function readingKindOrFallback(name: string | null): ReadingKind {
  return ReadingKind.fromName(name) ?? 'bloodPressure';
}

async function profilesById(database: DatabaseHandle): Promise<Map<number, Profile>> {
  const rows = await database.select().from(profiles);
  return new Map(rows.map((profile) => [profile.id, profile]));
}

export class RoutinesRepository {
  constructor(readonly database: AppDatabase) {}

  // Reads

  /** The day's due items, again after every commit to a table they come from. */
  watchDay(date: LocalDate): Stream<RoutineDueItem[]> {
    return this.database.watch(dayTables, () => this.loadDay(date));
  }

  /**
   * Every person's occurrences of the day, by time and then id, with their routine or appointment and
   * the reading that completed each. Occurrences of stopped or medicine routines and of missing
   * people are left out.
   */
  async loadDay(date: LocalDate): Promise<RoutineDueItem[]> {
    const db = this.database;
    const start = date.start();
    const next = date.addDays(1).start();
    const rows = await db
      .select()
      .from(routineOccurrences)
      .leftJoin(routines, eq(routines.id, routineOccurrences.routineId))
      .leftJoin(appointments, eq(appointments.id, routineOccurrences.appointmentId))
      .where(and(gte(routineOccurrences.scheduledAt, start), lt(routineOccurrences.scheduledAt, next)))
      .orderBy(asc(routineOccurrences.scheduledAt), asc(routineOccurrences.id));
    if (rows.length === 0) return [];

    const people = await profilesById(db);
    const routineIds = [...new Set(rows.flatMap((row) => (row.routines === null ? [] : [row.routines.id])))];
    const dayReadings =
      routineIds.length === 0
        ? []
        : await db
            .select()
            .from(readings)
            .where(
              and(
                inArray(readings.routineId, routineIds),
                gte(readings.takenAt, start),
                lt(readings.takenAt, next),
              ),
            )
            .orderBy(asc(readings.id));

    const items: RoutineDueItem[] = [];
    for (const { routine_occurrences: occurrence, routines: routine, appointments: appointment } of rows) {
      if (routine !== null && (routine.archived || routine.type === 'medicine')) continue;
      const profileId = routine?.profileId ?? appointment?.profileId;
      const profile = profileId === undefined ? undefined : people.get(profileId);
      if (profile === undefined) continue;
      const actedAt = occurrence.actedAt;
      const reading =
        routine === null || actedAt === null
          ? null
          : (dayReadings.find(
              (candidate) =>
                candidate.routineId === routine.id && candidate.takenAt.getTime() === actedAt.getTime(),
            ) ?? null);
      items.push(
        new RoutineDueItem(occurrence, profile, routine, routine === null ? appointment : null, reading),
      );
    }
    return items;
  }

  /** The routines tab, again after every commit to a table it comes from. */
  watchOverview(date: LocalDate): Stream<RoutinesOverview> {
    return this.database.watch(overviewTables, () => this.loadOverview(date));
  }

  /**
   * The active reading and habit routines by creation, and the appointments from the start of the day
   * after `date` on (today's are in the day's list).
   */
  async loadOverview(date: LocalDate): Promise<RoutinesOverview> {
    const db = this.database;
    const people = await profilesById(db);
    const summaries = await this.summaries(people, null);
    const coming = await db
      .select()
      .from(appointments)
      .where(gte(appointments.at, date.addDays(1).start()))
      .orderBy(asc(appointments.at), asc(appointments.id));
    const appointmentSummaries: AppointmentSummary[] = [];
    for (const appointment of coming) {
      const profile = people.get(appointment.profileId);
      if (profile !== undefined) appointmentSummaries.push(new AppointmentSummary(appointment, profile));
    }
    return new RoutinesOverview(
      summaries.filter((summary) => summary.routine.type === 'reading'),
      summaries.filter((summary) => summary.routine.type !== 'reading'),
      appointmentSummaries,
    );
  }

  /** One reading routine's history, again after every commit to a table it comes from. */
  watchReadingHistory(routineId: number): Stream<ReadingHistory | null> {
    return this.database.watch(readingHistoryTables, () => this.loadReadingHistory(routineId));
  }

  /**
   * The routine's summary with its person's latest 30 readings of its kind, newest first; null for an
   * unknown id, a stopped routine, a habit or a missing person. A stored kind the app does not know
   * reads as blood pressure, as the list's picture and the editor show it, so that its card leads
   * somewhere.
   */
  async loadReadingHistory(routineId: number): Promise<ReadingHistory | null> {
    const [summary] = await this.summaries(await profilesById(this.database), routineId);
    if (summary === undefined || summary.routine.type !== 'reading') return null;
    const kind = readingKindOrFallback(summary.routine.readingKind);
    const list = await this.latestReadings(summary.routine.profileId, kind, HISTORY_LENGTH);
    return new ReadingHistory(summary, kind, list);
  }

  async routineById(id: number): Promise<Routine | null> {
    const rows = await this.database.select().from(routines).where(eq(routines.id, id));
    return rows[0] ?? null;
  }

  /** The summaries of the active reading and habit routines (or of the one with `onlyId`), by creation. */
  private async summaries(
    people: ReadonlyMap<number, Profile>,
    onlyId: number | null,
  ): Promise<RoutineSummary[]> {
    const db = this.database;
    const conditions = [inArray(routines.type, ['reading', 'habit']), eq(routines.archived, false)];
    if (onlyId !== null) conditions.push(eq(routines.id, onlyId));
    const rows = await db
      .select()
      .from(routines)
      .leftJoin(schedules, eq(schedules.routineId, routines.id))
      .where(and(...conditions))
      .orderBy(asc(routines.createdAt), asc(routines.id));
    if (rows.length === 0) return [];

    const scheduleIds = rows.flatMap((row) => (row.schedules === null ? [] : [row.schedules.id]));
    const minutesOf = await minutesBySchedule(db, scheduleIds);

    const result: RoutineSummary[] = [];
    for (const { routines: routine, schedules: schedule } of rows) {
      const profile = people.get(routine.profileId);
      if (profile === undefined) continue;
      const minutes = schedule === null ? [] : [...(minutesOf.get(schedule.id) ?? [])].sort((a, b) => a - b);
      const kind = routine.type === 'reading' ? ReadingKind.fromName(routine.readingKind) : null;
      const lastReading =
        kind === null ? null : ((await this.latestReadings(routine.profileId, kind, 1))[0] ?? null);
      result.push(new RoutineSummary(routine, profile, schedule, minutes, lastReading));
    }
    return result;
  }

  /** The person's latest readings of a kind from any of their routines (stopped ones too), newest first. */
  private async latestReadings(profileId: number, kind: ReadingKind, limit: number): Promise<Reading[]> {
    const rows = await this.database
      .select({ reading: readings })
      .from(readings)
      .innerJoin(routines, eq(routines.id, readings.routineId))
      .where(and(eq(readings.kind, kind), eq(routines.profileId, profileId)))
      .orderBy(desc(readings.takenAt), desc(readings.id))
      .limit(limit);
    return rows.map((row) => row.reading);
  }

  // Editing

  /** The editor's draft of a stored reading or habit routine; null for an unknown id or a medicine's. */
  async loadDraft(routineId: number): Promise<RoutineDraft | null> {
    const routine = await this.routineById(routineId);
    if (routine === null || routine.type === 'medicine') return null;
    const schedule = await loadScheduleOfRoutine(this.database, routine.id);
    const times =
      schedule === null
        ? []
        : ((await minutesBySchedule(this.database, [schedule.id])).get(schedule.id) ?? []).sort(
            (a, b) => a - b,
          );
    const storedIcon = HabitIcon.fromName(routine.icon);
    return new RoutineDraft({
      id: routine.id,
      type: routine.type,
      profileId: routine.profileId,
      readingKind: readingKindOrFallback(routine.readingKind),
      preset: HabitPreset.of(storedIcon, routine.title),
      customName: routine.title,
      icon: storedIcon ?? 'stretch',
      pattern: schedule?.pattern ?? 'daily',
      weekdaysMask: schedule?.weekdaysMask ?? 127,
      everyN: schedule !== null && schedule.everyN >= 2 ? schedule.everyN : 2,
      startDate: schedule === null ? LocalDate.of(routine.createdAt) : LocalDate.parse(schedule.startDate),
      times,
    });
  }

  /**
   * Saves the routine, its one schedule and its times, and drops its pending occurrences after `now`
   * (the next sync makes them from the new schedule). Gives the routine's id.
   */
  saveRoutine(draft: RoutineDraft, now: Date): Promise<number> {
    return this.database.transaction(async (tx) => {
      const values = {
        profileId: draft.profileId,
        type: draft.type,
        title: draft.storedTitle,
        icon: draft.storedIcon,
        readingKind: draft.storedReadingKind,
      };
      let routineId: number;
      if (draft.id === null) {
        routineId = await tx.insert(routines, { ...values, createdAt: now });
      } else {
        routineId = draft.id;
        await tx.update(routines, values, eq(routines.id, routineId));
      }

      const scheduleValues = {
        routineId,
        pattern: draft.pattern,
        weekdaysMask: draft.weekdaysMask,
        everyN: draft.pattern === 'everyNDays' ? draft.everyN : 1,
        startDate: draft.startDate.toIso(),
        endDate: null,
        meal: 'any' as const,
      };
      const existing = await loadScheduleOfRoutine(tx, routineId);
      let scheduleId: number;
      if (existing === null) {
        scheduleId = await tx.insert(schedules, scheduleValues);
      } else {
        scheduleId = existing.id;
        await tx.update(schedules, scheduleValues, eq(schedules.id, scheduleId));
        await tx.delete(scheduleTimes, eq(scheduleTimes.scheduleId, scheduleId));
      }
      for (const minuteOfDay of draft.times) {
        await tx.insert(scheduleTimes, { scheduleId, minuteOfDay, quantity: 1, unit: 'dose' });
      }

      await RoutineOccurrenceSync.clearFuture(tx, routineId, now);
      return routineId;
    });
  }

  /** Marks the routine stopped and drops its pending occurrences after `now`; its past stays. */
  async stopRoutine(routineId: number, now: Date): Promise<void> {
    await this.database.transaction(async (tx) => {
      await tx.update(routines, { archived: true }, eq(routines.id, routineId));
      await RoutineOccurrenceSync.clearFuture(tx, routineId, now);
    });
  }

  /** The editor's draft of a stored appointment, in local time; null for an unknown id. */
  async loadAppointment(appointmentId: number): Promise<AppointmentDraft | null> {
    const rows = await this.database.select().from(appointments).where(eq(appointments.id, appointmentId));
    const appointment = rows[0];
    if (appointment === undefined) return null;
    const local = appointment.at;
    return new AppointmentDraft({
      id: appointment.id,
      profileId: appointment.profileId,
      title: appointment.title,
      place: appointment.place ?? '',
      notes: appointment.notes ?? '',
      date: LocalDate.of(local),
      minuteOfDay: minuteOfDay(local),
    });
  }

  /**
   * Saves the appointment and places its one occurrence at its time: an unchanged time keeps the
   * occurrence and its status, a new time replaces it by a pending one. Gives the appointment's id.
   */
  saveAppointment(draft: AppointmentDraft): Promise<number> {
    return this.database.transaction(async (tx) => {
      const at = draft.at;
      const values = {
        profileId: draft.profileId,
        title: draft.title.trim(),
        place: draft.storedPlace,
        at,
        notes: draft.storedNotes,
      };
      let appointmentId: number;
      if (draft.id === null) {
        appointmentId = await tx.insert(appointments, values);
      } else {
        appointmentId = draft.id;
        await tx.update(appointments, values, eq(appointments.id, appointmentId));
      }
      await RoutineOccurrenceSync.placeAppointment(tx, appointmentId, at);
      return appointmentId;
    });
  }

  /** Deletes the appointment with all its occurrences. */
  async deleteAppointment(appointmentId: number): Promise<void> {
    await this.database.transaction(async (tx) => {
      await tx.delete(routineOccurrences, eq(routineOccurrences.appointmentId, appointmentId));
      await tx.delete(appointments, eq(appointments.id, appointmentId));
    });
  }

  /**
   * Stores a reading at `now` cut to the whole second and completes the occurrence it answers: the
   * given one, or else the routine's open occurrence nearest to it from the start of its day to an
   * hour after it. A given occurrence counts only when it is one of this routine's. Gives the
   * reading's id.
   */
  saveReading(
    routineId: number,
    kind: ReadingKind,
    value1: number,
    value2: number | null,
    now: Date,
    occurrenceId: number | null,
  ): Promise<number> {
    return this.database.transaction(async (tx) => {
      const takenAt = new Date(Math.floor(now.getTime() / 1000) * 1000);
      const readingId = await tx.insert(readings, {
        routineId,
        kind,
        value1,
        value2: ReadingKind.valueCount(kind) === 2 ? value2 : null,
        unit: ReadingKind.unit(kind),
        takenAt,
      });
      const target = occurrenceId ?? (await closestOpenOccurrence(tx, routineId, takenAt));
      if (target !== null) await completeOpen(tx, target, takenAt, routineId);
      return readingId;
    });
  }

  /** Marks a pending or missed occurrence done at `at`; any other occurrence keeps its values. */
  async completeOccurrence(occurrenceId: number, at: Date): Promise<void> {
    await completeOpen(this.database, occurrenceId, at, null);
  }

  /** Writes the status and acted time of `saved` back onto its row (the undo of a done action). */
  async restoreOccurrence(saved: RoutineOccurrence, now: Date): Promise<void> {
    await this.database.transaction(async (tx) => {
      await tx.update(
        routineOccurrences,
        { status: saved.status, actedAt: saved.actedAt, updatedAt: now },
        eq(routineOccurrences.id, saved.id),
      );
      if (saved.status === 'pending') await reopenedOccurrences(tx, [saved.id]);
    });
  }

  /**
   * Deletes the reading and reopens the occurrence it completed: a done occurrence of its routine
   * acted on at its taken time. Readings are tied to occurrences by that time alone, so when other
   * readings of the routine share the second, as many of those occurrences stay done as readings remain.
   */
  async deleteReading(reading: Reading, now: Date): Promise<void> {
    await this.database.transaction(async (tx) => {
      await tx.delete(readings, eq(readings.id, reading.id));
      const sameSecond = await tx
        .select({ id: readings.id })
        .from(readings)
        .where(and(eq(readings.routineId, reading.routineId), eq(readings.takenAt, reading.takenAt)));
      const linked = await tx
        .select({ id: routineOccurrences.id })
        .from(routineOccurrences)
        .where(
          and(
            eq(routineOccurrences.routineId, reading.routineId),
            eq(routineOccurrences.status, 'done'),
            eq(routineOccurrences.actedAt, reading.takenAt),
          ),
        )
        .orderBy(asc(routineOccurrences.scheduledAt), asc(routineOccurrences.id));
      const reopen = linked.slice(sameSecond.length).map((row) => row.id);
      if (reopen.length === 0) return;
      await tx.update(
        routineOccurrences,
        { status: 'pending', actedAt: null, updatedAt: now },
        inArray(routineOccurrences.id, reopen),
      );
      await reopenedOccurrences(tx, reopen);
    });
  }
}

/**
 * The routine's open occurrence nearest to `takenAt`, scheduled from the start of its day to an hour
 * after it (both included); the lower id among equally near ones.
 */
async function closestOpenOccurrence(
  database: DatabaseHandle,
  routineId: number,
  takenAt: Date,
): Promise<number | null> {
  const rows = await database
    .select({ id: routineOccurrences.id, scheduledAt: routineOccurrences.scheduledAt })
    .from(routineOccurrences)
    .where(
      and(
        eq(routineOccurrences.routineId, routineId),
        inArray(routineOccurrences.status, [...openStatuses]),
        gte(routineOccurrences.scheduledAt, LocalDate.of(takenAt).start()),
        lte(routineOccurrences.scheduledAt, new Date(takenAt.getTime() + READING_REACH_AFTER_MS)),
      ),
    )
    .orderBy(asc(routineOccurrences.id));
  let best: { id: number; distance: number } | null = null;
  for (const row of rows) {
    const distance = Math.abs(row.scheduledAt.getTime() - takenAt.getTime());
    if (best === null || distance < best.distance) best = { id: row.id, distance };
  }
  return best?.id ?? null;
}

/** Sets an open occurrence done at `at` (of `routineId` only, when given); one statement. */
async function completeOpen(
  database: DatabaseHandle,
  occurrenceId: number,
  at: Date,
  routineId: number | null,
): Promise<void> {
  const conditions = [
    eq(routineOccurrences.id, occurrenceId),
    inArray(routineOccurrences.status, [...openStatuses]),
  ];
  if (routineId !== null) conditions.push(eq(routineOccurrences.routineId, routineId));
  await database.update(
    routineOccurrences,
    { status: 'done', actedAt: at, updatedAt: at },
    and(...conditions),
  );
}

// Providers

/** The app's routines repository, for the life of the root scope. */
export const routinesRepositoryProvider = atom((get) => new RoutinesRepository(get(appDatabaseProvider)));
routinesRepositoryProvider.debugLabel = 'routinesRepositoryProvider';

/**
 * Runs the routine occurrence sync before a day's routines are shown. The date is only the key: a new
 * date is a new member and so a new run. The clock is read once, not followed, so its ticks do not run
 * it again. The editors invalidate the whole family after saving, so the next view runs it afresh.
 */
export const routineOccurrencesReadyProvider = keyedFamily(
  (date: LocalDate) => {
    const ready = atom(async (get) => {
      const database = get(appDatabaseProvider);
      const now = get(appStoreProvider).get(clockProvider);
      await new RoutineOccurrenceSync(database).run(now);
    });
    ready.debugLabel = `routineOccurrencesReadyProvider(${date.toIso()})`;
    return ready;
  },
  (date) => date.toIso(),
);

/** Today's due items of every person; it waits for today's sync and follows the clock's date only. */
export const routinesTodayProvider = streamAtom((get) => {
  const today = get(todayProvider);
  const ready = get(routineOccurrencesReadyProvider(today));
  return afterReady(ready, get(routinesRepositoryProvider).watchDay(today));
});
routinesTodayProvider.debugLabel = 'routinesTodayProvider';

/** The routines tab for the clock's date; it does not wait for the sync. */
export const routinesOverviewProvider = streamAtom((get) =>
  get(routinesRepositoryProvider).watchOverview(get(todayProvider)),
);
routinesOverviewProvider.debugLabel = 'routinesOverviewProvider';

/** One reading routine's history by routine id, for the reading detail screen. */
export const readingHistoryProvider = keyedFamily((routineId: number) => {
  const history = streamAtom((get) => get(routinesRepositoryProvider).watchReadingHistory(routineId));
  history.debugLabel = `readingHistoryProvider(${routineId})`;
  return history;
});
