// The only writer of a medicine and of what is saved with it: its routine, schedule, times, the
// reminder settings of those times, the product code's catalogue entry and a new medicine's first box.
// A medicine is four linked rows: medicines, one routine of type medicine, one schedule, its times.
import { and, asc, eq, lte } from 'drizzle-orm';
import { atom } from 'jotai';
import type { AppDatabase, DatabaseHandle } from '../../../core/db/app_database';
import { appDatabaseProvider } from '../../../core/db/app_database_provider';
import { doseEvents, slotSettings } from '../../../core/db/schema/dose_tables';
import {
  barcodeCatalog,
  type Medicine,
  medicineBoxes,
  medicines,
} from '../../../core/db/schema/people_tables';
import {
  routines,
  type Schedule,
  type SchedulesInsert,
  type ScheduleTime,
  schedules,
  scheduleTimes,
} from '../../../core/db/schema/routine_tables';
import type { Stream } from '../../../core/db/stream';
import { keyedFamily } from '../../../core/state/keyed_family';
import { streamAtom } from '../../../core/state/stream_atom';
import { LocalDate } from '../../../core/time/local_date';
import type { ExpiryMonth } from '../domain/expiry';
import { DraftTime, MedicineDraft } from '../domain/medicine_draft';
import { loadRoutineOfMedicine, loadScheduleOfRoutine } from './medicine_rows';
import { OccurrenceSync } from './occurrence_sync';
import { StockRepository } from './stock_repository';

/** One active medicine with the schedule of its routine and that schedule's times. */
export class MedicineWithSchedule {
  constructor(
    readonly medicine: Medicine,
    /** Null when the medicine has no routine or its routine no schedule. */
    readonly schedule: Schedule | null,
    /** Ascending by minute of day; empty without a schedule. */
    readonly times: readonly ScheduleTime[],
  ) {}
}

/** Trimmed text, or null when nothing is left. */
function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** Inserts one box; runs in the caller's transaction when given a transaction handle. */
function insertBox(
  database: DatabaseHandle,
  medicineId: number,
  count: number,
  expiryYear: number | null,
  expiryMonth: number | null,
  now: Date,
): Promise<number> {
  return database.insert(medicineBoxes, { medicineId, count, expiryYear, expiryMonth, addedAt: now });
}

/** A stopped medicine was to be edited: its name, schedule and history stay as they were. */
export class StoppedMedicineError extends Error {
  constructor(readonly medicineId: number) {
    super(`Medicine ${medicineId} is stopped`);
    this.name = 'StoppedMedicineError';
  }
}

export class MedicinesRepository {
  constructor(readonly database: AppDatabase) {}

  /**
   * Every person's medicines that are not stopped, by name in plain text order, each with its
   * schedule and times; again after each commit to medicines, routines or schedules (every save
   * writes the medicine row, so new times always show).
   */
  watchActive(): Stream<MedicineWithSchedule[]> {
    return this.database.watch([medicines, routines, schedules], () => this.loadActive());
  }

  /** One medicine of the active list; null once it is stopped, or when there is none with that id. */
  watchOne(medicineId: number): Stream<MedicineWithSchedule | null> {
    return this.database.watch(
      [medicines, routines, schedules],
      async () => (await this.loadActive()).find((entry) => entry.medicine.id === medicineId) ?? null,
    );
  }

  private async loadActive(): Promise<MedicineWithSchedule[]> {
    const rows = await this.database
      .select({ medicine: medicines, schedule: schedules })
      .from(medicines)
      .leftJoin(routines, eq(routines.medicineId, medicines.id))
      .leftJoin(schedules, eq(schedules.routineId, routines.id))
      .where(eq(medicines.archived, false))
      .orderBy(asc(medicines.name), asc(medicines.id));
    const timesBySchedule = new Map<number, ScheduleTime[]>();
    for (const time of await this.database.select().from(scheduleTimes)) {
      const list = timesBySchedule.get(time.scheduleId);
      if (list === undefined) timesBySchedule.set(time.scheduleId, [time]);
      else list.push(time);
    }
    return rows.map(({ medicine, schedule }) => {
      const times = schedule === null ? [] : [...(timesBySchedule.get(schedule.id) ?? [])];
      times.sort((a, b) => a.minuteOfDay - b.minuteOfDay);
      return new MedicineWithSchedule(medicine, schedule, times);
    });
  }

  /**
   * The editable draft of a stored medicine; fails when there is none with that id. `today` is the
   * start date of a medicine without schedule; the defaults apply when its first time has no
   * reminder setting.
   */
  async loadDraft(
    medicineId: number,
    defaultIntervalMin: number,
    defaultMaxRepeats: number,
    today: LocalDate,
  ): Promise<MedicineDraft> {
    const [medicine] = await this.database.select().from(medicines).where(eq(medicines.id, medicineId));
    if (medicine === undefined) throw new Error(`No medicine with id ${medicineId}`);
    if (medicine.archived) throw new StoppedMedicineError(medicineId);
    const routine = await loadRoutineOfMedicine(this.database, medicineId);
    const schedule = routine === null ? null : await loadScheduleOfRoutine(this.database, routine.id);
    const times =
      schedule === null
        ? []
        : await this.database
            .select()
            .from(scheduleTimes)
            .where(eq(scheduleTimes.scheduleId, schedule.id))
            .orderBy(asc(scheduleTimes.id));
    const first = times[0];
    const [setting] =
      first === undefined
        ? []
        : await this.database
            .select()
            .from(slotSettings)
            .where(
              and(
                eq(slotSettings.profileId, medicine.profileId),
                eq(slotSettings.minuteOfDay, first.minuteOfDay),
              ),
            );

    const startDate = schedule === null ? today : LocalDate.parse(schedule.startDate);
    const endDate = schedule?.endDate == null ? null : LocalDate.parse(schedule.endDate);
    const draft = new MedicineDraft({
      id: medicine.id,
      profileId: medicine.profileId,
      name: medicine.name,
      strength: medicine.strength ?? '',
      form: medicine.form,
      pillColor: medicine.pillColor,
      pillShape: medicine.pillShape,
      photoPath: medicine.photoPath,
      notes: medicine.notes ?? '',
      pattern: schedule?.pattern ?? 'daily',
      weekdaysMask: schedule?.weekdaysMask ?? 127,
      everyN: schedule !== null && schedule.everyN >= 2 ? schedule.everyN : 2,
      startDate,
      courseDays: endDate === null ? null : startDate.daysUntil(endDate) + 1,
      meal: schedule?.meal ?? 'any',
      times: times.map((time) => new DraftTime(time.minuteOfDay, time.quantity)),
      defaultIntervalMin: setting?.intervalMin ?? defaultIntervalMin,
      defaultMaxRepeats: setting?.maxRepeats ?? defaultMaxRepeats,
      barcode: medicine.barcode,
      packSize: medicine.packSize,
      voiceNotePath: medicine.voiceNotePath,
    });
    draft.sortTimes();
    return draft;
  }

  /**
   * Saves the draft in one transaction: the medicine (a new one with its first box), the catalogue
   * entry of its product code, its routine, schedule and times with their reminder settings; then its
   * pending doses after `now` are cleared for the next sync to generate anew. Gives the medicine id.
   * A stopped medicine is never changed: its draft fails with `StoppedMedicineError`, writing nothing.
   */
  save(draft: MedicineDraft, now: Date): Promise<number> {
    return this.database.transaction(async (tx) => {
      if (draft.id !== null) {
        const [stored] = await tx
          .select({ archived: medicines.archived })
          .from(medicines)
          .where(eq(medicines.id, draft.id));
        if (stored?.archived) throw new StoppedMedicineError(draft.id);
      }
      const name = draft.name.trim();
      const strength = trimmedOrNull(draft.strength);
      const values = {
        profileId: draft.profileId,
        name,
        strength,
        form: draft.form,
        pillColor: draft.pillColor,
        pillShape: draft.pillShape,
        photoPath: draft.photoPath,
        barcode: draft.barcode,
        notes: trimmedOrNull(draft.notes),
        packSize: draft.packSize,
        stockUnit: draft.unit,
        voiceNotePath: draft.voiceNotePath,
        updatedAt: now,
      };
      let medicineId: number;
      if (draft.id === null) {
        medicineId = await tx.insert(medicines, { ...values, createdAt: now });
        if (draft.boxCount !== null) {
          await insertBox(tx, medicineId, draft.boxCount, draft.boxExpiryYear, draft.boxExpiryMonth, now);
        }
      } else {
        medicineId = draft.id;
        await tx.update(medicines, values, eq(medicines.id, medicineId));
      }

      if (draft.barcode !== null) {
        await tx.upsert(barcodeCatalog, {
          barcode: draft.barcode,
          name,
          strength,
          form: draft.form,
          packSize: draft.packSize,
          photoPath: draft.photoPath,
        });
      }

      const routine = await loadRoutineOfMedicine(tx, medicineId);
      let routineId: number;
      if (routine === null) {
        routineId = await tx.insert(routines, {
          profileId: draft.profileId,
          type: 'medicine',
          title: name,
          medicineId,
          createdAt: now,
        });
      } else {
        routineId = routine.id;
        await tx.update(routines, { title: name }, eq(routines.id, routineId));
      }

      const scheduleValues: SchedulesInsert = {
        routineId,
        pattern: draft.pattern,
        weekdaysMask: draft.weekdaysMask,
        everyN: draft.pattern === 'everyNDays' ? draft.everyN : 1,
        startDate: draft.startDate.toIso(),
        endDate: draft.endDate?.toIso() ?? null,
        meal: draft.meal,
      };
      const stored = await loadScheduleOfRoutine(tx, routineId);
      let scheduleId: number;
      if (stored === null) {
        scheduleId = await tx.insert(schedules, scheduleValues);
      } else {
        scheduleId = stored.id;
        await tx.update(schedules, scheduleValues, eq(schedules.id, scheduleId));
        await tx.delete(scheduleTimes, eq(scheduleTimes.scheduleId, scheduleId));
      }

      for (const time of draft.times) {
        await tx.insert(scheduleTimes, {
          scheduleId,
          minuteOfDay: time.minuteOfDay,
          quantity: time.quantity,
          unit: draft.unit,
        });
        const reminders = { intervalMin: draft.defaultIntervalMin, maxRepeats: draft.defaultMaxRepeats };
        await tx.upsert(
          slotSettings,
          { profileId: draft.profileId, minuteOfDay: time.minuteOfDay, ...reminders },
          { set: reminders },
        );
      }

      await OccurrenceSync.clearFuture(tx, routineId, now);
      return medicineId;
    });
  }

  /**
   * Stops a medicine in one transaction: it and its routine are archived, its pending doses after
   * `now` are cleared, and its doses still pending from before `now` count as missed at once, so that
   * a stopped medicine never reminds again. Nothing is deleted from its history or stock.
   */
  archive(medicineId: number, now: Date): Promise<void> {
    return this.database.transaction(async (tx) => {
      await tx.update(medicines, { archived: true, updatedAt: now }, eq(medicines.id, medicineId));
      const routine = await loadRoutineOfMedicine(tx, medicineId);
      if (routine === null) return;
      await tx.update(routines, { archived: true }, eq(routines.id, routine.id));
      await OccurrenceSync.clearFuture(tx, routine.id, now);
      await tx.update(
        doseEvents,
        { status: 'missed', updatedAt: now },
        and(
          eq(doseEvents.routineId, routine.id),
          eq(doseEvents.status, 'pending'),
          lte(doseEvents.scheduledAt, now),
        ),
      );
    });
  }

  /** Adds one box of `count` units, added at `now`; gives the new box's id. */
  addBox(
    medicineId: number,
    count: number,
    expiryYear: number | null,
    expiryMonth: number | null,
    now: Date,
  ): Promise<number> {
    return insertBox(this.database, medicineId, count, expiryYear, expiryMonth, now);
  }

  /**
   * Adds a refill box of `count` units, added at `now`, and keeps that count as the medicine's pack
   * size when it has none yet, in one transaction: when either write fails neither is stored, so
   * trying again never leaves a second box. Gives the new box's id.
   */
  refill(medicineId: number, count: number, expiry: ExpiryMonth | null, now: Date): Promise<number> {
    return this.database.transaction(async (tx) => {
      const boxId = await insertBox(tx, medicineId, count, expiry?.year ?? null, expiry?.month ?? null, now);
      await new StockRepository(tx).rememberPackSize(medicineId, count);
      return boxId;
    });
  }
}

/** The app's medicines repository over its database. */
export const medicinesRepositoryProvider = atom((get) => new MedicinesRepository(get(appDatabaseProvider)));
medicinesRepositoryProvider.debugLabel = 'medicinesRepositoryProvider';

/** Every active medicine with its schedule, for the medicines list. */
export const activeMedicinesProvider = streamAtom((get) => get(medicinesRepositoryProvider).watchActive());
activeMedicinesProvider.debugLabel = 'activeMedicinesProvider';

/** One medicine with its schedule, or null once stopped: the detail screen. */
export const medicineDetailProvider = keyedFamily((medicineId: number) => {
  const member = streamAtom((get) => get(medicinesRepositoryProvider).watchOne(medicineId));
  member.debugLabel = `medicineDetailProvider(${medicineId})`;
  return member;
});
